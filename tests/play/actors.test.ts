/*
 * Checks how the girl, the display layer and the tofu skins look and behave in a booted game. Most
 * tests boot a returning player, act through the game's objects or the `startGame` and `touchAt`
 * helpers, then read node state back. Timed effects are stepped with `advance` and `frames`, and
 * `settle` lets pending loads finish, so assertions depend on how far the test has moved the game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clothesSpinePath } from "../../src/actors/clothesSpine";
import { timers } from "../../src/engine";
import * as utils from "../../src/global/utils";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { bootReturning, sliding, startGame, touchAt } from "./helpers";

afterEach(() => uninstallFakeHosts());

describe("the girl", () => {
  // Outfit indexes start at 0 while the files start at 01 with two digits, so index 9 maps to
  // `girl_10`.
  it.each([
    [0, "spine/girl_01"],
    [9, "spine/girl_10"],
    [34, "spine/girl_35"],
  ])("outfit %i is drawn from %s", (index, path) => {
    expect(clothesSpinePath(index)).toBe(path);
  });

  it("changes outfit when the skeleton loads, and keeps hers with a warning when it does not", async () => {
    const g = await bootReturning();
    const dress = g.game.player.spine;
    dress.setClothesSpine(9);
    // The skeleton arrives asynchronously, so the outfit may be read only after the pending work
    // has run.
    await g.settle();
    await g.settle();
    expect(dress.spine.skeletonData?.path).toBe("spine/girl_10");
    expect(dress.spine.animation).toBe("girl01_stop");
    // Index 98 maps to `spine/girl_99`, which does not load. The previous skeleton must stay in
    // place, and the warning must name the path that failed.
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
    touchAt(g, 100);
    const part = (name: string) => g.get(`Canvas/player/${name}`).active;
    expect(part("collosionStar")).toBe(true);
    // Two frames are enough to outlast the 0.03 s spark; the dizzy icon has to be showing by then.
    g.frames(2);
    expect(part("collosionStar")).toBe(false);
    expect(part("plaintIcon")).toBe(true);
    g.advance(1050);
    expect(part("plaintIcon")).toBe(false);
    expect(part("parachute")).toBe(true);
    expect(g.game.player.spine.spine.animation).toBe("girl01_shibai");
  });

  it("keeps the size of her box when mirrored", async () => {
    const g = await bootReturning();
    const girl = g.game.player;
    const w = girl.getRect()!.width;
    girl.showCollosionLeft();
    // Mirroring is done with a negative scale. A box width taken straight from that scale would
    // turn negative and upset the overlap tests.
    expect(girl.node.scaleX).toBe(-1);
    expect(girl.getRect()!.width).toBe(w);
  });

  it("never reports a jump stopped by a landing as having come down on nothing", async () => {
    const g = await bootReturning();
    startGame(g);
    const base = g.game.fristDoufu.spine;
    g.tap();
    g.advance(100);
    // Halts the block and centres it while she is in the air, so that she comes down on it.
    sliding(g).stopAllAct();
    sliding(g).node.x = 0;
    // Puts the base into a known animation. A late report that she came down on nothing would
    // replace it, which the last assertion would notice.
    base.setAnimation(0, "doufu1_stand", false);
    g.advance(600);
    expect(g.game.doufuList).toHaveLength(2);
    expect(base.animation).toBe("doufu1_stand");
  });
});

describe("the display layer", () => {
  it("starts the light streaks once, and stopping without streaks does nothing", async () => {
    const g = await bootReturning();
    const ui = g.game.gameUI;
    // Timers are counted against the resting number, so a second start that added another timer,
    // or a stop that left one behind, would show.
    const resting = timers.pending();
    ui.showLigth(false);
    ui.showLigth(true);
    ui.showLigth(true);
    expect(timers.pending()).toBe(resting + 1);
    g.advance(1000);
    expect(ui.node.children.filter((c) => c.name === "ligth").length).toBe(5);
    ui.showLigth(false);
    expect(timers.pending()).toBe(resting);
    // Stopping ends only the supply of streaks; those already on screen run out by themselves
    // within this time.
    g.advance(1100);
    expect(ui.node.children.filter((c) => c.name === "ligth").length).toBe(0);
  });

  it.each([
    [0, 0],
    [1, 0.02],
    [2, 0.04],
    [3, 0.04],
    [4, 0.02],
  ])("tofu skin %i lowers the table by %f of the layer's height", async (skin, share) => {
    const g = await bootReturning();
    const ui = g.game.gameUI;
    const table = ui.tableBG.node;
    // Skin 0 has no offset, so this puts the table at its home height, from which all later values
    // are measured.
    ui.initBG(0, false, true);
    const y0 = table.y;
    ui.initBG(skin, false, true);
    expect(table.y).toBeCloseTo(y0 - share * ui.node.height, 5);
    // With neither flag the offset applies to wherever the table stands.
    ui.initBG(skin, false, false);
    expect(table.y).toBeCloseTo(y0 - 2 * share * ui.node.height, 5);
    ui.initBG(skin, true);
    // The second flag measures from home again, so earlier offsets do not add up. For skin 2 the
    // table goes from -0.04 to -0.08 of the layer's height, then to 0.275 - 0.04 = +0.235.
    expect(table.y).toBeCloseTo(y0 + 0.5 * ui.node.height * 0.55 - share * ui.node.height, 5);
  });

  it("hides the record banner's burst after 1.2 s", async () => {
    const g = await bootReturning();
    g.game.gameUI.showNewRecordShow();
    g.advance(1190);
    expect(g.get("Canvas/newRecordSpine").active).toBe(true);
    g.advance(20);
    expect(g.get("Canvas/newRecordSpine").active).toBe(false);
  });
});

describe("the tofu", () => {
  it("stores the skin of every spawned block as the one in use", async () => {
    // Exactly one of the five stored skins, number 3, is marked as in use. Spawning blocks
    // rewrites the list, and that must neither move the mark nor add a second one.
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
    expect(g.game.doufuSkinIndex).toBe(3);
    startGame(g);
    const list = g.stored("doufuListShow") as Record<string, { isPuting: boolean }>;
    expect(Object.values(list).filter((s) => s.isPuting)).toHaveLength(1);
    expect(list["3"]?.isPuting).toBe(true);
    expect(utils.getDoufuName(4)).toBe("果冻豆腐");
    expect(utils.getClothesName(9)).toBe("苏格兰公主");
  });
});
