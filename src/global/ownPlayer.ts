/**
 * The plain web page has no host login, so its players get an identity of their own, kept on
 * the device like the iOS shell's player record (the same stored record): a player id and a
 * nickname chosen in the nickname dialog, or a guest name for a player who skips it. Until a
 * web player has one, nothing is sent under the shared default open id.
 */
import { random } from "../engine";
import { getHostKind } from "../host/hostKind";
import * as define from "./define";
import * as lStorage from "./lStorage";
import { isZero } from "./readings";
import type { LocalPlayerRecord } from "./records";
import { getRandomUserId } from "./utils";

/** Avatar numbers drawn for a new player. */
const AVATAR_COUNT = 21;

/** Whether this host gives its players an identity of the game's own when they first need one. */
export const needsOwnPlayer = (): boolean => getHostKind() === "web";

/** The stored player record, or undefined when the player has none yet. */
export function getOwnPlayer(): LocalPlayerRecord | undefined {
  const record = lStorage.getItem(lStorage.keys.iosUser);
  if (isZero(record) || typeof record !== "object" || record === null) return undefined;
  return record as LocalPlayerRecord;
}

/** Whether best scores may be sent: everywhere but on a web page whose player has no identity yet. */
export function canSendScores(): boolean {
  return !needsOwnPlayer() || getOwnPlayer() !== undefined;
}

/** Plays as the stored player: its name goes with the user record and its id becomes the open id. */
export function restoreOwnPlayer(): void {
  const player = getOwnPlayer();
  if (!player) return;
  if (typeof player.nickname === "string" && player.nickname !== "") {
    define.setUserInfo({ ...define.getUserInfo(), nickName: player.nickname });
  }
  define.setOpenId(player.id);
}

/** A player who skipped the nickname: a new id under this run's guest name, stored and sent. */
export function makeGuestPlayer(): LocalPlayerRecord {
  const record: LocalPlayerRecord = {
    headIndex: Math.max(1, Math.ceil(AVATAR_COUNT * random())),
    nickname: define.getUserInfo().nickName,
    id: getRandomUserId(),
    score: 0,
  };
  lStorage.setItem(lStorage.keys.iosUser, record);
  define.setOpenId(record.id);
  return record;
}
