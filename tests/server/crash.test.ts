/*
 * Kills real server processes under load and checks that no upload answered with 200 is lost.
 * uploadUntil drives the load and lets a callback decide when to kill; a second server is then
 * started on the same database, and missing reads each acknowledged player back through it. A
 * player's number doubles as its score, so the numbers alone are enough to check the records.
 * Processes and databases are collected in module lists and cleaned up once, at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { killHard, type SpawnedServer, spawnServer } from "../../server/testing/spawnServer";
import { createWireClient } from "../../server/testing/wireClient";
import { config } from "../../src/config";
import { describeEachStore, scratchDatabase } from "./harness";

const dir = mkdtempSync(join(tmpdir(), "tofu-crash-"));
const running: SpawnedServer[] = [];
const drops: (() => Promise<void>)[] = [];
afterAll(async () => {
  // The order matters: processes must have exited before their databases are dropped and the
  // directory holding the SQLite files is removed.
  for (const s of running) killHard(s);
  await Promise.all(running.map((s) => s.exited));
  for (const drop of drops) await drop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Eight sockets match the eight writers of uploadUntil, so each can have a request under way.
 */
const client = createWireClient({ key: config.envelope.dataKey, maxSockets: 8 });
afterAll(() => client.close());

/**
 * Eight writers upload new players back to back until `stop` says so; answers the uploads
 * the server acknowledged.
 */
async function uploadUntil(server: SpawnedServer, prefix: string, stop: (acknowledged: number) => boolean) {
  const acknowledged: number[] = [];
  let next = 0;
  let done = false;
  const writer = async () => {
    while (!done) {
      // No await separates reading from incrementing, so two writers can't take the same number.
      const i = next++;
      const body = {
        appid: "vantrel_weixin",
        uid: `${prefix}${i}`,
        data: { nickName: `玩家${i}`, headUrl: "", score: i },
      };
      // Nothing here catches a rejection, so a request cut off by the kill has to resolve with a
      // status other than 200. Such an upload may or may not have been stored, and neither counts
      // as a loss.
      const res = await client.post(server.dataUrl, "/api/updatedata", body, config.signingSalt.wechat);
      if (res.status === 200) acknowledged.push(i);
      // Once stop has returned true it is not called again, but the other seven writers still
      // finish their current request. A stop at 300 can therefore end with up to 307 acknowledged.
      if (!done && stop(acknowledged.length)) done = true;
    }
  };
  await Promise.all(Array.from({ length: 8 }, writer));
  return { acknowledged, sent: next };
}

async function missing(server: SpawnedServer, prefix: string, acknowledged: number[]): Promise<number[]> {
  const rows = await Promise.all(
    acknowledged.map((i) =>
      client.post(server.dataUrl, "/api/getdata", { appid: "vantrel_weixin", uid: `${prefix}${i}` }),
    ),
  );
  // Promise.all keeps the order, so row k belongs to the k-th acknowledged number. An absent
  // record yields undefined, which the strict comparison tells apart from player 0's score of 0.
  return acknowledged.filter((i, k) => (rows[k]!.reply?.data as { score?: number })?.score !== i);
}

describeEachStore("killed servers", (store) => {
  const database = async (name: string) => {
    const scratch = await scratchDatabase(store, join(dir, `${name}.db`));
    drops.push(scratch.drop);
    return scratch.location;
  };

  it("keeps every acknowledged upload when the server is killed mid-load", async () => {
    const db = await database("single");
    const first = await spawnServer(db);
    running.push(first);
    // After 300 acknowledgements the server is killed while writes are still in flight.
    const { acknowledged, sent } = await uploadUntil(first, "crash", (n) => {
      if (n >= 300) first.child.kill("SIGKILL");
      return n >= 300;
    });
    await first.exited;
    expect(first.child.signalCode).toBe("SIGKILL");
    // On a busy machine the kill can land just after the last reply in flight went out.
    expect(sent).toBeGreaterThanOrEqual(acknowledged.length);

    const second = await spawnServer(db);
    running.push(second);
    expect(await missing(second, "crash", acknowledged)).toEqual([]);
  }, 30_000);

  it("keeps serving when a worker is killed, and keeps every acknowledged upload through it all", async () => {
    const db = await database("workers");
    const first = await spawnServer(db, { workers: 2 });
    running.push(first);
    const [victim] = first.workers;
    // One worker dies at 150 acknowledgements; the other (and its replacement) take the rest
    // until the whole server is killed at 400.
    let victimKilled = false;
    const { acknowledged } = await uploadUntil(first, "w", (n) => {
      // The callback runs again for later replies, and signalling a process that is already gone
      // would throw, so the flag limits this to one kill.
      if (n >= 150 && !victimKilled) {
        victimKilled = true;
        process.kill(victim!, "SIGKILL");
      }
      if (n >= 400) killHard(first);
      return n >= 400;
    });
    await first.exited;
    // Getting from 150 to 400 takes 250 more acknowledgements after the kill signal, which shows
    // that serving went on.
    expect(acknowledged.length).toBeGreaterThanOrEqual(400);

    const second = await spawnServer(db);
    running.push(second);
    expect(await missing(second, "w", acknowledged)).toEqual([]);
  }, 30_000);
});
