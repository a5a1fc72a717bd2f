/** Outfits and tofu skins: one shop item each, kept in lists addressed by index. */

export const shopType = { clothes: 0, doufu: 1 } as const;
export type ShopType = (typeof shopType)[keyof typeof shopType];

/** One outfit or tofu skin, stored with its members in this order. */
export interface ShopItem {
  index: number;
  /** Worn (outfit) or in use (tofu skin). */
  isPuting: boolean;
  /** Owned. */
  isKey: boolean;
  /** Always false; kept because it is part of the stored form. */
  isNewKey: boolean;
  type: ShopType;
}

/** Outfits by decimal index "0" to "34". */
export type OutfitList = Record<string, ShopItem>;
/** Tofu skins by decimal index "0" to "4". */
export type TofuSkinList = Record<string, ShopItem>;

export const OUTFIT_COUNT = 35;
export const TOFU_SKIN_COUNT = 5;
/** Random outfit rewards draw among outfits 0 to this; the rest come only from redeem codes. */
export const LAST_RANDOM_OUTFIT = 28;

/** A new item with that index and type, not worn and not owned. */
export function getBaseClothes(index: number, type: ShopType): ShopItem {
  return { index, isPuting: false, isKey: false, isNewKey: false, type };
}

function baseList(count: number, type: ShopType): Record<string, ShopItem> {
  const list: Record<string, ShopItem> = {};
  for (let i = 0; i < count; i++) list[String(i)] = getBaseClothes(i, type);
  list["0"] = { ...list["0"]!, isPuting: true, isKey: true };
  return list;
}

/** The list of a fresh installation: outfit 0 worn and owned, the others neither. */
export function getBaseClothesList(): OutfitList {
  return baseList(OUTFIT_COUNT, shopType.clothes);
}

/** The tofu skins of a fresh installation: skin 0 in use and owned, the others neither. */
export function getBaseDoufuList(): TofuSkinList {
  return baseList(TOFU_SKIN_COUNT, shopType.doufu);
}
