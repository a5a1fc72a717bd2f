import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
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
const now = new Date(2026, 11, 23, 10, 0).getTime();
const run = (...argv: string[]) => runOperator(db, argv, now);

beforeEach(() => {
  db = openDb(":memory:");
  stores = createStores(db);
});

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
  ])("adds a code for outfit %s (outfit %i) with coins", (id) => {
    run("code", "add", `GIFT${id}`, "--goods", `${id},G:100`);
    expect(stores.codes.redeem(`GIFT${id}`, now)).toEqual({
      kind: "ok",
      goods: [
        { id, count: 1 },
        { id: "G", count: 100 },
      ],
    });
  });

  it("adds a code whose goods the server pays until the end of its last day", () => {
    run("code", "add", "NEWYEAR", "--goods", "S2,G:500", "--expires", "2027-01-31");
    const lastMinute = new Date(2027, 0, 31, 23, 59).getTime();
    expect(stores.codes.redeem("NEWYEAR", lastMinute)).toEqual({
      kind: "ok",
      goods: [
        { id: "S2", count: 1 },
        { id: "G", count: 500 },
      ],
    });
    run("code", "add", "NEWYEAR", "--goods", "G:1", "--expires", "2027-01-31");
    expect(stores.codes.redeem("NEWYEAR", new Date(2027, 1, 1).getTime())).toEqual({ kind: "expired" });
  });

  it("lists codes with their uses and removes them", () => {
    run("code", "add", "PARTY", "--goods", "S", "--uses", "3");
    stores.codes.redeem("PARTY", now);
    expect(run("code", "list")).toEqual(["PARTY\tS\tno expiry\tused 1/3"]);
    expect(run("code", "remove", "PARTY")).toEqual(["removed"]);
    expect(run("code", "list")).toEqual([]);
  });

  it.each([
    ["an unknown reward", ["code", "add", "X1", "--goods", "S9"]],
    ["a coin count that is not a number", ["code", "add", "X1", "--goods", "G:lots"]],
    ["no goods", ["code", "add", "X1"]],
    ["a date the tool cannot read", ["code", "add", "X1", "--goods", "S", "--expires", "31/01/2027"]],
    ["a code with spaces", ["code", "add", "X 1", "--goods", "S"]],
    ["zero uses", ["code", "add", "X1", "--goods", "S", "--uses", "0"]],
  ])("refuses %s", (_, argv) => {
    expect(() => run(...argv)).toThrow(UsageError);
    expect(stores.codes.list()).toEqual([]);
  });
});

describe("notice, ad policy, recommended games, videos", () => {
  it("sets the notice picture from a PNG file and refuses other files", () => {
    const png = join(dir, "notice.png");
    const text = join(dir, "notice.txt");
    writeFileSync(png, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]));
    writeFileSync(text, "not a picture");
    run("notice", "set", png);
    expect(stores.notices.get("1")?.image.length).toBe(11);
    expect(() => run("notice", "set", text)).toThrow(UsageError);
    expect(stores.notices.get("1")?.image.length).toBe(11);
  });

  it("draws a notice picture from text", () => {
    run("notice", "generate", "--title", "新年快乐", "--line", "新衣服上架啦");
    expect(isPng(stores.notices.get("1")!.image)).toBe(true);
  });

  it("sets the video ad policy of a platform within the known policies", () => {
    run("ad", "set", "tt", "3");
    expect(stores.ads.policy("tt")).toBe(3);
    expect(() => run("ad", "set", "tt", "5")).toThrow(UsageError);
    expect(run("ad", "list")).toEqual(["tt\t3"]);
  });

  it("keeps the recommended games in the order they were added", () => {
    run("recommend", "add", "wx1", "https://i/1.png", "pages/a");
    run("recommend", "add", "wx2", "https://i/2.png");
    expect(run("recommend", "list")).toEqual(["wx1\thttps://i/1.png\tpages/a", "wx2\thttps://i/2.png\t"]);
    expect(() => run("recommend", "add", "wx3", "javascript:alert(1)")).toThrow(UsageError);
    run("recommend", "clear");
    expect(stores.recommend.list()).toEqual([]);
  });

  it("sets a video's likes and keeps its cover unless a new one is given", () => {
    stores.videos.add("vantrel", "v1", "u", "作者", now);
    run("video", "likes", "v1", "12", "--cover", "https://c/1.jpg");
    run("video", "likes", "v1", "15");
    expect(stores.videos.byLikes("vantrel", 0, 10)).toEqual([
      { _id: "v1", nickName: "作者", digg_count: 15, cover_url: "https://c/1.jpg" },
    ]);
    expect(run("video", "likes", "v9", "1")).toEqual(["no such video"]);
  });
});

describe("top scores", () => {
  it("lists each table's best players, all time or this week", () => {
    stores.players.update("vantrel_qq", "a", { nickName: "甲", score: 30 }, now - 8 * 24 * 3600 * 1000);
    stores.players.update("vantrel_qq", "b", { nickName: "乙", score: 20 }, now);
    stores.players.update("vantrel_ios", "c", { nickname: "丙", score: 5 }, now);
    expect(run("top")).toEqual([
      "vantrel_ios (1 players)",
      "1\t5\t丙\tc",
      "vantrel_qq (2 players)",
      "1\t30\t甲\ta",
      "2\t20\t乙\tb",
    ]);
    expect(run("top", "--appid", "vantrel_qq", "--week")).toEqual([
      "vantrel_qq (2 players, this week)",
      "1\t20\t乙\tb",
    ]);
  });

  it("removes a player's record from one table, this week's list included", () => {
    stores.players.update("vantrel_web", "a", { nickName: "捣乱", score: 99 }, now);
    stores.players.update("vantrel_web", "b", { nickName: "乙", score: 20 }, now);
    stores.players.update("vantrel_qq", "a", { nickName: "甲", score: 30 }, now);
    expect(run("player", "remove", "vantrel_web", "a")).toEqual(["removed a from vantrel_web"]);
    expect(run("player", "remove", "vantrel_web", "a")).toEqual(["no such player"]);
    expect(run("top", "--appid", "vantrel_web")).toEqual(["vantrel_web (1 players)", "1\t20\t乙\tb"]);
    expect(run("top", "--appid", "vantrel_web", "--week")).toEqual([
      "vantrel_web (1 players, this week)",
      "1\t20\t乙\tb",
    ]);
    expect(stores.players.get("vantrel_qq", "a")?.score).toBe(30);
    expect(() => run("player", "remove", "vantrel_web")).toThrow(UsageError);
  });

  it("a running server stops listing a player the tool removed from its database file", async () => {
    const file = join(dir, "live.db");
    const serverDb = openDb(file);
    const settings = await loadSettings({ host: "127.0.0.1", dataPort: 0, servicePort: 0 });
    const server = await startServer({ db: serverDb, settings, now: () => now, log: () => {} });
    const client = createWireClient({ key: config.envelope.dataKey });
    try {
      server.stores.players.update("vantrel_web", "a", { nickName: "捣乱", score: 99 }, now);
      server.stores.players.update("vantrel_web", "b", { nickName: "乙", score: 20 }, now);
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
      expect(await names()).toEqual(["捣乱", "乙"]);
      const toolDb = openDb(file);
      runOperator(toolDb, ["player", "remove", "vantrel_web", "a"], now);
      toolDb.close();
      expect(await names()).toEqual(["乙"]);
    } finally {
      client.close();
      await server.close();
      serverDb.close();
    }
  });

  it("refuses an unknown command", () => {
    expect(() => run("drop", "everything")).toThrow(UsageError);
  });
});
