/*
 * Checks the names table asset and the lookups that turn an outfit or tofu skin index into a name.
 * The real table is read from disk once and handed to the setter before a lookup. Outfits and
 * skins share the one list and are told apart by the type of their id, text or number.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import * as utils from "../../../src/global/utils";
import { ASSETS_DIR } from "../../../src/testing/diskAssets";
import { freshGame } from "../gameState";

const table: { id: string | number; name: string }[] = JSON.parse(
  readFileSync(`${ASSETS_DIR}/grilName.json`, "utf8"),
);

describe("the names table asset", () => {
  it("holds outfits girl01 to girl65 with text ids and tofu skins 1 to 5 with number ids, all named", () => {
    const outfitIds = table.filter((e) => typeof e.id === "string").map((e) => e.id);
    expect(outfitIds).toEqual(Array.from({ length: 65 }, (_, i) => `girl${String(i + 1).padStart(2, "0")}`));
    expect(table.filter((e) => typeof e.id === "number").map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
    expect(table.every((e) => typeof e.name === "string" && e.name.length > 0)).toBe(true);
  });
});

describe("name lookups", () => {
  // An index outside the named range, below 0 or too high, gives an empty string and does not
  // throw.
  it.each<[number, string]>([
    [0, "糖心公主"],
    [9, "苏格兰公主"],
    [18, "旗袍少女"],
    [28, "旗袍少女"],
    [34, "蜜心"],
    [35, ""],
    [-1, ""],
  ])("outfit %d is named %j", (index, name) => {
    freshGame();
    utils.setClotheNameJosn(table);
    expect(utils.getClothesName(index)).toBe(name);
  });

  // Skin indexes start at 0 but the ids in the table start at 1, so index 4 is the last one with a
  // name.
  it.each<[number, string]>([
    [0, "草莓豆腐"],
    [3, "臭豆腐"],
    [4, "果冻豆腐"],
    [5, ""],
  ])("tofu skin %d is named %j", (index, name) => {
    freshGame();
    utils.setClotheNameJosn(table);
    expect(utils.getDoufuName(index)).toBe(name);
  });

  it.each<[string, unknown]>([
    ["not loaded", undefined],
    ["not a list", { girl01: "x" }],
  ])("gives empty names when the table is %s", (_, value) => {
    freshGame();
    // The undefined row skips the setter, so it relies on freshGame having cleared the table that
    // earlier tests set.
    if (value !== undefined) utils.setClotheNameJosn(value);
    expect(utils.getClothesName(9)).toBe("");
    expect(utils.getDoufuName(4)).toBe("");
  });
});
