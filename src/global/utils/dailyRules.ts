/** The two store rules the hall applies each time the main scene starts, in this order. */
import { getItem, keys, setItem } from "../lStorage";
import { getBaseAchievement, getBaseMission } from "../missionRecord";
import { isSameDateKey, isZero, readInteger } from "../readings";
import { getDate } from "./dateKey";

/**
 * Builds the achievements once, from the older game counter when an earlier version left one:
 * every entry starts at that count, already reached where the count is above its target.
 */
export function seedAchievementData(): void {
  if (!isZero(getItem(keys.achievementData))) return;
  const count = readInteger(getItem(keys.achievement));
  const table = getBaseAchievement();
  for (const record of Object.values(table)) {
    record.time = count;
    record.isGet = count > record.maxTime;
  }
  setItem(keys.achievementData, table);
}

/** Starts the day's missions afresh at the first main-scene start of a new day (not at midnight). */
export function resetDailyMissions(): void {
  const today = getDate();
  if (!isSameDateKey(getItem(keys.missionDate), today)) setItem(keys.missionData, getBaseMission());
  setItem(keys.missionDate, today);
}
