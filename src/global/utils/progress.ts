/**
 * Daily mission and achievement counters, and the red dot on the hall's mission button.
 *
 * Each counter update hides the dot, stores the changed table, then shows the dot again when
 * any daily mission or achievement is ready to claim (progress at its target, reward not
 * taken): the dot stays lit while anything at all can be claimed, whichever table changed.
 */
import { log } from "../../engine";
import { getItem, keys, setItem } from "../lStorage";
import { type MissionRecord, PERFECT_RUN_ACHIEVEMENT } from "../missionRecord";
import { isPlainObject } from "../storedShapes";

type Badge = (show: boolean) => void;
let badge: Badge | null = null;

export function resetProgress(): void {
  badge = null;
}

/** Registers the mission badge callback, replacing any earlier one. */
export function setMissionRedIconShowCb(cb: Badge): void {
  badge = cb;
}

function records(table: Record<string, MissionRecord>): MissionRecord[] {
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => table[k]!);
}

function hasClaimable(table: unknown): boolean {
  if (!isPlainObject(table)) return false;
  return records(table as Record<string, MissionRecord>).some((r) => r.time >= r.maxTime && !r.isGet);
}

/** `missions`: the daily missions just stored, when the store holds them (saves reading them back). */
function showBadgeIfReady(missions?: unknown): void {
  if (hasClaimable(missions ?? getItem(keys.missionData)) || hasClaimable(getItem(keys.achievementData))) {
    badge?.(true);
  }
}

/** Hides the dot and lights it again when something can be claimed; used after a reward is taken. */
export function refreshMissionBadge(): void {
  badge?.(false);
  showBadgeIfReady();
}

/** Advances a daily mission by the amount (1 when absent or 0; a negative amount lowers it). */
export function updateMissionData(index: number, amount?: number): void {
  badge?.(false);
  const table = getItem(keys.missionData);
  const record = table[String(index)];
  if (record) record.time += amount || 1;
  else log.warn("no daily mission", index);
  // A coin landing counts here every time: the table just stored is checked, not read back.
  showBadgeIfReady(setItem(keys.missionData, table) ? table : undefined);
}

/**
 * After a game: one more game for the game-count achievements, and the perfect-run achievement
 * raised to the run that just ended when that is its new best.
 */
export function updateAchievementData(perfectRun: number): void {
  badge?.(false);
  const table = getItem(keys.achievementData);
  if (!isPlainObject(table)) {
    log.warn("achievements not seeded yet; game not counted");
    showBadgeIfReady();
    return;
  }
  for (const record of records(table)) {
    if (String(record.index) === PERFECT_RUN_ACHIEVEMENT) {
      if (perfectRun > record.time) record.time = perfectRun;
    } else record.time += 1;
  }
  setItem(keys.achievementData, table);
  showBadgeIfReady();
}

/** Raises the perfect-run achievement to the run when it is a new best; the badge is left alone. */
export function updatePerfectTimeData(perfectRun: number): void {
  const table = getItem(keys.achievementData);
  const record = isPlainObject(table) ? table[PERFECT_RUN_ACHIEVEMENT] : undefined;
  if (record && record.time < perfectRun) record.time = perfectRun;
  setItem(keys.achievementData, table);
}
