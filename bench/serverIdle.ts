import { type ChildProcess, fork } from "node:child_process";
import { connect, type Socket } from "node:net";
import { fileURLToPath } from "node:url";

// Holds idle connections to a server: `tsx bench/serverIdle.ts <port> <count>` (a child of the
// benchmark; several of them share the connections, each within the open-file limit of one
// process). It opens them, reports how many are connected, and on "count" how many are still
// open.

export interface IdleHolder {
  child: ChildProcess;
  /** How many connections were opened, once they are. */
  opened: Promise<number>;
  /** How many of them are open now. */
  stillOpen(): Promise<number>;
}

/** Starts a holder of `count` idle connections to 127.0.0.1:`port`. */
export function holdIdleConnections(port: number, count: number): IdleHolder {
  const child = fork(fileURLToPath(import.meta.url), [String(port), String(count)], {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const next = () =>
    new Promise<number>((resolve) => child.once("message", (m) => resolve((m as { n: number }).n)));
  const opened = next();
  return {
    child,
    opened,
    async stillOpen() {
      const answer = next();
      child.send("count");
      return answer;
    },
  };
}

async function hold(port: number, count: number): Promise<void> {
  const sockets: Socket[] = [];
  const one = () =>
    new Promise<void>((resolve) => {
      const socket = connect(port, "127.0.0.1", () => resolve());
      socket.on("error", () => resolve());
      sockets.push(socket);
    });
  // A few hundred connects at a time, so the server's accept queue never overflows.
  for (let i = 0; i < count; i += 500)
    await Promise.all(Array.from({ length: Math.min(500, count - i) }, one));
  const open = () => sockets.filter((s) => !s.destroyed && s.readyState === "open").length;
  process.send!({ n: open() });
  process.on("message", () => process.send!({ n: open() }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await hold(Number(process.argv[2]), Number(process.argv[3]));
}
