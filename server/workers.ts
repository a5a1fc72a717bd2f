import cluster, { type Worker } from "node:cluster";
import { openDb } from "./db";
import { ensureNotice } from "./notice";

export interface PrimaryOptions {
  workers: number;
  location: string;
  /** The database as it may be printed (a PostgreSQL address may hold a password). */
  shown: string;
  log(line: string): void;
}

interface Ready {
  dataUrl: string;
  serviceUrl: string;
}

/**
 * The first process of a server with several workers: it brings the database schema up to
 * date and draws the notice picture once, then starts the workers, which share the two ports
 * (each connection goes to one of them) and the database. A worker that dies is replaced; the
 * others keep serving meanwhile.
 */
export async function runPrimary(options: PrimaryOptions): Promise<void> {
  const db = await openDb(options.location);
  await ensureNotice(db);
  await db.close();

  let stopping = false;
  const ready = new Map<Worker, Ready>();
  let announced = false;
  const start = () => {
    const worker = cluster.fork();
    worker.on("message", (m: Ready) => {
      ready.set(worker, m);
      if (announced || ready.size < options.workers) return;
      announced = true;
      const first = [...ready.values()][0]!;
      console.log(`game-data server: ${first.dataUrl}`);
      console.log(`service server:   ${first.serviceUrl}`);
      console.log(`database:         ${options.shown}`);
      console.log(`workers:          ${options.workers}`);
      process.send?.({ ...first, workers: Object.values(cluster.workers ?? {}).map((w) => w?.process.pid) });
    });
  };
  cluster.on("exit", (worker, code, signal) => {
    ready.delete(worker);
    if (stopping) return;
    options.log(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    start();
  });
  for (let i = 0; i < options.workers; i++) start();

  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Each worker finishes its requests, closes its database and ends.
    for (const worker of Object.values(cluster.workers ?? {})) worker?.disconnect();
    const left = () => Object.values(cluster.workers ?? {}).filter(Boolean).length;
    cluster.on("exit", () => {
      if (left() === 0) process.exit(0);
    });
    if (left() === 0) process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  process.on("disconnect", stop);
}
