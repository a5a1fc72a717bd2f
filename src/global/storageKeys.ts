/**
 * What the game keeps between launches: the member name every caller uses, the storage key it
 * lives under, the form stored there and what a fresh installation reads.
 */
import type { AchievementTable, MissionTable } from "./missionRecord";
import type { KeptRecordUpload, LocalPlayerRecord, RecordEventFlags } from "./records";
import type { OutfitList, TofuSkinList } from "./shopItem";

export const keys = {
  coin: "coinRecord1",
  maxScore: "maxSore1",
  maxScoreDate: "maxScoreDate1",
  audioProgress: "audioProgress1",
  isvibrate: "isvibrate1",
  signInDate: "signInDat1",
  signInIndex: "signInIndex1",
  shopBuyCoin: "shopBuyCoin1",
  clothesListShow: "clothesListShow1",
  doufuListShow: "doufuListShow1",
  isFristShareVedio: "isFristShareVedio1",
  getSkinTime: "getSkinTime1",
  /** An older game counter, read once to seed the achievements; never written. */
  achievement: "achievement1",
  achievementData: "achievementData1",
  missionDate: "missionDate1",
  missionData: "missionData1",
  wxDate: "wxDate1",
  wxLookNum: "wxLookNum1",
  matchScore: "matchScore1",
  matchWinPercent: "matchWinPercent1",
  matchLevelData: "matchLevelData1",
  /** Shares its storage key with `wxLookNum`: only the iOS shell uses this one. */
  iosUser: "wxLookNum1",
  recordEvent: "recordEvent1",
  isOpenSchema: "isOpenSchema",
  redeemCodeList: "redeemCodeList",
  /** The web page's player-record upload kept while the network was off; false for none. */
  keptRecordUpload: "keptRecordUpload1",
} as const;

export type StorageKey = (typeof keys)[keyof typeof keys];

/** A counter or day stamp: written as a number or text, read back in either form. */
export type Counter = number | string;

/** The value each storage key holds, as `getItem` returns it. */
export interface StoredValues {
  coinRecord1: Counter;
  maxSore1: Counter;
  maxScoreDate1: Counter;
  audioProgress1: Counter;
  isvibrate1: boolean;
  signInDat1: Counter;
  signInIndex1: Counter;
  shopBuyCoin1: Counter;
  clothesListShow1: OutfitList;
  doufuListShow1: TofuSkinList;
  isFristShareVedio1: boolean;
  getSkinTime1: Counter;
  achievement1: Counter;
  /** The text "0" until the hall seeds it. */
  achievementData1: AchievementTable | Counter;
  missionDate1: Counter;
  missionData1: MissionTable;
  wxDate1: Counter;
  /** A look counter on WeChat, the iOS player record on the iOS shell, the text "0" otherwise. */
  wxLookNum1: LocalPlayerRecord | Counter;
  matchScore1: Counter;
  matchWinPercent1: Counter;
  matchLevelData1: boolean[];
  recordEvent1: RecordEventFlags;
  isOpenSchema: boolean;
  redeemCodeList: string[];
  keptRecordUpload1: KeptRecordUpload | false;
}

/** Keys that the Meizu host hands back as plain text, without the JSON quotes. */
export const MEIZU_PLAIN_TEXT_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  "coinRecord1",
  "maxSore1",
  "signInDat1",
  "getSkinTime1",
  "achievement1",
  "maxScoreDate1",
  "missionDate1",
  "wxDate1",
  "wxLookNum1",
  "audioProgress1",
  "signInIndex1",
  "shopBuyCoin1",
]);
