/**
 * Guests for a match: a match is always played by four, so when the server sends fewer than
 * three opponents (it failed, it is slow, or its list is short) the empty places are taken by
 * stand-ins made here, with names and avatars of the game's own. Avatars of participants
 * without a picture come from the game's avatar atlas.
 */
import { log, random, resources, type Sprite } from "../engine";
import { getBaseMatchPlayerInfo, getMatchPlayerList, putMatchPlayerList } from "./define";
import type { MatchPlayerInfo } from "./records";
import { setHeadIocn } from "./utils";

/** Players in every match: the player and three opponents. */
export const MATCH_SIZE = 4;

/** Names the simulated guests play under (the dev page's sample boards borrow them too). */
export const GUEST_NAMES = [
  "豆腐小仙",
  "跳跳糖",
  "草莓泡芙",
  "云朵棉花糖",
  "小熊软糖",
  "布丁公主",
  "月亮船",
  "蜜桃乌龙",
  "柠檬气泡",
  "抹茶拿铁",
  "奶盖少女",
  "星星糖",
] as const;

const AVATAR_ATLAS = "img/headIconList";
const AVATAR_FRAMES = 30;

function pick<T>(from: readonly T[]): T {
  return from[Math.min(from.length - 1, Math.floor(random() * from.length))]!;
}

/** A new guest whose name no one in `taken` has. */
export function makeGuest(taken: readonly MatchPlayerInfo[]): MatchPlayerInfo {
  const guest = getBaseMatchPlayerInfo();
  const used = new Set(taken.map((p) => p.nickName));
  const free = GUEST_NAMES.filter((n) => !used.has(n));
  if (free.length > 0) guest.nickName = pick(free);
  guest.guest = true;
  return guest;
}

/** Appends guests to the participant list until the match has four. */
export function fillMatchWithGuests(): void {
  const list = getMatchPlayerList();
  while (list.length < MATCH_SIZE) putMatchPlayerList(makeGuest(list));
}

/** A face of the avatar atlas for a name: the same name always gets the same face. */
export function headFrameOf(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return 1 + (h % AVATAR_FRAMES);
}

/**
 * Shows a participant's avatar: the picture at its address, or else the atlas face of its name,
 * so the lobby, the board and the results show the same face for the same participant.
 */
export function setPlayerHead(info: Pick<MatchPlayerInfo, "headUrl" | "nickName">, sprite: Sprite): void {
  if (info.headUrl) {
    setHeadIocn(info.headUrl, sprite);
    return;
  }
  const frameName = `${headFrameOf(info.nickName)}.jpg`;
  resources.load(AVATAR_ATLAS, "atlas", (err, atlas) => {
    if (err || !atlas) {
      log.error("头像加载失败", err);
      return;
    }
    if (!sprite.isValid || !sprite.node.isValid) return;
    const frame = atlas.getSpriteFrame(frameName);
    if (frame) sprite.spriteFrame = frame;
  });
}
