/**
 * The saved state: JSON values under fixed storage keys over the host's string storage.
 *
 * Every reader gets a fresh copy with `getItem` and every writer stores the whole value back
 * with `setItem`. The stored text is read every time, so a value changed in the store by anyone
 * is seen at once; only its parsing and repair are kept, for as long as the text stays the same
 * (a landing reads the coins and the missions several times). A write of the text already
 * stored is left out; any other write goes to the store at once. Reading never fails: nothing
 * stored, an empty text, JSON null, a text that is not JSON or a value of the wrong form all
 * read as the key's default (the last two are logged), and damaged tables are repaired entry by
 * entry. Writing never stops the game either: a failed write (a full store) is logged and the
 * game goes on with the old stored value.
 */
import { log, storage } from "../engine";
import { storesNumbersAsText } from "../host/hostChecks";
import { getBaseMission } from "./missionRecord";
import { getBaseRecordEvent, type KeptRecordUpload, type LocalPlayerRecord } from "./records";
import { getBaseClothesList, getBaseDoufuList } from "./shopItem";
import { type Counter, keys, MEIZU_PLAIN_TEXT_KEYS, type StorageKey, type StoredValues } from "./storageKeys";
import {
  isCheckChothesList,
  isCheckDoufuList,
  isCheckMissionData,
  isCheckSchievementData,
  isPlainObject,
  readMatchLevelData,
  readRecordEvent,
  readRedeemCodeList,
} from "./storedShapes";

export { type Counter, keys, MEIZU_PLAIN_TEXT_KEYS, type StorageKey, type StoredValues };

type Table<T> = {
  [K in StorageKey]: T extends "default" ? () => StoredValues[K] : (v: unknown) => StoredValues[K] | null;
};

const counter = (v: unknown): Counter | null => (typeof v === "number" || typeof v === "string" ? v : null);
const flag = (v: unknown): boolean | null => (typeof v === "boolean" ? v : null);
const zeroText = (): Counter => "0";

function localPlayerOrCounter(v: unknown): LocalPlayerRecord | Counter | null {
  if (!isPlainObject(v)) return counter(v);
  if (typeof v.id !== "number" || !Number.isFinite(v.id)) return null;
  const whole = (x: unknown, fallback: number) =>
    typeof x === "number" && Number.isFinite(x) ? Math.trunc(x) : fallback;
  return {
    headIndex: whole(v.headIndex, 1),
    nickname: typeof v.nickname === "string" ? v.nickname : "",
    id: v.id,
    score: whole(v.score, 0),
  };
}

/** A kept upload: an open id and a record object; `false` (or anything else) reads as none kept. */
function keptUpload(v: unknown): KeptRecordUpload | false | null {
  if (v === false) return false;
  if (!isPlainObject(v) || !isPlainObject(v.data)) return null;
  const uidOk = typeof v.uid === "string" || typeof v.uid === "number";
  const appidOk = typeof v.appid === "string" || v.appid === null;
  if (!uidOk || !appidOk) return null;
  return {
    appid: v.appid as string | null,
    uid: v.uid as string | number,
    data: v.data as unknown as KeptRecordUpload["data"],
  };
}

/** What a fresh installation reads; each call makes a new copy. */
const DEFAULTS: Table<"default"> = {
  coinRecord1: zeroText,
  maxSore1: zeroText,
  maxScoreDate1: zeroText,
  audioProgress1: () => "1",
  isvibrate1: () => true,
  signInDat1: zeroText,
  signInIndex1: () => "-1",
  shopBuyCoin1: () => "100",
  clothesListShow1: getBaseClothesList,
  doufuListShow1: getBaseDoufuList,
  isFristShareVedio1: () => true,
  getSkinTime1: zeroText,
  achievement1: zeroText,
  achievementData1: zeroText,
  missionDate1: zeroText,
  missionData1: getBaseMission,
  wxDate1: zeroText,
  wxLookNum1: zeroText,
  matchScore1: () => 500,
  matchWinPercent1: () => 50,
  matchLevelData1: () => [false, false, false, false, false, false],
  recordEvent1: getBaseRecordEvent,
  isOpenSchema: () => false,
  redeemCodeList: () => [],
  keptRecordUpload1: () => false,
};

/** Accepts a parsed value in the form its key holds (repairing tables), or null. */
const FORMS: Table<"form"> = {
  coinRecord1: counter,
  maxSore1: counter,
  maxScoreDate1: counter,
  audioProgress1: counter,
  isvibrate1: flag,
  signInDat1: counter,
  signInIndex1: counter,
  shopBuyCoin1: counter,
  clothesListShow1: isCheckChothesList,
  doufuListShow1: isCheckDoufuList,
  isFristShareVedio1: flag,
  getSkinTime1: counter,
  achievement1: counter,
  // The unseeded "0" is the only counter form; any other value that is not a table reads as unseeded.
  achievementData1: (v) => (isPlainObject(v) ? isCheckSchievementData(v) : v === "0" || v === 0 ? v : null),
  missionDate1: counter,
  missionData1: isCheckMissionData,
  wxDate1: counter,
  wxLookNum1: localPlayerOrCounter,
  matchScore1: counter,
  matchWinPercent1: counter,
  matchLevelData1: readMatchLevelData,
  recordEvent1: readRecordEvent,
  isOpenSchema: flag,
  redeemCodeList: readRedeemCodeList,
  keptRecordUpload1: keptUpload,
};

function storedText(key: StorageKey): string | null {
  try {
    return storage.getItem(key);
  } catch (err) {
    log.error("storage read failed", key, err);
    return null;
  }
}

function parse(key: StorageKey, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    log.warn("stored value is not JSON, reading the default", key, text);
    return null;
  }
}

/** A copy of a value read from JSON: plain objects, arrays and primitives. */
function copyOf<T>(value: T): T {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map(copyOf) as T;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) out[k] = copyOf((value as Record<string, unknown>)[k]);
  return out as T;
}

/** Per key, the last stored text read and the value it reads as; never handed out itself. */
const readings = new Map<StorageKey, { text: string; value: unknown }>();

/** The value a stored text reads as: its repaired form, or the default (the damage logged). */
function readText<K extends StorageKey>(key: K, text: string): StoredValues[K] {
  const value = parse(key, text);
  if (value !== null) {
    const read = FORMS[key](value) as StoredValues[K] | null;
    if (read !== null) return read;
    log.warn("stored value has the wrong form, reading the default", key, text);
  }
  return DEFAULTS[key]() as StoredValues[K];
}

/** The value stored under the key, its plain text on Meizu for the counters, or the default. */
export function getItem<K extends StorageKey>(key: K): StoredValues[K] {
  const text = storedText(key);
  if (!text) return DEFAULTS[key]() as StoredValues[K];
  if (MEIZU_PLAIN_TEXT_KEYS.has(key) && storesNumbersAsText()) {
    const plain = parse(key, text) === null ? DEFAULTS[key]() : text.replaceAll('"', "");
    return plain as StoredValues[K];
  }
  let kept = readings.get(key);
  if (kept?.text !== text) {
    kept = { text, value: readText(key, text) };
    readings.set(key, kept);
  }
  return copyOf(kept.value) as StoredValues[K];
}

/** Whether the store holds that text under the key now; a refused read (logged by readers) says no. */
function alreadyStored(key: StorageKey, text: string): boolean {
  try {
    return storage.getItem(key) === text;
  } catch {
    return false;
  }
}

/**
 * Stores the JSON text of the value under the key. A failed write is logged and changes nothing.
 * True when the store holds the value's text now (written, or there already).
 */
export function setItem<K extends StorageKey>(key: K, value: StoredValues[K]): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (err) {
    log.error("value cannot be stored", key, err);
    return false;
  }
  if (text === undefined) {
    log.error("value cannot be stored", key);
    return false;
  }
  if (alreadyStored(key, text)) return true;
  try {
    storage.setItem(key, text);
    return true;
  } catch (err) {
    log.error("storage write failed", key, err);
    return false;
  }
}
