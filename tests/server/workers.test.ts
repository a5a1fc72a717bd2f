/*
 * Starts real server processes on scratch databases and checks, over their HTTP interfaces, that
 * workers sharing one database neither serve stale pages nor lose each other's writes, and that a
 * write lock held elsewhere only delays a request. Tests put each server and each database's drop
 * function into shared lists, which are emptied out in one cleanup at the end. The two wire
 * clients are shared by the tests as well.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { openDb } from "../../server/db";
import { openSqlite } from "../../server/sql/sqlite";
import { createStores } from "../../server/stores";
import { killHard, type SpawnedServer, spawnServer } from "../../server/testing/spawnServer";
import { createWireClient } from "../../server/testing/wireClient";
import { config } from "../../src/config";
import { describeEachStore, scratchDatabase } from "./harness";

const dir = mkdtempSync(join(tmpdir(), "tofu-workers-"));
const running: SpawnedServer[] = [];
const drops: (() => Promise<void>)[] = [];
afterAll(async () => {
  // The order matters: servers are killed and their exits awaited before databases are dropped and
  // the folder is removed, so no server still has a database open at that point.
  for (const s of running) killHard(s);
  await Promise.all(running.map((s) => s.exited));
  for (const drop of drops) await drop();
  rmSync(dir, { recursive: true, force: true });
});

const data = createWireClient({ key: config.envelope.dataKey, maxSockets: 8 });
const service = createWireClient({ key: config.envelope.serviceKey, maxSockets: 2 });
afterAll(() => {
  data.close();
  service.close();
});

const table = "vantrel_weixin";
/**
 * The uid doubles as the nickname, so a leaderboard record shows which upload it came from.
 */
const upload = (server: SpawnedServer, uid: string, score: number) =>
  data.post(
    server.dataUrl,
    "/api/updatedata",
    { appid: table, uid, data: { nickName: uid, headUrl: "", score } },
    config.signingSalt.wechat,
  );

describeEachStore("several workers", (store) => {
  it("never serve a leaderboard page older than the last acknowledged upload", async () => {
    const scratch = await scratchDatabase(store, join(dir, "pages.db"));
    drops.push(scratch.drop);
    const server = await spawnServer(scratch.location, { workers: 2 });
    running.push(server);
    // Eight connections at once spread over both workers; each round every worker has the
    // page of the round before in its cache.
    for (let round = 1; round <= 8; round++) {
      // The upload is awaited before any read starts, and scores rise by 10 a round, so the newest
      // player must lead: in round 3, p3 with 30 stands above p2 with 20.
      expect((await upload(server, `p${round}`, round * 10)).status).toBe(200);
      const pages = await Promise.all(
        Array.from({ length: 8 }, () =>
          data.post(server.dataUrl, "/api/getdatalist", { appid: table, uid: "me", page: 0, pageSize: 10 }),
        ),
      );
      const tops = pages.map(
        (p) => (p.reply?.data as { records?: { data: { nickName: string } }[] } | undefined)?.records?.[0],
      );
      // A failed or empty reply gives undefined here, so it shows up as a mismatch in the list
      // instead of throwing.
      expect(tops.map((r) => r?.data.nickName)).toEqual(Array(8).fill(`p${round}`));
    }
  }, 30_000);

  it("merge uploads of one new player that reach both workers at once", async () => {
    const scratch = await scratchDatabase(store, join(dir, "merge.db"));
    drops.push(scratch.drop);
    const server = await spawnServer(scratch.location, { workers: 2 });
    running.push(server);
    // Eight uploads of the same new player, each with a member of its own.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        data.post(
          server.dataUrl,
          "/api/updatedata",
          { appid: table, uid: "twice", data: { [`m${i}`]: i, score: i } },
          config.signingSalt.wechat,
        ),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
    const own = await data.post(server.dataUrl, "/api/getdata", { appid: table, uid: "twice" });
    // All eight members must survive, whichever upload was written last. The score is 7, the
    // highest of 0 to 7, so it does not depend on the order of arrival.
    expect(own.reply?.data).toMatchObject({
      m0: 0,
      m1: 1,
      m2: 2,
      m3: 3,
      m4: 4,
      m5: 5,
      m6: 6,
      m7: 7,
      score: 7,
    });
  }, 30_000);
});

it("waits for another process's write lock instead of failing at once", async () => {
  const file = join(dir, "locked.db");
  const setup = await openDb(file);
  await createStores(setup).codes.add("GIFT", [{ id: "G", count: 5 }], null, 1, 0);
  await setup.close();
  const server = await spawnServer(file);
  running.push(server);

  // The operator tool (another connection) holds the write lock while the game asks.
  const other = openSqlite(file).db;
  // IMMEDIATE takes the write lock at once, before the requests are sent.
  other.exec("BEGIN IMMEDIATE");
  other.prepare("INSERT INTO ad_policies (cnid, code) VALUES ('tt', 3)").run();
  const redeem = service.post(server.serviceUrl, "/api/exchangecode", {
    appid: "vantrel",
    cnid: "tt",
    code: "GIFT",
  });
  // Neither request is awaited yet. The COMMIT timer must be set first, or the wait would be for a
  // lock that nothing is due to release.
  const uploaded = upload(server, "locked", 5);
  setTimeout(() => other.exec("COMMIT"), 300);
  const [r, u] = await Promise.all([redeem, uploaded]);
  other.close();
  expect([r.status, r.reply?.status?.code, u.status]).toEqual([200, 0, 200]);
});
