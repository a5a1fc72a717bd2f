/**
 * What the whole game shares while it runs: the enumerations and record shapes, the base tables,
 * the player's identity, the first-run flags, the match participants and the advertising state.
 * Nothing here is stored; the saved state is in `lStorage`.
 */
import { clock, log, random } from "../engine";
import { tipsLblMoveType, type VedioADType, vedioADType } from "./defineEnums";
import { getItem } from "./lStorage";
import { isZero, readInteger } from "./readings";
import type { MatchPlayerInfo, UserInfo } from "./records";
import { keys } from "./storageKeys";

export { requestType } from "../protocol/requestType";
export * from "./defineEnums";
export type { AchievementTable, MissionKind, MissionRecord, MissionTable, RewardType } from "./missionRecord";
export { getBaseAchievement, getBaseMission } from "./missionRecord";
export type { LocalPlayerRecord, MatchPlayerInfo, RecordEventFlags, UserInfo } from "./records";
export { getBaseRecordEvent } from "./records";
export {
  getBaseClothes,
  getBaseClothesList,
  getBaseDoufuList,
  LAST_RANDOM_OUTFIT,
  OUTFIT_COUNT,
  type OutfitList,
  type ShopItem,
  type ShopType,
  shopType,
  TOFU_SKIN_COUNT,
  type TofuSkinList,
} from "./shopItem";
export { isCheckChothesList, isCheckSchievementData } from "./storedShapes";

/** Base side length of a star particle. */
export const baseStarSzie = 50;

/**
 * Sends the player's record to the game server after the open id changes. The request layer
 * registers it at start-up; `define` cannot call that layer itself, which reads `define`.
 */
export type ScoreUploader = (uid: string | number, data: UserInfo) => void;

/** A dictionary the ad-control server hands out and wants back with the next request. */
export type Sookie = Record<string, unknown>;

interface State {
  openId: string | number;
  userInfo: UserInfo;
  isFristEnterGame: boolean;
  isFristContinueGame: boolean;
  isFristGameOver: boolean;
  isFristBtnOneGame: boolean;
  isFristCloseSignInView: boolean;
  isShareVedio: boolean;
  isGameStart: boolean;
  enterTime: number;
  matchPlayerList: MatchPlayerInfo[];
  vedioAdType: VedioADType;
  nativeTimeCtr: VedioADType;
  sookie: Sookie;
  appName: string;
  /** Waiting for the host to tell the app's name (see `whenAppNamed`). */
  appNameWaiters: (() => void)[];
  wxMoreGameType: boolean;
  wxMoreGameList: unknown[];
  wxMoreGameIsShow: boolean;
  scoreUploader: ScoreUploader | null;
}

function loadState(): State {
  return {
    openId: "123456789",
    userInfo: { nickName: "", headUrl: "", score: 0 },
    isFristEnterGame: false,
    isFristContinueGame: false,
    isFristGameOver: false,
    isFristBtnOneGame: false,
    isFristCloseSignInView: false,
    isShareVedio: false,
    isGameStart: false,
    enterTime: 0,
    matchPlayerList: [],
    vedioAdType: vedioADType.normal,
    nativeTimeCtr: vedioADType.normal,
    sookie: {},
    appName: "",
    appNameWaiters: [],
    wxMoreGameType: false,
    wxMoreGameList: [],
    wxMoreGameIsShow: false,
    scoreUploader: null,
  };
}

let state = loadState();

/** Back to the values at load (tests). */
export function reset(): void {
  state = loadState();
}

function guestName(): string {
  return `游客${Math.floor(10000 * random())}`;
}

/**
 * Start-up: the first-run flags are all set exactly when no positive best score was ever saved,
 * the player becomes a guest and the entry time is taken.
 */
export function init(): void {
  const first = isZero(getItem(keys.maxScore));
  state.isFristEnterGame = first;
  state.isFristContinueGame = first;
  state.isFristGameOver = first;
  state.isFristBtnOneGame = first;
  state.isFristCloseSignInView = first;
  state.userInfo = { nickName: guestName(), headUrl: "", score: 0 };
  state.enterTime = clock.now();
}

export function getOpenId(): string | number {
  return state.openId;
}

/** Takes the new open id and sends the best score under it (without waiting for the reply). */
export function setOpenId(id: string | number): void {
  state.openId = id;
  state.userInfo.score = readInteger(getItem(keys.maxScore));
  if (state.scoreUploader) state.scoreUploader(state.openId, state.userInfo);
  else log.warn("no score uploader registered; best score not sent for", id);
}

export function setScoreUploader(fn: ScoreUploader | null): void {
  state.scoreUploader = fn;
}

/** The shared user record itself. */
export function getUserInfo(): UserInfo {
  return state.userInfo;
}

export function setUserInfo(info: UserInfo): void {
  state.userInfo = info;
}

/** A new opponent or player entry for the match lobby, with a guest name and a win rate of 45 to 88. */
export function getBaseMatchPlayerInfo(): MatchPlayerInfo {
  const nickName = guestName();
  return {
    nickName,
    headUrl: "",
    gameScore: 0,
    winPercent: 45 + Math.floor(44 * random()),
    matchNum: 0,
    levelScore: 0,
    self: false,
  };
}

/** The participant list itself; the lobby fills it, the match updates its entries in place. */
export function getMatchPlayerList(): MatchPlayerInfo[] {
  return state.matchPlayerList;
}

export function putMatchPlayerList(info: MatchPlayerInfo): void {
  state.matchPlayerList.push(info);
}

export function clearMatchPlayerList(): void {
  state.matchPlayerList = [];
}

export function getTipsLblMoveType(): typeof tipsLblMoveType {
  return tipsLblMoveType;
}

/** Merges the members of a reply's sookie into the kept one, replacing those of the same name. */
export function setSookie(sookie: Sookie): void {
  Object.assign(state.sookie, sookie);
  log.info("sookie----", sookie, state.sookie);
}

export function getSookie(): Sookie {
  return state.sookie;
}

export const getAppName = (): string => state.appName;
export const setAppName = (name: string): void => {
  state.appName = name;
  for (const fn of state.appNameWaiters.splice(0)) fn();
};
/**
 * Runs `fn` once the host has told the app's name: at once when it has, else when it does. The
 * host answers asynchronously, so what depends on the name may be built before it is known.
 */
export const whenAppNamed = (fn: () => void): void => {
  if (state.appName) fn();
  else state.appNameWaiters.push(fn);
};
export const getWxMoreGameType = (): boolean => state.wxMoreGameType;
export const setWxMoreGameType = (on: boolean): void => {
  state.wxMoreGameType = on;
};
export const getVedioAdType = (): VedioADType => state.vedioAdType;
export const setVedioAdType = (type: VedioADType): void => {
  state.vedioAdType = type;
};
/** The ad policy of the OPPO and ByteDance hosts. */
export const getNativeTimeCtr = (): VedioADType => state.nativeTimeCtr;
export const setNativeTimeCtr = (type: VedioADType): void => {
  state.nativeTimeCtr = type;
};
/** The recommended-game records of the WeChat cross-promotion, as the server sent them. */
export const getWxMoreGameList = (): unknown[] => state.wxMoreGameList;
export const setWxMoreGameList = (list: unknown[]): void => {
  state.wxMoreGameList = list;
};
export const getWxMoreGameIsShow = (): boolean => state.wxMoreGameIsShow;
export const setWxMoreGameIsShow = (on: boolean): void => {
  state.wxMoreGameIsShow = on;
};
/** Engine time of `init` in ms. */
export const getEnterTime = (): number => state.enterTime;

export const getIsFristEnterGame = (): boolean => state.isFristEnterGame;
export const setIsFristEnterGame = (on: boolean): void => {
  state.isFristEnterGame = on;
};
export const getIsFristContinueGame = (): boolean => state.isFristContinueGame;
export const setIsFristContinueGame = (on: boolean): void => {
  state.isFristContinueGame = on;
};
export const getIsFristGameOver = (): boolean => state.isFristGameOver;
export const setIsFristGameOver = (on: boolean): void => {
  state.isFristGameOver = on;
};
export const getIsFristBtnOneGame = (): boolean => state.isFristBtnOneGame;
export const setIsFristBtnOneGame = (on: boolean): void => {
  state.isFristBtnOneGame = on;
};
export const getIsFristCloseSignInView = (): boolean => state.isFristCloseSignInView;
export const setIsFristCloseSignInView = (on: boolean): void => {
  state.isFristCloseSignInView = on;
};
export const getIsShareVedio = (): boolean => state.isShareVedio;
export const setIsShareVedio = (on: boolean): void => {
  state.isShareVedio = on;
};
export const getIsGameStart = (): boolean => state.isGameStart;
export const setIsGameStart = (on: boolean): void => {
  state.isGameStart = on;
};
