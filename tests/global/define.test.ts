/*
 * Checks the shared game state: the values it holds before and after init, the player's record and
 * open id, and the base tables that new records are made from. Each test that depends on state
 * calls freshGame first, optionally with stored values, and init then derives the first-run flags
 * and the guest name from storage and random draws. Many checks are about identity, that is
 * whether a getter hands out a new copy or the shared object, because callers change what they
 * get.
 */
import { describe, expect, it } from "vitest";
import * as define from "../../src/global/define";
import { getItem, keys, setItem } from "../../src/global/lStorage";
import { freshGame, logText } from "./gameState";

/**
 * A function, so that the flags are read at the moment of the check and not when the file loads.
 */
const firstRunFlags = () => [
  define.getIsFristEnterGame(),
  define.getIsFristContinueGame(),
  define.getIsFristGameOver(),
  define.getIsFristBtnOneGame(),
  define.getIsFristCloseSignInView(),
];

describe("start-up", () => {
  // A missing best score and a score of zero both mean a first run, whether the zero is stored
  // bare or in quotes.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ["0", true],
    ['"0"', true],
    ["37", false],
    ['"37"', false],
  ])("a stored best score of %s sets the five first-run flags to %s", (stored, first) => {
    freshGame({ store: stored === undefined ? {} : { maxSore1: stored } });
    define.init();
    expect(firstRunFlags()).toEqual(Array(5).fill(first));
  });

  it("makes the player a guest and takes the entry time", () => {
    const g = freshGame({ now: "2026-12-23T10:00" });
    // The next random draw is fixed: 0.123456 × 10000 is 1234.56, and the whole part becomes the
    // guest number.
    g.nextRandom(0.123456);
    define.init();
    expect(define.getUserInfo()).toEqual({ nickName: "游客1234", headUrl: "", score: 0 });
    expect(define.getEnterTime()).toBe(g.clock.now());
  });

  // The number is not padded, so 0.0042 gives 42 and not 0042.
  it.each<[number, string]>([
    [0, "游客0"],
    [0.99999, "游客9999"],
    [0.0042, "游客42"],
  ])("a draw of %d names the guest %s", (r, name) => {
    const g = freshGame();
    g.nextRandom(r);
    define.init();
    expect(define.getUserInfo().nickName).toBe(name);
  });

  it("holds the load values before init", () => {
    freshGame();
    expect(define.getOpenId()).toBe("123456789");
    expect(define.getUserInfo()).toEqual({ nickName: "", headUrl: "", score: 0 });
    // The flags stay false until init reads the best score, even though this game has none stored.
    expect(firstRunFlags()).toEqual(Array(5).fill(false));
    expect(define.getVedioAdType()).toBe(define.vedioADType.normal);
    expect(define.getNativeTimeCtr()).toBe(1);
    expect(define.getSookie()).toEqual({});
    expect(define.baseStarSzie).toBe(50);
  });
});

describe("the open id", () => {
  it("takes the id, puts the best score into the shared user record and hands both to the uploader", () => {
    freshGame({ store: { maxSore1: '"88"' } });
    define.init();
    const sent: unknown[] = [];
    // The data is copied on arrival because the record is shared, and a later change to it would
    // alter what was noted.
    define.setScoreUploader((uid, data) => sent.push([uid, { ...data }]));
    // Taken before the id is set, so a score of 88 on it shows that the existing record is updated
    // in place. The stored text "88" arrives as a number.
    const record = define.getUserInfo();
    define.setOpenId("oXk2");
    expect(define.getOpenId()).toBe("oXk2");
    expect(record.score).toBe(88);
    expect(sent).toEqual([["oXk2", { nickName: record.nickName, headUrl: "", score: 88 }]]);
  });

  it("says so in the log when no uploader is registered, and still takes the id", () => {
    const g = freshGame();
    define.setOpenId(12345);
    // A numeric id is kept as a number, not turned into text.
    expect(define.getOpenId()).toBe(12345);
    expect(logText(g, "warn")).toContain("no score uploader");
  });
});

describe("shared records", () => {
  it("base tables are new copies with the targets and rewards of the game", () => {
    const a = define.getBaseMission();
    // Changing one copy must not reach the next caller, who still gets a time of 0.
    a["0"]!.time = 3;
    expect(define.getBaseMission()["0"]!.time).toBe(0);
    // Object.values lists whole-number keys in ascending order, so the rows follow the mission
    // index.
    expect(
      Object.values(define.getBaseMission()).map((m) => [m.maxTime, m.rwardType, m.rward, m.isAgainGet]),
    ).toEqual([
      [5, "skin", 0, false],
      [5, "coin", 100, false],
      [5, "coin", 150, false],
      [2, "coin", 50, false],
      [3000, "coin", 20, false],
      [1, "coin", 80, false],
      [5, "coin", 60, false],
    ]);
    expect(
      Object.values(define.getBaseAchievement()).map((m) => [
        m.maxTime,
        m.rwardType,
        m.rward,
        m.isAgainGet,
        m.type,
      ]),
    ).toEqual([
      [3, "coin", 50, true, "achievement"],
      [6, "coin", 100, true, "achievement"],
      [10, "coin", 150, true, "achievement"],
      [20, "skin", 0, true, "achievement"],
      [10, "skin", 0, true, "achievement"],
    ]);
  });

  it("stores mission records and shop items with their members in order", () => {
    const g = freshGame();
    setItem(keys.missionData, define.getBaseMission());
    // The stored text is compared, not the parsed object, because only the text shows the order of
    // the members.
    expect(g.storage.getItem("missionData1")).toMatch(
      /^\{"0":\{"index":0,"time":0,"maxTime":5,"isGet":false,"isAgainGet":false,"rwardType":"skin","rward":0,"type":"mission"\}/,
    );
    expect(JSON.stringify(define.getBaseClothes(7, define.shopType.doufu))).toBe(
      '{"index":7,"isPuting":false,"isKey":false,"isNewKey":false,"type":1}',
    );
  });

  // The first draw makes the guest number and the second the win rate. The rates fit 45 plus the
  // whole part of 44 × draw: 0.5 gives 45 + 22 = 67, and a draw just under 1 gives 88.
  it.each<[number, number, number]>([
    [0, 0, 45],
    [0.5, 0.5, 67],
    [0.9999, 0.9999, 88],
  ])("a new match participant from draws %d, %d has win rate %d", (r1, r2, win) => {
    const g = freshGame();
    g.nextRandom(r1, r2);
    expect(define.getBaseMatchPlayerInfo()).toEqual({
      nickName: `游客${Math.floor(10000 * r1)}`,
      headUrl: "",
      gameScore: 0,
      winPercent: win,
      matchNum: 0,
      levelScore: 0,
      self: false,
    });
  });

  it("the participant list is shared, appended to and started anew", () => {
    freshGame();
    // Taken before anything is added, so it shows whether later additions reach a list already
    // handed out.
    const list = define.getMatchPlayerList();
    define.putMatchPlayerList(define.getBaseMatchPlayerInfo());
    define.putMatchPlayerList({ ...define.getBaseMatchPlayerInfo(), self: true });
    expect(list).toHaveLength(2);
    define.getMatchPlayerList()[1]!.gameScore = 30;
    expect(list[1]!.gameScore).toBe(30);
    // Clearing puts a new list in place and does not empty the old one, so a holder of the earlier
    // list keeps its two participants.
    define.clearMatchPlayerList();
    expect(define.getMatchPlayerList()).toEqual([]);
    expect(list).toHaveLength(2);
  });

  it("the sookie keeps members and replaces those of the same name, and logs the merge", () => {
    const g = freshGame();
    define.setSookie({ a: "1", b: 2 });
    define.setSookie({ b: 3, c: "x" });
    // The second call leaves a alone, replaces b and adds c.
    expect(define.getSookie()).toEqual({ a: "1", b: 3, c: "x" });
    expect(logText(g, "info")).toContain("sookie----");
  });

  it("names the server paths", () => {
    expect(define.requestType.getWxOpenId).toBe("/api/wxminilogin");
    expect(define.requestType.getPlayerList).toBe("/api/randomThreeUser");
    expect(define.requestType.controlAd).toBe("/api/ctrl");
    expect(define.requestType.redeemCode).toBe("/api/exchangecode");
  });

  it("exposes the floating-label motions", () => {
    expect(define.getTipsLblMoveType()).toEqual({ none: 0, up: 1, rigthToLeft: 2 });
  });

  it("the repairs are the ones getItem applies", () => {
    freshGame();
    // An empty record is filled up to 35 items, with keys "0" to "34", each a base item of type 0.
    expect(define.isCheckChothesList({})).toEqual(
      Object.fromEntries(Array.from({ length: 35 }, (_, i) => [String(i), define.getBaseClothes(i, 0)])),
    );
    expect(define.isCheckSchievementData({})).toEqual(define.getBaseAchievement());
    // The key still reads as "0" after the repair, so the repaired table is returned to the caller
    // and not written to storage.
    expect(getItem(keys.achievementData)).toBe("0");
  });
});
