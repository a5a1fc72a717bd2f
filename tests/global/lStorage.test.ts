/*
 * Checks what saved values look like when read from storage that is untouched, well formed, older,
 * damaged or refusing access. A test builds its own engine through freshGame, seeds it with raw
 * text under a stored key name or writes through setItem, then reads with getItem. It compares the
 * value, and where the storage or the log matters it looks at g.storage or logText too. The Meizu
 * tests install their fake host after freshGame, because that call resets the host kind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getBaseAchievement, getBaseClothesList, getBaseMission } from "../../src/global/define";
import { getItem, keys, type StorageKey, setItem } from "../../src/global/lStorage";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { freshGame, logText } from "./gameState";

// Fake hosts are not tied to the engine a test builds. Without this, the Meizu host of one test
// could make a later one read the number 120 as the text "120".
afterEach(() => uninstallFakeHosts());

describe("reading a fresh installation", () => {
  // Defaults differ in type as well as value: coin starts as the text "0", matchScore as the
  // number 500. toEqual does not convert, so a default that changed from "0" to 0 would fail here.
  it.each<[keyof typeof keys, unknown]>([
    ["coin", "0"],
    ["maxScore", "0"],
    ["maxScoreDate", "0"],
    ["audioProgress", "1"],
    ["isvibrate", true],
    ["signInDate", "0"],
    ["signInIndex", "-1"],
    ["shopBuyCoin", "100"],
    ["isFristShareVedio", true],
    ["getSkinTime", "0"],
    ["achievement", "0"],
    ["achievementData", "0"],
    ["missionDate", "0"],
    ["wxDate", "0"],
    ["wxLookNum", "0"],
    ["iosUser", "0"],
    ["matchScore", 500],
    ["matchWinPercent", 50],
    ["matchLevelData", [false, false, false, false, false, false]],
    ["isOpenSchema", false],
    ["redeemCodeList", []],
    [
      "recordEvent",
      {
        fristOver: false,
        fristShareVedio: false,
        fristDoubleCoin: false,
        fristCloseOver: false,
        fristNewRecordView: false,
        fristGetRecrod: false,
        fristCloseRecord: false,
      },
    ],
  ])("%s reads %j", (member, expected) => {
    freshGame();
    expect(getItem(keys[member])).toEqual(expected);
  });

  it("the lists start with outfit 0 and tofu skin 0 worn and owned, the missions at zero", () => {
    freshGame();
    const clothes = getItem(keys.clothesListShow);
    expect(Object.keys(clothes)).toHaveLength(35);
    expect(clothes["0"]).toEqual({ index: 0, isPuting: true, isKey: true, isNewKey: false, type: 0 });
    // Indexes run from 0 to 34, so this is the last outfit; together with outfit 0 it shows that
    // just the first starts worn and owned.
    expect(clothes["34"]).toEqual({ index: 34, isPuting: false, isKey: false, isNewKey: false, type: 0 });
    const tofu = getItem(keys.doufuListShow);
    // Whole-number keys are enumerated in ascending order, so the first row is skin 0. The type is
    // 1 here and 0 for outfits.
    expect(Object.values(tofu).map((t) => [t.isPuting, t.isKey, t.type])).toEqual([
      [true, true, 1],
      [false, false, 1],
      [false, false, 1],
      [false, false, 1],
      [false, false, 1],
    ]);
    expect(getItem(keys.missionData)).toEqual(getBaseMission());
  });

  it("every storage key but two ends in 1, with the two misspelt keys as they are", () => {
    const names = Object.values(keys) as StorageKey[];
    // Sorting keeps the check independent of the order in which the keys are declared.
    expect(names.filter((k) => !k.endsWith("1")).sort()).toEqual(["isOpenSchema", "redeemCodeList"]);
    // Stored names are what existing saves are filed under. Correcting the spelling would leave
    // those values unread, and players would get the defaults back.
    expect(keys.maxScore).toBe("maxSore1");
    expect(keys.signInDate).toBe("signInDat1");
    expect(keys.iosUser).toBe(keys.wxLookNum);
  });

  it("hands out a new copy each time, so changing it changes nothing stored", () => {
    freshGame();
    const list = getItem(keys.clothesListShow);
    // Changes the returned object without calling setItem, so the second read must still show
    // outfit 3 as not owned.
    list["3"]!.isKey = true;
    expect(getItem(keys.clothesListShow)["3"]!.isKey).toBe(false);
  });
});

describe("stored forms", () => {
  it("writes JSON text and reads the value back", () => {
    const g = freshGame();
    setItem(keys.coin, 120);
    setItem(keys.signInDate, "11-25");
    setItem(keys.isvibrate, false);
    expect(g.storage.getItem("coinRecord1")).toBe("120");
    // The quotes belong to the JSON text. They are what lets "11-25" come back as a text and 120
    // as a number.
    expect(g.storage.getItem("signInDat1")).toBe('"11-25"');
    expect(getItem(keys.coin)).toBe(120);
    expect(getItem(keys.signInDate)).toBe("11-25");
    expect(getItem(keys.isvibrate)).toBe(false);
  });

  // Both the JSON value null and an empty text count as never written, so the coin default "0"
  // comes back.
  it.each(["null", ""])("a stored %j reads as the default", (text) => {
    freshGame({ store: { coinRecord1: text } });
    expect(getItem(keys.coin)).toBe("0");
  });

  it("reads what is stored now, however it was written, and never hands out its kept copy", () => {
    const g = freshGame();
    setItem(keys.missionData, getBaseMission());
    const first = getItem(keys.missionData);
    // Spoils the object from the first read. If getItem handed out the copy it keeps, the next
    // read would give 999 instead of 0.
    first["4"]!.time = 999;
    expect(getItem(keys.missionData)["4"]!.time).toBe(0);
    const changed = getBaseMission();
    changed["4"]!.time = 7;
    // Writes past setItem. A kept copy that was not checked against the present text would still
    // answer 0 here, not 7.
    g.storage.setItem(keys.missionData, JSON.stringify(changed));
    expect(getItem(keys.missionData)["4"]!.time).toBe(7);
    // Removal must be noticed too: the table falls back to the base missions rather than to the
    // last one read.
    g.storage.removeItem(keys.missionData);
    expect(getItem(keys.missionData)).toEqual(getBaseMission());
    setItem(keys.coin, 5);
    setItem(keys.coin, 6);
    expect(getItem(keys.coin)).toBe(6);
  });

  it("iosUser and wxLookNum are one stored value", () => {
    freshGame();
    // Written under one member and read under both. A write to either replaces what the other
    // held, since they share one slot.
    const record = { headIndex: 4, nickname: "小豆", id: 12176600000000, score: 0 };
    setItem(keys.iosUser, record);
    expect(getItem(keys.wxLookNum)).toEqual(record);
    expect(getItem(keys.iosUser)).toEqual(record);
  });
});

describe("the Meizu host", () => {
  it("reads its plain-text keys as texts without quotes; other keys keep their JSON value", () => {
    freshGame();
    installFakeHost("meizu");
    setItem(keys.coin, 120);
    setItem(keys.signInDate, "0-5");
    setItem(keys.audioProgress, 0.5);
    setItem(keys.matchScore, 620);
    setItem(keys.isvibrate, false);
    // The number 120 was written, yet a text comes back, while matchScore below stays a number.
    // Callers of the plain-text keys therefore have to accept both forms, depending on the host.
    expect(getItem(keys.coin)).toBe("120");
    expect(getItem(keys.signInDate)).toBe("0-5");
    expect(getItem(keys.audioProgress)).toBe("0.5");
    expect(getItem(keys.matchScore)).toBe(620);
    expect(getItem(keys.isvibrate)).toBe(false);
  });

  it("still gives the defaults for keys never written", () => {
    freshGame();
    installFakeHost("meizu");
    expect(getItem(keys.signInIndex)).toBe("-1");
    expect(getItem(keys.matchScore)).toBe(500);
  });
});

describe("repairs on reading", () => {
  it("adds the outfits an older list lacks, not worn and not owned, without writing", () => {
    // Builds entries 0 to 29 with outfit 2 worn, five short of the full 35.
    const stored = Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [
        String(i),
        { index: i, isPuting: i === 2, isKey: true, isNewKey: false, type: 0 },
      ]),
    );
    const text = JSON.stringify(stored);
    const g = freshGame({ store: { clothesListShow1: text } });
    const list = getItem(keys.clothesListShow);
    expect(Object.keys(list)).toEqual(Array.from({ length: 35 }, (_, i) => String(i)));
    expect(list["2"]).toEqual(stored["2"]);
    for (let i = 30; i < 35; i++)
      expect(list[String(i)]).toEqual({ index: i, isPuting: false, isKey: false, isNewKey: false, type: 0 });
    // The repair exists only in the returned list. Storage keeps the old text until something
    // calls setItem.
    expect(g.storage.getItem("clothesListShow1")).toBe(text);
  });

  it("adds a missing outfit 0 as not owned like any other", () => {
    freshGame({
      store: {
        clothesListShow1: JSON.stringify({
          "1": { index: 1, isPuting: true, isKey: true, isNewKey: false, type: 0 },
        }),
      },
    });
    // A fresh list has outfit 0 worn and owned, but a gap is filled with a blank entry. Otherwise
    // this player, who wears outfit 1, would end up with two worn.
    expect(getItem(keys.clothesListShow)["0"]).toEqual({
      index: 0,
      isPuting: false,
      isKey: false,
      isNewKey: false,
      type: 0,
    });
  });

  it("adds missing achievements from the base table and keeps the progress of the others", () => {
    const base = getBaseAchievement();
    const stored = { "0": { ...base["0"]!, time: 9, isGet: true }, "1": { ...base["1"]!, time: 9 } };
    freshGame({ store: { achievementData1: JSON.stringify(stored) } });
    // The stored entries are spread last, so 0 and 1 keep their time of 9 while the rest come from
    // the base table.
    expect(getItem(keys.achievementData)).toEqual({ ...base, ...stored });
  });
});

describe("damaged stored values", () => {
  const good = (i: number) => ({ index: i, isPuting: false, isKey: true, isNewKey: false, type: 0 });

  // The second row is valid JSON of the wrong shape, so parsing alone is not enough to accept a
  // counter.
  it.each<[string, string, Record<string, string>]>([
    ["not JSON", "{oops", { coinRecord1: "{oops" }],
    ["a list where a counter belongs", "[1,2]", { coinRecord1: "[1,2]" }],
  ])("a counter stored as %s reads as the default and is logged", (_, __, store) => {
    const g = freshGame({ store });
    expect(getItem(keys.coin)).toBe("0");
    expect(logText(g, "warn")).toContain("coinRecord1");
  });

  it.each([["5"], ['"clothes"'], ["[1,2,3]"], ["not json"]])(
    "an outfit list stored as %s reads as the base list",
    (text) => {
      const g = freshGame({ store: { clothesListShow1: text } });
      expect(getItem(keys.clothesListShow)).toEqual(getBaseClothesList());
      expect(logText(g, "warn")).toContain("clothesListShow1");
    },
  );

  it("rebuilds damaged entries from their readable fields and keeps every other entry", () => {
    const stored: Record<string, unknown> = {};
    for (let i = 0; i < 35; i++) stored[String(i)] = good(i);
    // Lacks isPuting, isNewKey and type. These are filled with false, false and 0, and the
    // ownership it does state is kept.
    stored["3"] = { index: 3, isKey: true };
    // Not an object, so nothing can be read from it and outfit 4 becomes a blank entry, not owned.
    stored["4"] = 17;
    // The index disagrees with the key. The key wins, giving index 5, and the worn and owned flags
    // survive.
    stored["5"] = { index: 40, isPuting: true, isKey: true, isNewKey: false, type: 0 };
    // Keys end at 34, so this entry and the one named extra are left out of the list and named in
    // the warning.
    stored["35"] = good(35);
    stored.extra = good(1);
    const g = freshGame({ store: { clothesListShow1: JSON.stringify(stored) } });
    const list = getItem(keys.clothesListShow);
    expect(Object.keys(list)).toHaveLength(35);
    expect(list["3"]).toEqual({ index: 3, isPuting: false, isKey: true, isNewKey: false, type: 0 });
    expect(list["4"]).toEqual({ index: 4, isPuting: false, isKey: false, isNewKey: false, type: 0 });
    expect(list["5"]).toEqual({ index: 5, isPuting: true, isKey: true, isNewKey: false, type: 0 });
    expect(list["6"]).toEqual(good(6));
    expect(logText(g, "warn")).toMatch(/dropped unknown entries.*35.*extra/);
  });

  it("repairs a damaged mission table entry by entry", () => {
    const base = getBaseMission();
    // Entry 2 has fields of the wrong type and entry 4 is no object at all; both end up equal to
    // their base entries.
    const stored = { ...base, "2": { ...base["2"]!, time: "x", isGet: "yes" }, "4": null };
    freshGame({ store: { missionData1: JSON.stringify(stored) } });
    const table = getItem(keys.missionData);
    expect(table["2"]).toEqual(base["2"]);
    expect(table["4"]).toEqual(base["4"]);
  });

  // Unlike an incomplete table, which is filled up, a value that is no table gives the default
  // "0".
  it.each(["5", '"abc"', "[]", "true"])("achievements stored as %s read as not yet seeded", (text) => {
    freshGame({ store: { achievementData1: text } });
    expect(getItem(keys.achievementData)).toBe("0");
  });

  // Flags keep their position: "x" turns into false and the list is padded to six. Redeem codes
  // close up instead, dropping the 7. An iosUser record with just a nickname is discarded whole.
  it.each<[keyof typeof keys, string, unknown]>([
    ["isvibrate", '"no"', true],
    ["matchLevelData", '[true, "x", true]', [true, false, true, false, false, false]],
    ["redeemCodeList", '["A1", 7, "B2"]', ["A1", "B2"]],
    ["iosUser", '{"nickname":"x"}', "0"],
  ])("%s stored as %s reads %j", (member, text, expected) => {
    freshGame({ store: { [keys[member]]: text } });
    expect(getItem(keys[member])).toEqual(expected);
  });
});

describe("failed writes", () => {
  it("are logged and do not stop the game; the old value stays", () => {
    const g = freshGame();
    setItem(keys.coin, 5);
    // Replaced after the first write, so storage still holds 5 when the write of 6 fails.
    g.storage.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    expect(() => setItem(keys.coin, 6)).not.toThrow();
    // Reading 5 shows that a failed write does not leave 6 behind in a kept copy.
    expect(getItem(keys.coin)).toBe(5);
    expect(logText(g, "error")).toMatch(/storage write failed.*coinRecord1.*QuotaExceededError/);
  });

  it("a storage that refuses reads gives the defaults", () => {
    const g = freshGame();
    g.storage.getItem = () => {
      throw new Error("SecurityError");
    };
    expect(getItem(keys.shopBuyCoin)).toBe("100");
    expect(logText(g, "error")).toContain("SecurityError");
  });
});
