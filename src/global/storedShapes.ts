/**
 * Repairs of stored tables. A value saved by an older version, or damaged on the device, must not
 * crash a reader or cost the player the entries that are still good: every expected entry is
 * rebuilt from what is usable, the rest taken from the base tables, and entries the game does not
 * know are dropped. A value that is not a table at all gives null, and the caller then uses
 * the default.
 */
import { log } from "../engine";
import { getBaseAchievement, getBaseMission, type MissionRecord } from "./missionRecord";
import { getBaseRecordEvent, RECORD_EVENT_FLAGS, type RecordEventFlags } from "./records";
import {
  getBaseClothes,
  OUTFIT_COUNT,
  type OutfitList,
  type ShopItem,
  type ShopType,
  shopType,
  TOFU_SKIN_COUNT,
  type TofuSkinList,
} from "./shopItem";

type Plain = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Plain {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

function integer(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function warnUnknownMembers(what: string, value: Plain, count: number): void {
  const extra = Object.keys(value).filter(
    (k) => !(String(Number(k)) === k && Number(k) >= 0 && Number(k) < count),
  );
  if (extra.length > 0) log.warn(`${what}: dropped unknown entries`, extra);
}

function repairShopItem(what: string, raw: unknown, index: number, type: ShopType): ShopItem {
  const base = getBaseClothes(index, type);
  if (!isPlainObject(raw)) {
    log.warn(`${what}: entry ${index} unreadable, reset`, raw);
    return base;
  }
  const item: ShopItem = {
    index,
    isPuting: flag(raw.isPuting, base.isPuting),
    isKey: flag(raw.isKey, base.isKey),
    isNewKey: false,
    type,
  };
  if (
    raw.index !== index ||
    raw.type !== type ||
    typeof raw.isPuting !== "boolean" ||
    typeof raw.isKey !== "boolean"
  ) {
    log.warn(`${what}: entry ${index} repaired`, raw);
  }
  return item;
}

function repairShopList(
  what: string,
  value: unknown,
  count: number,
  type: ShopType,
): Record<string, ShopItem> | null {
  if (!isPlainObject(value)) return null;
  warnUnknownMembers(what, value, count);
  const list: Record<string, ShopItem> = {};
  for (let i = 0; i < count; i++) {
    const key = String(i);
    list[key] = key in value ? repairShopItem(what, value[key], i, type) : getBaseClothes(i, type);
  }
  return list;
}

/**
 * The outfit list with every outfit 0 to 34 present: missing ones are added not worn and not
 * owned (also outfit 0), damaged ones rebuilt from their readable fields.
 */
export function isCheckChothesList(value: unknown): OutfitList | null {
  return repairShopList("clothes list", value, OUTFIT_COUNT, shopType.clothes);
}

/** The tofu-skin list with every skin 0 to 4 present, repaired like the outfit list. */
export function isCheckDoufuList(value: unknown): TofuSkinList | null {
  return repairShopList("tofu list", value, TOFU_SKIN_COUNT, shopType.doufu);
}

function repairRecord(what: string, raw: unknown, base: MissionRecord): MissionRecord {
  if (!isPlainObject(raw)) {
    log.warn(`${what}: entry ${base.index} unreadable, reset`, raw);
    return { ...base };
  }
  const record: MissionRecord = {
    index: base.index,
    time: integer(raw.time, base.time),
    maxTime: integer(raw.maxTime, base.maxTime),
    isGet: flag(raw.isGet, base.isGet),
    isAgainGet: flag(raw.isAgainGet, base.isAgainGet),
    rwardType: raw.rwardType === "coin" || raw.rwardType === "skin" ? raw.rwardType : base.rwardType,
    rward: integer(raw.rward, base.rward),
    type: base.type,
  };
  const fields = Object.keys(record) as (keyof MissionRecord)[];
  if (fields.some((f) => raw[f] !== record[f])) log.warn(`${what}: entry ${base.index} repaired`, raw);
  return record;
}

function repairTable(
  what: string,
  value: unknown,
  base: Record<string, MissionRecord>,
): Record<string, MissionRecord> | null {
  if (!isPlainObject(value)) return null;
  const keys = Object.keys(base);
  warnUnknownMembers(what, value, keys.length);
  const table: Record<string, MissionRecord> = {};
  for (const key of keys) table[key] = key in value ? repairRecord(what, value[key], base[key]!) : base[key]!;
  return table;
}

/** The achievements with all five present; missing ones come from the base table. */
export function isCheckSchievementData(value: unknown): Record<string, MissionRecord> | null {
  return repairTable("achievements", value, getBaseAchievement());
}

/** The daily missions with all seven present; missing ones come from the base table. */
export function isCheckMissionData(value: unknown): Record<string, MissionRecord> | null {
  return repairTable("missions", value, getBaseMission());
}

/** The analytics flags; anything but true reads as not yet reported. */
export function readRecordEvent(value: unknown): RecordEventFlags | null {
  if (!isPlainObject(value)) return null;
  const flags = getBaseRecordEvent();
  for (const name of RECORD_EVENT_FLAGS) flags[name] = value[name] === true;
  return flags;
}

/** The six claimed flags of the match levels; entries beyond six are dropped, missing ones are false. */
export function readMatchLevelData(value: unknown): boolean[] | null {
  if (!Array.isArray(value)) return null;
  return Array.from({ length: 6 }, (_, i) => value[i] === true);
}

/** The used redeem codes; anything that is not a text is dropped. */
export function readRedeemCodeList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((code): code is string => typeof code === "string");
}
