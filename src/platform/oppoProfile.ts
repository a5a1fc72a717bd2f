/**
 * The OPPO player profile: after a host login, a signed request to OPPO's user-information
 * service gives the player's name, avatar and id. The app secret enters only the signed text,
 * never the address or the log.
 */
import { config } from "../config";
import { clock, http, log } from "../engine";
import * as define from "../global/define";
import { md5 } from "../protocol/md5";

export const USER_INFO_PATH = "/instant-game-open/userInfo";

/** The text to sign: five pairs in a fixed order, joined by "&". */
export function profileSignText(timeStamp: number, token: string): string {
  const o = config.oppo;
  return `appKey=${o.appKey}&appSecret=${o.appSecret}&pkgName=${o.pkgName}&timeStamp=${timeStamp}&token=${token}`;
}

/**
 * Asks for the profile of the login's token. The token goes in as JSON text (a text token keeps
 * its quotes) and no value is encoded further: the service checks the signature over the very
 * text it receives.
 */
export function requestOppoProfile(loginToken: unknown): void {
  const token = JSON.stringify(loginToken) ?? "";
  const timeStamp = clock.now();
  const sign = md5(profileSignText(timeStamp, token)).toUpperCase();
  const query = `pkgName=${config.oppo.pkgName}&timeStamp=${timeStamp}&token=${token}&sign=${sign}&version=1.0.0`;
  http.request(
    {
      method: "GET",
      url: `${config.oppo.userInfoServer}${USER_INFO_PATH}?${query}`,
      headers: { "Content-Type": "application/json" },
    },
    (status, text) => {
      if (status !== 200) {
        log.warn("oppo profile request failed", status);
        return;
      }
      readProfile(text);
    },
  );
}

function readProfile(text: string): void {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    log.warn("oppo profile answer is not JSON");
    return;
  }
  const info = (answer as { userInfo?: Record<string, unknown> } | null)?.userInfo;
  if (typeof info !== "object" || info === null) {
    log.warn("oppo profile answer has no userInfo");
    return;
  }
  define.setUserInfo({
    nickName: String(info.userName ?? ""),
    headUrl: String(info.avatar ?? ""),
    score: 0,
  });
  const id = info.userId;
  if (typeof id === "string" || typeof id === "number") define.setOpenId(id);
}
