/*
 * Boots a full game for a returning player and checks the girl and the tofu blocks through the
 * scene nodes they change. A typical case boots, starts a round, drives it with taps or a block
 * held in place, moves the game's clock on by a set time, then reads node flags, animation names
 * or stored data. The times matter, because effects such as the spark and the dizziness are
 * checked on both sides of their end. The outfit path and the name lookups are plain functions and
 * need no running game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clothesSpinePath } from "../../src/actors/clothesSpine";
import { doufu } from "../../src/actors/doufu";
import { player } from "../../src/actors/player";
import { Sprite } from "../../src/engine";
import * as utils from "../../src/global/utils";
import type { BootedGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { bootReturning, sliding, startGame, touchAt } from "../play/helpers";

function girl(g: BootedGame): player {
  return g.get("Canvas/player").getComponent(player)!;
}

// The fake host objects outlive a booted game, so they are removed after each case to keep one
// case's host from reaching the next.
afterEach(() => uninstallFakeHosts());

describe("the girl", () => {
  // The index counts from 0 but the file names count from 1 and are padded to two digits: 0 gives
  // girl_01 and 9 gives girl_10.
  it.each([
    [0, "spine/girl_01"],
    [9, "spine/girl_10"],
    [34, "spine/girl_35"],
  ])("outfit %i is drawn from %s", (index, path) => {
    expect(clothesSpinePath(index)).toBe(path);
  });

  it("changes outfit when the skeleton loads, and keeps hers with a warning when it does not", async () => {
    const g = await bootReturning();
    const dress = girl(g).spine;
    dress.setClothesSpine(9);
    await g.settle();
    await g.settle();
    expect(dress.spine.skeletonData?.path).toBe("spine/girl_10");
    expect(dress.spine.animation).toBe("girl01_stop");
    // Index 98 asks for spine/girl_99, whose load fails. The skeleton from the earlier change must
    // stay in place, so the path is still girl_10 and a warning names the path that failed.
    dress.setClothesSpine(98);
    await g.settle();
    await g.settle();
    expect(dress.spine.skeletonData?.path).toBe("spine/girl_10");
    expect(
      g.logs.some(
        (l) => l.level === "warn" && l.text.includes("玩家衣服设置失败") && l.text.includes("spine/girl_99"),
      ),
    ).toBe(true);
  });

  it("after a hit shows the spark for 0.03 s, is dizzy through the knock-back, then opens her parachute", async () => {
    const g = await bootReturning();
    startGame(g);
    // At x = 100 the halted block counts as a hit, not a landing, which is what starts the spark
    // and the knock-back.
    touchAt(g, 100);
    const part = (name: string) => g.get(`Canvas/player/${name}`).active;
    expect(part("collosionStar")).toBe(true);
    g.frames(2);
    expect(part("collosionStar")).toBe(false);
    expect(part("plaintIcon")).toBe(true);
    g.advance(1050);
    expect(part("plaintIcon")).toBe(false);
    expect(part("parachute")).toBe(true);
    expect(girl(g).spine.spine.animation).toBe("girl01_shibai");
  });

  it("keeps the size of her box when mirrored", async () => {
    const g = await bootReturning();
    const her = girl(g);
    const w = her.getRect()!.width;
    her.showCollosionLeft();
    // Mirroring sets scaleX to -1. A width multiplied by that scale would turn negative and break
    // contact tests, so the box must measure the same as before.
    expect(her.node.scaleX).toBe(-1);
    expect(her.getRect()!.width).toBe(w);
  });

  it("never reports a jump stopped by a landing as having come down on nothing", async () => {
    const g = await bootReturning();
    startGame(g);
    const base = g.get("Canvas/fristDoufu").getComponent(doufu)!.spine;
    g.tap();
    g.advance(100);
    // 100 ms after the tap she is still in her jump. Halting the block at x = 0 puts it straight
    // under her, so the jump ends in a landing on it.
    sliding(g).stopAllAct();
    sliding(g).node.x = 0;
    // Planted as a marker: if the jump were also reported as ending on nothing, the base block
    // would play another animation and the last check would see it.
    base.setAnimation(0, "doufu1_stand", false);
    g.advance(600);
    expect(g.seen().towerBlocks).toBe(2);
    expect(base.animation).toBe("doufu1_stand");
  });
});

describe("the tofu", () => {
  it("stores the skin of every spawned block as the one in use", async () => {
    const g = await bootReturning({
      store: {
        doufuListShow1: JSON.stringify(
          Object.fromEntries(
            [0, 1, 2, 3, 4].map((i) => [
              `${i}`,
              { index: i, isPuting: i === 3, isKey: i <= 3, isNewKey: false, type: 1 },
            ]),
          ),
        ),
      },
    });
    const table = g.get("Canvas/gameUi/ground/tableBG").getComponent(Sprite)!;
    expect(table.spriteFrame?.name).toBe("table_4.png");
    startGame(g);
    const list = g.stored("doufuListShow") as Record<string, { isPuting: boolean }>;
    // Exactly one entry may carry the flag. Storing a new skin without clearing the old one would
    // leave two.
    expect(Object.values(list).filter((s) => s.isPuting)).toHaveLength(1);
    expect(list["3"]?.isPuting).toBe(true);
    expect(utils.getDoufuName(4)).toBe("果冻豆腐");
    expect(utils.getClothesName(9)).toBe("苏格兰公主");
  });
});
