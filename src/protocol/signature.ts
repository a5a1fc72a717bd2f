/**
 * The signature of a player-record update: the MD5 of its plain JSON text, the device id and
 * the host's salt, sent in the header `s` beside the header `deviceid`.
 */
import { md5 } from "./md5";

/** The one path whose requests are signed. */
export const SIGNED_PATH = "/api/updatedata";

/** The device id the game sends with every signed request. */
export const DEVICE_ID = "deviceid";

export function signature(bodyText: string, deviceId: string, salt: string): string {
  return md5(bodyText + deviceId + salt);
}
