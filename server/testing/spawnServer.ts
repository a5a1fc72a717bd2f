import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

export interface SpawnedServer {
  child: ChildProcess;
  dataUrl: string;
  serviceUrl: string;
  /** Resolves when the process has ended. */
  exited: Promise<void>;
}

const mainFile = fileURLToPath(new URL("../main.ts", import.meta.url));
const loopbackFreePorts = ["--host", "127.0.0.1", "--data-port", "0", "--service-port", "0"];

/**
 * Runs the server as a child process on `dbFile` with free loopback ports and resolves once it
 * listens (it reports its addresses over the IPC channel). The child stops by itself when the
 * parent goes away.
 */
export function spawnServer(dbFile: string): Promise<SpawnedServer> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", mainFile, "--db", dbFile, "--no-env-file", "--quiet", ...loopbackFreePorts],
    { stdio: ["ignore", "ignore", "inherit", "ipc"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return new Promise((resolve, reject) => {
    child.once("message", (m) => {
      const { dataUrl, serviceUrl } = m as { dataUrl: string; serviceUrl: string };
      resolve({ child, dataUrl, serviceUrl, exited });
    });
    child.once("exit", (code, signal) =>
      reject(new Error(`server exited before listening (${code ?? signal})`)),
    );
    child.once("error", reject);
  });
}
