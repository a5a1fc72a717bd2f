/** Daily missions and achievements: one progress record each, with the base tables. */

export type RewardType = "coin" | "skin";
export type MissionKind = "mission" | "achievement";

/** One daily mission or achievement, stored with its members in this order. */
export interface MissionRecord {
  index: number;
  /** Progress; not capped at the target. */
  time: number;
  /** Target: the reward can be taken once `time` reaches it. */
  maxTime: number;
  isGet: boolean;
  /** Missions: the video-paid second reward was taken. Achievements have none and start true. */
  isAgainGet: boolean;
  rwardType: RewardType;
  /** Coins paid; 0 for a "skin" reward. */
  rward: number;
  type: MissionKind;
}

/** Missions by index "0" to "6". */
export type MissionTable = Record<string, MissionRecord>;
/** Achievements by index "0" to "4". */
export type AchievementTable = Record<string, MissionRecord>;

/** Mission targets and rewards: finish the others, long games, videos, new bests, coins, unlocks, items. */
const MISSIONS: ReadonlyArray<readonly [number, RewardType, number]> = [
  [5, "skin", 0],
  [5, "coin", 100],
  [5, "coin", 150],
  [2, "coin", 50],
  [3000, "coin", 20],
  [1, "coin", 80],
  [5, "coin", 60],
];

/** Achievement targets and rewards: games played (0 to 3) and the best perfect run (4). */
const ACHIEVEMENTS: ReadonlyArray<readonly [number, RewardType, number]> = [
  [3, "coin", 50],
  [6, "coin", 100],
  [10, "coin", 150],
  [20, "skin", 0],
  [10, "skin", 0],
];

/** Index of the achievement that holds the best perfect run rather than a game count. */
export const PERFECT_RUN_ACHIEVEMENT = "4";

function table(rows: typeof MISSIONS, type: MissionKind): Record<string, MissionRecord> {
  const out: Record<string, MissionRecord> = {};
  rows.forEach(([maxTime, rwardType, rward], index) => {
    out[String(index)] = {
      index,
      time: 0,
      maxTime,
      isGet: false,
      isAgainGet: type === "achievement",
      rwardType,
      rward,
      type,
    };
  });
  return out;
}

/** The missions of a new day, a new copy each call. */
export function getBaseMission(): MissionTable {
  return table(MISSIONS, "mission");
}

/** The achievements before any progress, a new copy each call. */
export function getBaseAchievement(): AchievementTable {
  return table(ACHIEVEMENTS, "achievement");
}
