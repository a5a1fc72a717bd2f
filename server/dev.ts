import { type ChildProcess, spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

// `npm start`: the local game server and the game's Vite dev server side by side. Ctrl-C (or a
// SIGTERM) is passed on to both; when either stops, the other is stopped too.

const require = createRequire(import.meta.url);
const vitePackage = require.resolve("vite/package.json");
const vite = join(dirname(vitePackage), (require(vitePackage) as { bin: { vite: string } }).bin.vite);

const children: ChildProcess[] = [
  spawn(process.execPath, ["--import", "tsx", "server/main.ts", ...process.argv.slice(2)], {
    stdio: "inherit",
  }),
  // No browser is opened: the address is printed, and a machine without a desktop has no opener.
  spawn(process.execPath, [vite, "--bypass-lock"], { stdio: "inherit" }),
];

let exitCode: number | null = null;
function stopAll(signal: NodeJS.Signals): void {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

for (const child of children) {
  child.on("exit", (code) => {
    exitCode ??= code ?? 1;
    stopAll("SIGTERM");
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => stopAll(signal));
