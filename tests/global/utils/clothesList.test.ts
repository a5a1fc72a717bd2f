/*
 * Checks how the saved outfit and tofu skin lists change when an item is put on, and how a locked
 * outfit is drawn to be given away. A test starts from freshGame, stores a list under its key
 * where the default one will not do, calls the helper in utils and reads the result back. The
 * helpers take no list as an argument, so a special list has to be in storage before the call.
 */
import { describe, expect, it } from "vitest";
import { getBaseClothesList, type OutfitList } from "../../../src/global/define";
import { getItem, keys, setItem } from "../../../src/global/lStorage";
import * as utils from "../../../src/global/utils";
import { freshGame } from "../gameState";

function owning(indexes: number[]): OutfitList {
  const list = getBaseClothesList();
  // Adds to the ownership the base list already gives; an index missing from that list would throw
  // here.
  for (const i of indexes) list[String(i)]!.isKey = true;
  return list;
}

/**
 * Both ends are included, so range(0, 28) gives 29 indexes.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("the worn outfit", () => {
  it("changes to the saved index, takes every other off and keeps ownership", () => {
    freshGame();
    setItem(keys.clothesListShow, owning([0, 5]));
    utils.savePlayerClothes(5);
    const list = getItem(keys.clothesListShow);
    expect(
      Object.values(list)
        .filter((c) => c.isPuting)
        .map((c) => c.index),
    ).toEqual([5]);
    expect(list["0"]!.isKey).toBe(true);
    expect(utils.getPlayerClothesIndex()).toBe(5);
  });

  it("an index not in the list leaves none worn, and then no index is given", () => {
    freshGame();
    utils.savePlayerClothes(40);
    expect(Object.values(getItem(keys.clothesListShow)).some((c) => c.isPuting)).toBe(false);
    expect(utils.getPlayerClothesIndex()).toBeUndefined();
  });

  it("with two worn (a damaged list) the lower index is the worn one", () => {
    freshGame();
    const list = getBaseClothesList();
    // Outfit 9 is flagged before outfit 3, yet 3 is expected: the index decides, not the order of
    // writing.
    list["9"]!.isPuting = true;
    list["0"]!.isPuting = false;
    list["3"]!.isPuting = true;
    setItem(keys.clothesListShow, list);
    expect(utils.getPlayerClothesIndex()).toBe(3);
  });
});

describe("tofu skins", () => {
  it("the saved skin is put in use and owned, the others taken out of use", () => {
    freshGame();
    utils.saveDoufu(3);
    expect(Object.values(getItem(keys.doufuListShow)).map((t) => [t.isPuting, t.isKey])).toEqual([
      [false, true],
      [false, false],
      [false, false],
      [true, true],
      [false, false],
    ]);
  });

  it("the red dot shows while some skin is locked", () => {
    freshGame();
    expect(utils.getRandomDoufu()).toBe(true);
    for (const i of range(0, 4)) utils.saveDoufu(i);
    expect(utils.getRandomDoufu()).toBe(false);
  });
});

describe("a random outfit to give away", () => {
  it("gives nothing when outfits 0 to 28 are owned, even if redeem-code outfits are not", () => {
    freshGame();
    setItem(keys.clothesListShow, owning(range(0, 28)));
    expect(utils.getRadomClothes()).toBeUndefined();
  });

  // Outfit 0 is owned from the start, which leaves 28 locked ones, 1 to 28. A draw of 0.5 gives
  // position 14 counted from 0, which is outfit 15.
  it.each<[number, number]>([
    [0, 1],
    [0.5, 15],
    [0.99999, 28],
  ])("a draw of %d picks outfit %d among the locked ones in index order", (r, index) => {
    const g = freshGame();
    g.nextRandom(r);
    expect(utils.getRadomClothes()?.index).toBe(index);
  });

  it("does not change the list", () => {
    const g = freshGame();
    setItem(keys.clothesListShow, owning([0, 1, 2]));
    // Comparing the raw stored text catches even a change to a single flag.
    const before = g.storage.getItem("clothesListShow1");
    utils.getRadomClothes();
    expect(g.storage.getItem("clothesListShow1")).toBe(before);
  });
});
