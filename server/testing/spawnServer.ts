import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

export interface SpawnedServer {
  child: ChildProcess;
  dataUrl: string;
  serviceUrl: string;
  /** The worker processes' ids, when the server runs several. */
  workers: number[];
  /** Resolves when the process has ended. */
  exited: Promise<void>;
}

export interface SpawnOptions {
  /** Worker processes (1: the server is one process). */
  workers?: number;
  /** More command-line flags. */
  args?: string[];
}

const mainFile = fileURLToPath(new URL("../main.ts", import.meta.url));
const loopbackFreePorts = ["--host", "127.0.0.1", "--data-port", "0", "--service-port", "0"];

/**
 * Runs the server as a child process on `db` (a file or a PostgreSQL address) with free loopback
 * ports and resolves once it listens (it reports its addresses over the IPC channel). The child
 * stops by itself when the parent goes away. It leads a process group of its own, so
 * `process.kill(-child.pid, "SIGKILL")` ends it with all its workers at once.
 */
export function spawnServer(db: string, options: SpawnOptions = {}): Promise<SpawnedServer> {
  const args = [
    "--import",
    "tsx",
    mainFile,
    "--db",
    db,
    "--no-env-file",
    "--quiet",
    "--workers",
    String(options.workers ?? 1),
    ...loopbackFreePorts,
    ...(options.args ?? []),
  ];
  const child = spawn(process.execPath, args, {
    stdio: ["ignore", "ignore", "inherit", "ipc"],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return new Promise((resolve, reject) => {
    child.once("message", (m) => {
      const { dataUrl, serviceUrl, workers } = m as {
        dataUrl: string;
        serviceUrl: string;
        workers?: number[];
      };
      resolve({ child, dataUrl, serviceUrl, workers: workers ?? [], exited });
    });
    child.once("exit", (code, signal) =>
      reject(new Error(`server exited before listening (${code ?? signal})`)),
    );
    child.once("error", reject);
  });
}

/** Kills the server and all its workers at once, as a power cut or `kill -9` would. */
export function killHard(server: SpawnedServer): void {
  try {
    process.kill(-server.child.pid!, "SIGKILL");
  } catch {
    // Already gone.
  }
}
