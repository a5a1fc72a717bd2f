/**
 * Rules many parts of the game share: the outfit and tofu lists, mission and achievement
 * counters, match levels, names, the day stamp, player ids, avatars, the star pool and the
 * small motions of dialogs.
 */
import { resetNames } from "./names";
import { resetProgress } from "./progress";
import { resetStarPool } from "./starPool";

export {
  getLockedPrizeClothes,
  getPlayerClothesIndex,
  getRadomClothes,
  getRandomDoufu,
  saveDoufu,
  savePlayerClothes,
} from "./clothesList";
export { resetDailyMissions, seedAchievementData } from "./dailyRules";
export { getDate } from "./dateKey";
export { setHeadIocn } from "./headIcon";
export { getMatchLevelIndex, getMatchLoseLevelScore, getMatchWinLevelScore } from "./matchLevel";
export { delayShow, fontClear, fontClearAhead, nodeScale, rotateNode } from "./motions";
export { getClothesName, getDoufuName, type NameEntry, setClotheNameJosn } from "./names";
export {
  refreshMissionBadge,
  setMissionRedIconShowCb,
  updateAchievementData,
  updateMissionData,
  updatePerfectTimeData,
} from "./progress";
export { getStarPool } from "./starPool";
export { getRandomUserId } from "./userId";

/** Back to the state at load: no badge callback, no names, an empty star pool (tests). */
export function reset(): void {
  resetProgress();
  resetNames();
  resetStarPool();
}
