/** Display names of outfits and tofu skins, from the names table the hall loads. */
import { OUTFIT_COUNT, TOFU_SKIN_COUNT } from "../shopItem";

/** One entry of the names table: text ids "girl01"… for outfits, number ids 1… for tofu skins. */
export interface NameEntry {
  id: string | number;
  name: string;
}

let table: NameEntry[] = [];

export function resetNames(): void {
  table = [];
}

/** Hands over the loaded names table; anything that is not a list leaves every name empty. */
export function setClotheNameJosn(list: unknown): void {
  table = Array.isArray(list) ? list.filter((e): e is NameEntry => typeof e === "object" && e !== null) : [];
}

function nameOf(id: string): string {
  const name = table.find((e) => String(e.id) === id)?.name;
  return typeof name === "string" ? name : "";
}

function isIndex(index: number, count: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < count;
}

/** The name of outfit 0 to 34 ("girl01" for 0), or the empty text. */
export function getClothesName(index: number): string {
  if (!isIndex(index, OUTFIT_COUNT)) return "";
  return nameOf(`girl${String(index + 1).padStart(2, "0")}`);
}

/** The name of tofu skin 0 to 4 (id 1 for 0), or the empty text. */
export function getDoufuName(index: number): string {
  if (!isIndex(index, TOFU_SKIN_COUNT)) return "";
  return nameOf(String(index + 1));
}
