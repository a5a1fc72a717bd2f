/** Match levels and the level-score change after a match. */
import { random } from "../../engine";
import { getItem, keys } from "../lStorage";
import { readInteger } from "../readings";

/** Upper bounds (inclusive) of the level scores of levels 1 to 6; above the last is level 7. */
const LEVEL_TOPS = [500, 800, 1000, 1200, 1600, 2500];

/** The level 1 to 7 of a level score; any score up to 500, negative ones too, is level 1. */
export function getMatchLevelIndex(score: number | string): number {
  const s = readInteger(score, 0);
  const below = LEVEL_TOPS.findIndex((top) => s <= top);
  return below < 0 ? LEVEL_TOPS.length + 1 : below + 1;
}

/** The stored level score, or undefined when it is not a number. */
function storedLevelScore(): number | undefined {
  const m = readInteger(getItem(keys.matchScore), Number.NaN);
  return Number.isNaN(m) ? undefined : m;
}

/** Level score gained by a first place; the higher the level, the less. */
export function getMatchWinLevelScore(): number {
  const m = storedLevelScore();
  if (m === undefined) return 0;
  if (m < 500) return 50 + Math.floor(30 * random());
  if (m < 800) return 30 + Math.floor(20 * random());
  return 10 + Math.floor(20 * random());
}

/** Level-score change of any other place (zero or negative); nothing is lost at or below 0. */
export function getMatchLoseLevelScore(): number {
  const m = storedLevelScore();
  if (m === undefined || m <= 0) return 0;
  if (m < 800) return -(10 + Math.floor(10 * random()));
  return -(30 + Math.floor(30 * random()));
}
