/** Reading and changing the saved outfit and tofu-skin lists. */
import { random } from "../../engine";
import { getItem, keys, setItem } from "../lStorage";
import { LAST_RANDOM_OUTFIT, OUTFIT_COUNT, type ShopItem, TOFU_SKIN_COUNT } from "../shopItem";

function entries(list: Record<string, ShopItem>, count: number): ShopItem[] {
  const out: ShopItem[] = [];
  for (let i = 0; i < count; i++) {
    const item = list[String(i)];
    if (item) out.push(item);
  }
  return out;
}

/** The outfit of that index becomes the worn one and every other is taken off; ownership stays. */
export function savePlayerClothes(index: number): void {
  const list = getItem(keys.clothesListShow);
  for (const item of entries(list, OUTFIT_COUNT)) item.isPuting = item.index === index;
  setItem(keys.clothesListShow, list);
}

/** The worn outfit (the lowest index worn), or undefined when none is. */
export function getPlayerClothesIndex(): number | undefined {
  return entries(getItem(keys.clothesListShow), OUTFIT_COUNT).find((item) => item.isPuting)?.index;
}

/** The tofu skin of that index is put in use and owned; every other one is taken out of use. */
export function saveDoufu(index: number): void {
  const list = getItem(keys.doufuListShow);
  for (const item of entries(list, TOFU_SKIN_COUNT)) {
    item.isPuting = item.index === index;
    if (item.index === index) item.isKey = true;
  }
  setItem(keys.doufuListShow, list);
}

/** Whether some tofu skin is still locked (the wardrobe button's red dot); it picks nothing. */
export function getRandomDoufu(): boolean {
  return entries(getItem(keys.doufuListShow), TOFU_SKIN_COUNT).some((item) => !item.isKey);
}

/** The locked outfits a giveaway draws from (outfits 0 to 28 not owned), by index; nothing is drawn. */
export function getLockedPrizeClothes(): ShopItem[] {
  return entries(getItem(keys.clothesListShow), OUTFIT_COUNT).filter(
    (item) => !item.isKey && item.index <= LAST_RANDOM_OUTFIT,
  );
}

/**
 * A locked outfit to give away, drawn evenly among outfits 0 to 28 (the rest come only from
 * redeem codes), or undefined when all of those are owned. The list is not changed.
 */
export function getRadomClothes(): ShopItem | undefined {
  const locked = getLockedPrizeClothes();
  if (locked.length === 0) return undefined;
  return locked[Math.floor(random() * locked.length)];
}
