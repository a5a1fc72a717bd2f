/*
 * Checks the counters behind daily missions and achievements, and the red badge that shows when a
 * reward can be taken. A test stores the tables, registers a callback that records each badge
 * change, runs one update and compares the recorded calls. A refresh first reports false and then
 * true if something is ready in either table, so the order and number of calls matter.
 * Achievements count only once they have been seeded; until then an update leaves them alone.
 */
import { describe, expect, it } from "vitest";
import { getBaseAchievement, getBaseMission, type MissionTable } from "../../../src/global/define";
import { getItem, keys, setItem } from "../../../src/global/lStorage";
import * as utils from "../../../src/global/utils";
import { freshGame } from "../gameState";

/**
 * The array is returned at once and fills as updates run, so it has to be registered before the
 * update under test.
 */
function badgeCalls(): boolean[] {
  const calls: boolean[] = [];
  utils.setMissionRedIconShowCb((show) => calls.push(show));
  return calls;
}

/**
 * Starts from the base table, so missions the change does not touch keep their starting values.
 */
function missions(change: (t: MissionTable) => void): void {
  const t = getBaseMission();
  change(t);
  setItem(keys.missionData, t);
}

describe("daily mission counters", () => {
  // A missing amount and an amount of 0 both advance by one, so mission 2 goes from 3 to 4 either
  // way. Negative amounts subtract: 100 − 40 = 60.
  it.each<[number, number | undefined, number, number]>([
    [4, -40, 100, 60],
    [4, 35, 100, 135],
    [2, undefined, 3, 4],
    [2, 0, 3, 4],
    [1, 1, 5, 6],
  ])("mission %d advanced by %s from %d reaches %d", (index, amount, from, to) => {
    freshGame();
    missions((t) => {
      t[String(index)]!.time = from;
    });
    utils.updateMissionData(index, amount);
    expect(getItem(keys.missionData)[String(index)]!.time).toBe(to);
  });

  // Ready means that the target is reached and the reward is not yet taken. Mission 1 is ready at
  // 5, and with isGet set the same count no longer shows the badge.
  it.each<[string, (t: MissionTable) => void, boolean[]]>([
    ["nothing is ready", () => {}, [false]],
    [
      "mission 1 is at its target and not taken",
      (t) => {
        t["1"]!.time = 5;
      },
      [false, true],
    ],
    [
      "mission 1's reward is taken and nothing else is ready",
      (t) => {
        t["1"]!.time = 5;
        t["1"]!.isGet = true;
      },
      [false],
    ],
    [
      "two are ready: the badge is shown once",
      (t) => {
        t["3"]!.time = 2;
        t["5"]!.time = 1;
      },
      [false, true],
    ],
  ])("the badge when %s", (_, setup, expected) => {
    freshGame();
    missions(setup);
    const calls = badgeCalls();
    // Mission 6 serves as a neutral trigger: one step does not make it ready, so only the prepared
    // missions decide the result.
    utils.updateMissionData(6);
    expect(calls).toEqual(expected);
  });

  // A refresh looks at both tables whichever one was updated. If it looked at just its own,
  // updating a mission would hide the badge of a waiting achievement.
  it.each<[string, () => void, () => void, boolean[]]>([
    [
      "a mission update keeps the badge while an achievement is ready",
      () => {
        const a = getBaseAchievement();
        a["0"]!.time = 3;
        setItem(keys.achievementData, a);
      },
      () => utils.updateMissionData(6),
      [false, true],
    ],
    [
      "a game counted keeps the badge while a mission is ready",
      () => {
        setItem(keys.achievementData, getBaseAchievement());
        missions((t) => {
          t["5"]!.time = 1;
        });
      },
      () => utils.updateAchievementData(0),
      [false, true],
    ],
    [
      "a game not counted before seeding keeps the badge while a mission is ready",
      () =>
        missions((t) => {
          // No achievements are stored in this case, so the refresh has to cope with the unseeded
          // value and still find mission 3.
          t["3"]!.time = 2;
        }),
      () => utils.updateAchievementData(0),
      [false, true],
    ],
    [
      "a mission update hides the badge when only taken rewards are at their targets",
      () => {
        const a = getBaseAchievement();
        a["0"]!.time = 3;
        a["0"]!.isGet = true;
        setItem(keys.achievementData, a);
      },
      () => utils.updateMissionData(6),
      [false],
    ],
  ])("%s", (_, setup, update, expected) => {
    freshGame();
    setup();
    const calls = badgeCalls();
    update();
    expect(calls).toEqual(expected);
  });

  it("refreshing after a reward is taken hides the badge when nothing else is ready", () => {
    freshGame();
    const a = getBaseAchievement();
    a["1"]!.time = 6;
    setItem(keys.achievementData, a);
    const calls = badgeCalls();
    utils.refreshMissionBadge();
    a["1"]!.isGet = true;
    setItem(keys.achievementData, a);
    // The stored flag alone does not change the badge; this second refresh reports false and, with
    // nothing ready, no true follows.
    utils.refreshMissionBadge();
    expect(calls).toEqual([false, true, false]);
  });

  it("works with no badge callback registered", () => {
    freshGame();
    expect(() => utils.updateMissionData(0)).not.toThrow();
    expect(getItem(keys.missionData)["0"]!.time).toBe(1);
  });
});

describe("achievements", () => {
  // The best run is replaced only by a longer one, and a run that is not a number leaves it as it
  // was.
  it.each<[number, number, number]>([
    [3, 5, 5],
    [7, 5, 7],
    [5, 5, 5],
    [Number.NaN, 5, 5],
  ])(
    "after a game with a perfect run of %d, the best run of %d becomes %d; games counted",
    (run, best, expected) => {
      freshGame();
      const a = getBaseAchievement();
      a["4"]!.time = best;
      a["2"]!.time = 9;
      setItem(keys.achievementData, a);
      utils.updateAchievementData(run);
      const after = getItem(keys.achievementData) as Record<string, { time: number }>;
      // Records 0 to 3 each go up by one game, so 9 becomes 10, while record 4 holds the best run
      // and is not counted up.
      expect([0, 1, 2, 3, 4].map((i) => after[String(i)]!.time)).toEqual([1, 1, 10, 1, expected]);
    },
  );

  it("shows the badge when a game count reaches its target", () => {
    freshGame();
    const a = getBaseAchievement();
    // One game short of the target of 3, so the update itself makes the reward ready.
    a["0"]!.time = 2;
    setItem(keys.achievementData, a);
    const calls = badgeCalls();
    utils.updateAchievementData(0);
    expect(calls).toEqual([false, true]);
  });

  it("before the hall has seeded them, a game is not counted and nothing breaks", () => {
    const g = freshGame();
    const calls = badgeCalls();
    utils.updateAchievementData(4);
    // An unseeded record reads as the default text 0, and the null in raw storage shows that the
    // update wrote nothing.
    expect(getItem(keys.achievementData)).toBe("0");
    expect(g.storage.getItem("achievementData1")).toBeNull();
    expect(calls).toEqual([false]);
  });

  it.each<[number, number, number]>([
    [12, 10, 12],
    [4, 10, 10],
  ])(
    "a perfect run of %d with a best of %d leaves the best at %d, badge untouched",
    (run, best, expected) => {
      freshGame();
      const a = getBaseAchievement();
      a["4"]!.time = best;
      setItem(keys.achievementData, a);
      const calls = badgeCalls();
      utils.updatePerfectTimeData(run);
      expect((getItem(keys.achievementData) as Record<string, { time: number }>)["4"]!.time).toBe(expected);
      // Updating the best run does not refresh the badge, so not even the opening false is
      // recorded.
      expect(calls).toEqual([]);
    },
  );

  it("a perfect run before seeding stores the unseeded text back unchanged", () => {
    const g = freshGame();
    utils.updatePerfectTimeData(6);
    // Here the default is written out as JSON text, where storage was empty before, and it still
    // reads as unseeded.
    expect(g.storage.getItem("achievementData1")).toBe('"0"');
    expect(getItem(keys.achievementData)).toBe("0");
  });
});
