/*
 * Runs operator commands in process against an in-memory database and checks both the lines they
 * return and what the stores hold afterwards. A command enters as an argument list through `run`,
 * which adds the database and a fixed time, and its effect is read back through stores made over
 * the same database. Two places leave this pattern: one test shares a database file between a
 * running server and a second connection, and the last group starts the real command line as a
 * child process. Files written by the tests go to one temporary folder, removed at the end.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer } from "../../server/app";
import { type Db, openDb } from "../../server/db";
import { isPng } from "../../server/noticeArt";
import { runOperator, UsageError } from "../../server/operator";
import { loadSettings } from "../../server/settings";
import { createStores, type Stores } from "../../server/stores";
import { createWireClient } from "../../server/testing/wireClient";
import { config } from "../../src/config";

let db: Db;
let stores: Stores;
/**
 * Months count from 0, so this is Wednesday 23 December 2026, 10:00 local time. Eight days earlier
 * falls outside this week whatever day the week starts on, which the top-score test needs.
 */
const now = new Date(2026, 11, 23, 10, 0).getTime();
/**
 * Reads `db` when called, so each test talks to the database its own `beforeEach` opened.
 */
const run = (...argv: string[]) => runOperator(db, argv, now);

beforeEach(async () => {
  db = await openDb(":memory:");
  stores = createStores(db);
});
afterEach(() => db.close());

/**
 * Made while the file is being collected, not in a hook, because the command-line group below
 * builds its table of arguments from this path before any hook runs.
 */
const dir = mkdtempSync(join(tmpdir(), "tofu-operator-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("redeem codes", () => {
  it.each([
    ["S", 29],
    ["S1", 34],
    ["S2", 30],
    ["S3", 33],
    ["S4", 31],
    ["S5", 32],
  ])("adds a code for outfit %s (outfit %i) with coins", async (id) => {
    // An id without a count means one piece, and a count follows a colon: `S1,G:100` is stored as
    // one S1 and 100 G.
    await run("code", "add", `GIFT${id}`, "--goods", `${id},G:100`);
    expect(await stores.codes.redeem(`GIFT${id}`, now)).toEqual({
      kind: "ok",
      goods: [
        { id, count: 1 },
        { id: "G", count: 100 },
      ],
    });
  });

  it("adds a code whose goods the server pays until the end of its last day", async () => {
    await run("code", "add", "NEWYEAR", "--goods", "S2,G:500", "--expires", "2027-01-31");
    const lastMinute = new Date(2027, 0, 31, 23, 59).getTime();
    expect(await stores.codes.redeem("NEWYEAR", lastMinute)).toEqual({
      kind: "ok",
      goods: [
        { id: "S2", count: 1 },
        { id: "G", count: 500 },
      ],
    });
    // The same code can be added again. At 00:00 on 1 February, the first moment after its last
    // day, it answers expired instead of paying.
    await run("code", "add", "NEWYEAR", "--goods", "G:1", "--expires", "2027-01-31");
    expect(await stores.codes.redeem("NEWYEAR", new Date(2027, 1, 1).getTime())).toEqual({ kind: "expired" });
  });

  it("lists codes with their uses and removes them", async () => {
    await run("code", "add", "PARTY", "--goods", "S", "--uses", "3");
    await stores.codes.redeem("PARTY", now);
    // Columns are joined by tabs: code, goods, expiry, uses. One redemption out of three allowed
    // gives `used 1/3`.
    expect(await run("code", "list")).toEqual(["PARTY\tS\tno expiry\tused 1/3"]);
    expect(await run("code", "remove", "PARTY")).toEqual(["removed"]);
    expect(await run("code", "list")).toEqual([]);
  });

  // Each row spoils one part of an otherwise valid command. The last two need a check of their
  // own, because JavaScript dates can roll over: 30 February would become 2 March, and 24:00 the
  // next midnight.
  it.each([
    ["an unknown reward", ["code", "add", "X1", "--goods", "S9"]],
    ["a coin count that is not a number", ["code", "add", "X1", "--goods", "G:lots"]],
    ["no goods", ["code", "add", "X1"]],
    ["a date the tool cannot read", ["code", "add", "X1", "--goods", "S", "--expires", "31/01/2027"]],
    ["a code with spaces", ["code", "add", "X 1", "--goods", "S"]],
    ["zero uses", ["code", "add", "X1", "--goods", "S", "--uses", "0"]],
    ["a day that does not exist", ["code", "add", "X1", "--goods", "S", "--expires", "2027-02-30"]],
    ["a time that does not exist", ["code", "add", "X1", "--goods", "S", "--expires", "2027-01-31T24:00"]],
  ])("refuses %s", async (_, argv) => {
    await expect(run(...argv)).rejects.toThrow(UsageError);
    // A refused command must leave nothing behind, so the arguments have to be checked before the
    // code is stored.
    expect(await stores.codes.list()).toEqual([]);
  });
});

describe("notice, ad policy, recommended games, videos", () => {
  it("sets the notice picture from a PNG file and refuses other files", async () => {
    const png = join(dir, "notice.png");
    const text = join(dir, "notice.txt");
    // The eight bytes of the PNG signature plus three arbitrary ones, 11 in all. No real picture
    // follows, so the command has to accept a file by its signature without decoding it.
    writeFileSync(png, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]));
    writeFileSync(text, "not a picture");
    await run("notice", "set", png);
    expect((await stores.notices.get("1"))?.image.length).toBe(11);
    await expect(run("notice", "set", text)).rejects.toThrow(UsageError);
    // Still the 11 bytes of the first file: the refused one did not replace them.
    expect((await stores.notices.get("1"))?.image.length).toBe(11);
  });

  it("draws a notice picture from text", async () => {
    await run("notice", "generate", "--title", "新年快乐", "--line", "新衣服上架啦");
    expect(isPng((await stores.notices.get("1"))!.image)).toBe(true);
  });

  it("sets the video ad policy of a platform within the known policies", async () => {
    await run("ad", "set", "tt", "3");
    expect(await stores.ads.policy("tt")).toBe(3);
    await expect(run("ad", "set", "tt", "5")).rejects.toThrow(UsageError);
    // The refused policy 5 left the earlier 3 in place.
    expect(await run("ad", "list")).toEqual(["tt\t3"]);
  });

  it("keeps the recommended games in the order they were added", async () => {
    await run("recommend", "add", "wx1", "https://i/1.png", "pages/a");
    await run("recommend", "add", "wx2", "https://i/2.png");
    // The column for the path stays, empty, when no path was given, so each line has the same
    // number of tabs.
    expect(await run("recommend", "list")).toEqual([
      "wx1\thttps://i/1.png\tpages/a",
      "wx2\thttps://i/2.png\t",
    ]);
    await expect(run("recommend", "add", "wx3", "javascript:alert(1)")).rejects.toThrow(UsageError);
    await run("recommend", "clear");
    expect(await stores.recommend.list()).toEqual([]);
  });

  it("sets a video's likes and keeps its cover unless a new one is given", async () => {
    await stores.videos.add("vantrel", "v1", "u", "作者", now);
    await run("video", "likes", "v1", "12", "--cover", "https://c/1.jpg");
    // Without `--cover` the likes go from 12 to 15 and the stored cover is left alone.
    await run("video", "likes", "v1", "15");
    expect(await stores.videos.byLikes("vantrel", 0, 10)).toEqual([
      { _id: "v1", nickName: "作者", digg_count: 15, cover_url: "https://c/1.jpg" },
    ]);
    // An unknown video is an ordinary answer, whereas a cover that is not a web address is a usage
    // error.
    expect(await run("video", "likes", "v9", "1")).toEqual(["no such video"]);
    await expect(run("video", "likes", "v1", "1", "--cover", "javascript:alert(1)")).rejects.toThrow(
      UsageError,
    );
    expect((await stores.videos.byLikes("vantrel", 0, 10))[0]!.cover_url).toBe("https://c/1.jpg");
  });
});

describe("top scores", () => {
  it("lists each table's best players, all time or this week", async () => {
    await stores.players.update("vantrel_qq", "a", { nickName: "甲", score: 30 }, now - 8 * 24 * 3600 * 1000);
    await stores.players.update("vantrel_qq", "b", { nickName: "乙", score: 20 }, now);
    await stores.players.update("vantrel_ios", "c", { nickname: "丙", score: 5 }, now);
    // Tables come out as ios before qq although the qq records were stored first. Within a table
    // the best score leads, and the columns are rank, score, name and player id.
    expect(await run("top")).toEqual([
      "vantrel_ios (1 players)",
      "1\t5\t丙\tc",
      "vantrel_qq (2 players)",
      "1\t30\t甲\ta",
      "2\t20\t乙\tb",
    ]);
    expect(await run("top", "--appid", "vantrel_qq", "--week")).toEqual([
      "vantrel_qq (2 players, this week)",
      "1\t20\t乙\tb",
    ]);
  });

  it("removes a player's record from one table, this week's list included", async () => {
    await stores.players.update("vantrel_web", "a", { nickName: "捣乱", score: 99 }, now);
    await stores.players.update("vantrel_web", "b", { nickName: "乙", score: 20 }, now);
    await stores.players.update("vantrel_qq", "a", { nickName: "甲", score: 30 }, now);
    expect(await run("player", "remove", "vantrel_web", "a")).toEqual(["removed a from vantrel_web"]);
    // Removing twice is harmless: the second call reports that nobody was found and does not
    // throw.
    expect(await run("player", "remove", "vantrel_web", "a")).toEqual(["no such player"]);
    expect(await run("top", "--appid", "vantrel_web")).toEqual(["vantrel_web (1 players)", "1\t20\t乙\tb"]);
    expect(await run("top", "--appid", "vantrel_web", "--week")).toEqual([
      "vantrel_web (1 players, this week)",
      "1\t20\t乙\tb",
    ]);
    // Player `a` also exists in the qq table, and that record must survive the removal from the
    // web table.
    expect((await stores.players.get("vantrel_qq", "a"))?.score).toBe(30);
    await expect(run("player", "remove", "vantrel_web")).rejects.toThrow(UsageError);
  });

  it("a running server stops listing a player the tool removed from its database file", async () => {
    const file = join(dir, "live.db");
    const serverDb = await openDb(file);
    // Port 0 lets the system pick free ports, so the test reads the real address from
    // `server.dataUrl`.
    const settings = await loadSettings({ host: "127.0.0.1", dataPort: 0, servicePort: 0 });
    const server = await startServer({ db: serverDb, settings, now: () => now, log: () => {} });
    const client = createWireClient({ key: config.envelope.dataKey });
    try {
      await server.stores.players.update("vantrel_web", "a", { nickName: "捣乱", score: 99 }, now);
      await server.stores.players.update("vantrel_web", "b", { nickName: "乙", score: 20 }, now);
      const names = async () => {
        const { reply } = await client.post(server.dataUrl, "/api/getdatalist", {
          appid: "vantrel_web",
          uid: "x",
          sort: { "data.score": -1 },
          projection: ["score", "nickName", "headUrl"],
          page: 0,
          pageSize: 10,
        });
        return (reply!.data as { records: { data: { nickName: string } }[] }).records.map(
          (r) => r.data.nickName,
        );
      };
      // This read comes before the removal, so a list the server kept in memory from it would
      // still show the removed name in the second read.
      expect(await names()).toEqual(["捣乱", "乙"]);
      // A second connection to the same file plays the part of the tool running beside the server.
      const toolDb = await openDb(file);
      await runOperator(toolDb, ["player", "remove", "vantrel_web", "a"], now);
      await toolDb.close();
      expect(await names()).toEqual(["乙"]);
    } finally {
      // The database closes last, because the server works on it until it has been closed itself.
      client.close();
      await server.close();
      await serverDb.close();
    }
  });

  it("refuses an unknown command", async () => {
    await expect(run("drop", "everything")).rejects.toThrow(UsageError);
  });
});

describe("the command line", () => {
  const cli = fileURLToPath(new URL("../../server/cli.ts", import.meta.url));
  const notADatabase = join(dir, "notes.txt");
  // Written during collection, so it exists before the first row runs. It holds 2,100 characters
  // because SQLite takes an empty file for an empty database.
  writeFileSync(notADatabase, "these are not tables ".repeat(100));
  const database = join(dir, "tool.db");

  it.each([
    [
      "a file that is not a database",
      ["--db", notADatabase, "code", "list"],
      `${notADatabase} is not a database file`,
    ],
    [
      "a notice picture that is not there",
      ["--db", database, "notice", "set", join(dir, "gone.png")],
      "no such file",
    ],
    ["a folder as the notice picture", ["--db", database, "notice", "set", dir], "is a folder"],
  ])("answers %s with one plain line", (_, args, message) => {
    // Uses the Node binary that runs the tests, with tsx loaded so that it can execute TypeScript
    // directly. The call blocks until the child exits.
    const out = spawnSync(process.execPath, ["--import", "tsx", cli, ...args], { encoding: "utf8" });
    expect(out.status).toBe(1);
    expect(out.stderr.split("\n")[0]).toContain(message);
    // Matches a line of a stack trace. The status alone would not tell the cases apart, since Node
    // also exits with 1 on an uncaught error.
    expect(out.stderr).not.toMatch(/\n\s+at /);
  });
});
