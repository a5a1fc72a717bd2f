/*
 * Checks the two jobs that prepare progress data: seeding achievements from an older stored count,
 * and clearing daily missions when the stored day differs from today. Both work through storage
 * alone, so a test writes the starting state, runs the job once and reads the records back. The
 * fake hosts are global state and are removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getBaseAchievement, getBaseMission, type MissionRecord } from "../../../src/global/define";
import { getItem, keys, setItem } from "../../../src/global/lStorage";
import * as utils from "../../../src/global/utils";
import { installFakeHost, uninstallFakeHosts } from "../../../src/testing/fakeHosts";
import { freshGame } from "../gameState";

afterEach(() => uninstallFakeHosts());

const achievements = () => Object.values(getItem(keys.achievementData) as Record<string, MissionRecord>);

describe("achievement seeding", () => {
  // The old count is accepted as bare text or as a JSON string. A count of 7 passes the first two
  // targets, 3 and 6, and 10 still falls short of the third.
  it.each<[Record<string, string>, number, boolean[]]>([
    [{}, 0, [false, false, false, false, false]],
    [{ achievement1: "7" }, 7, [true, true, false, false, false]],
    [{ achievement1: '"7"' }, 7, [true, true, false, false, false]],
    [{ achievement1: "10" }, 10, [true, true, false, false, false]],
  ])("with the store %j every achievement starts at %d, reached: %j", (store, time, reached) => {
    freshGame({ store });
    utils.seedAchievementData();
    expect(achievements().map((a) => a.time)).toEqual(Array(5).fill(time));
    expect(achievements().map((a) => a.isGet)).toEqual(reached);
  });

  it("happens once: seeded achievements are left as they are", () => {
    freshGame({ store: { achievement1: "7" } });
    const a = getBaseAchievement();
    // The 4 differs from the old count of 7, so a second seeding would show up as a changed time.
    a["2"]!.time = 4;
    setItem(keys.achievementData, a);
    utils.seedAchievementData();
    expect(getItem(keys.achievementData)).toEqual(a);
  });
});

describe("daily mission reset", () => {
  function progress(): void {
    const m = getBaseMission();
    m["1"]!.time = 3;
    setItem(keys.missionData, m);
  }

  // Months count from 0, so 11-23 is a day in December. Any stored day other than today clears the
  // progress, a later one included, because the stamps are compared for equality and not for
  // order.
  it.each<[string, string | undefined, number]>([
    ["the same day", "11-23", 3],
    ["another day", "11-22", 0],
    ["a start after the clock was moved back a day", "11-24", 0],
    ["the first start ever", undefined, 0],
  ])("on %s the progress is %d and today is stored", (_, storedDay, time) => {
    const g = freshGame({ now: "2026-12-23T09:00" });
    progress();
    // With no stored day the key is left unset, as on a first start.
    if (storedDay) setItem(keys.missionDate, storedDay);
    utils.resetDailyMissions();
    expect(getItem(keys.missionData)["1"]!.time).toBe(time);
    expect(g.storage.getItem("missionDate1")).toBe('"11-23"');
  });

  it("keeps the same day's progress under Meizu's plain-text reading", () => {
    freshGame({ now: "2026-01-05T09:00" });
    installFakeHost("meizu");
    progress();
    setItem(keys.missionDate, "0-5");
    utils.resetDailyMissions();
    expect(getItem(keys.missionData)["1"]!.time).toBe(3);
  });
});
