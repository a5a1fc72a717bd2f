/** Player settings the adapters read before using a host service. */
import { getItem, keys } from "../global/lStorage";

/** The vibration setting, on when never set. */
export const vibrationOn = (): boolean => getItem(keys.isvibrate) !== false;

/** Whether this run started without a saved best score (a player's first run). */
export function isFirstRun(): boolean {
  return String(getItem(keys.maxScore)) === "0";
}
