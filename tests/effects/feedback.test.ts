/*
 * Boots the game as a returning player and calls its feedback effects directly: floating labels,
 * coin showers, star sparks and the perfect-landing burst. Time moves by `advance` or by whole
 * frames, and `nextRandom` queues the values the next draws will take, so positions and delays can
 * be predicted. Coins and stars come from pools that outlive a single effect, which is why many
 * checks compare pool sizes, pending timers or node counts before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import { coinPoolSize } from "../../src/effects/showGetCoinAni";
import { newStar } from "../../src/effects/star";
import { Label, random, Sprite, setRandomSeed, timers } from "../../src/engine";
import * as define from "../../src/global/define";
import * as utils from "../../src/global/utils";
import type { BootedGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { bootReturning, tips } from "../play/helpers";

afterEach(() => uninstallFakeHosts());

const MOVE = define.getTipsLblMoveType();

/**
 * Children stand in the order they were added, so the last valid one is the newest label. Call it
 * after a label was shown: with none, the result is undefined despite the `!`.
 */
function lastTip(g: BootedGame) {
  const list = g.get("Canvas").children.filter((c) => c.name === "tipsLbl" && c.isValid);
  return list[list.length - 1]!;
}

function showers(g: BootedGame) {
  return g.get("Canvas").children.filter((c) => c.name === "showGetCoinAni" && c.isValid);
}

describe("the floating label", () => {
  it("enlarged by 2 doubles the font and sets the line height to 6 times the template's font size", async () => {
    const g = await bootReturning();
    g.game.feedback.showTipsLlb("3", MOVE.none, 2);
    // The template's font size is 36, so 2 × 36 = 72, while the line height comes to 6 × 36 = 216.
    const lbl = lastTip(g).getComponent(Label)!;
    expect(lbl.fontSize).toBe(72);
    expect(lbl.lineHeight).toBe(6 * 36);
  });

  it.each([
    ["none stays at the centre for 800 ms", MOVE.none, 0, 0, 790],
    ["up rises 150 in 800 ms", MOVE.up, 0, 150, 810],
  ])("%s, then goes", async (_name, kind, dx, dy, lifetime) => {
    const g = await bootReturning();
    g.game.feedback.showTipsLlb("金币余额不足40", kind);
    const tip = lastTip(g);
    const start = { x: tip.x, y: tip.y };
    expect(start).toEqual({ x: g.get("Canvas/gameUi").x, y: g.get("Canvas/gameUi").y });
    // The still label is sampled at 790 ms, just before its 800 ms are up, and the rising one at
    // 810 ms, when the whole 150 must be covered. The 50 ms added below take both past their end.
    g.advance(lifetime);
    if (kind === MOVE.none) expect(tips(g)).toEqual(["金币余额不足40"]);
    expect(tip.x - start.x).toBeCloseTo(dx, 5);
    if (kind === MOVE.up) expect(tip.y - start.y).toBeCloseTo(dy, 5);
    g.advance(50);
    expect(tips(g)).toEqual([]);
  });

  it("right-to-left turns orange and crosses the screen in 5 s", async () => {
    const g = await bootReturning();
    g.game.feedback.showTipsLlb("连续完美次数（已完成）", MOVE.rigthToLeft, 0.8, { x: 0, y: 100 });
    const tip = lastTip(g);
    expect(tip.x).toBe(750);
    // `toContain`, because the hex string carries the alpha digits after the colour.
    expect(tip.color.toHex().toLowerCase()).toContain("ff7f00");
    g.advance(4990);
    expect(tip.x).toBeLessThan(-700);
    g.advance(50);
    expect(tip.isValid).toBe(false);
  });
});

describe("the coin shower", () => {
  it("rains 100 coins and 200 sparks for 7 s, returning every coin to the shared pool", async () => {
    const g = await bootReturning();
    g.game.feedback.showGetCoinAniView(150, 1.8);
    const view = showers(g)[0]!;
    expect(view.scale).toBe(1.8);
    expect(g.label("Canvas/showGetCoinAni/addCoinLbl")).toBe("+150");
    g.frames(1);
    expect(view.children.filter((c) => c.name === "coinAni")).toHaveLength(100);
    g.advance(6000);
    expect(coinPoolSize()).toBeGreaterThan(0);
    g.advance(1100);
    expect(view.isValid).toBe(false);
    // Exactly 100: a lost coin would leave fewer, and one put back twice would leave more.
    expect(coinPoolSize()).toBe(100);
  });

  it("drops a coin from a random x after a random delay, drawn in that order", async () => {
    const g = await bootReturning();
    // Queued before the shower opens, because opening it draws them: 0.5 puts the coin at x = 0,
    // the middle, and 0.99 sets its delay. With the draws swapped the coin would start off centre.
    g.nextRandom(0.5, 0.99);
    g.game.feedback.showGetCoinAniView(10);
    g.frames(1);
    const view = showers(g)[0]!;
    const coin = view.children.find((c) => c.name === "coinAni")!;
    expect({ x: coin.x, y: coin.y }).toEqual({ x: 0, y: 0.6 * view.height });
    // ⌊400 × 0.99⌋ / 100: it waits 3.96 s before it falls.
    g.advance(3940);
    // After one frame and 3940 ms the 3.96 s delay is not quite over; the next 60 ms carry the
    // coin past it.
    expect(coin.y).toBe(0.6 * view.height);
    g.advance(60);
    expect(coin.y).toBeLessThan(0.6 * view.height);
  });

  it("flashes a spark at a random y, then a random x", async () => {
    const g = await bootReturning();
    g.game.feedback.showGetCoinAniView(10);
    g.frames(1);
    // Queued only after the coins have made their own draws in the frame above, so the first spark
    // takes these two. That gives y = 667 - ⌊333.5⌋ = 334 and x = 375 - ⌊562.5⌋ = -187.
    g.nextRandom(0.25, 0.75);
    const view = showers(g)[0]!;
    const firstSpark = () => view.children.find((c) => c.name === "star");
    // Steps of 10 ms stop at the first spark, well within its 0.6 s of life.
    for (let t = 0; t < 6200 && !firstSpark(); t += 10) g.advance(10);
    const spark = firstSpark()!;
    expect({ x: spark.x, y: spark.y }).toEqual({
      x: 375 - Math.floor(0.75 * 750),
      y: 667 - Math.floor(0.25 * 1334),
    });
  });

  it("closed at once leaves no pending timers and shows no spark afterwards", async () => {
    const g = await bootReturning();
    g.advance(2000);
    // The baseline is taken after two seconds of start-up; closing the view must bring the count
    // back to exactly this number.
    const resting = timers.pending();
    g.game.feedback.showGetCoinAniView(50);
    g.frames(1);
    expect(timers.pending()).toBeGreaterThan(resting + 200);
    g.press("Canvas/showGetCoinAni/btnClose");
    g.frames(1);
    expect(timers.pending()).toBe(resting);
    expect(showers(g)).toHaveLength(0);
    // A spark that still appeared would end in the star pool, so an unchanged size over the
    // shower's full length shows that none was made.
    const stars = utils.getStarPool().size();
    g.advance(7000);
    expect(utils.getStarPool().size()).toBe(stars);
  });

  it("two showers at once share the coin pool", async () => {
    const g = await bootReturning();
    g.game.feedback.showGetCoinAniView(10);
    g.frames(1);
    g.game.feedback.showGetCoinAniView(20);
    g.frames(1);
    g.advance(7200);
    expect(showers(g)).toHaveLength(0);
    // The second shower opened while the first still held its 100 coins, so 200 were needed. The
    // third then takes its 100 from the pool, which leaves 100.
    expect(coinPoolSize()).toBe(200);
    g.game.feedback.showGetCoinAniView(30);
    g.frames(1);
    expect(coinPoolSize()).toBe(100);
    expect(g.logs.filter((l) => l.level === "error")).toEqual([]);
  });
});

describe("the star spark", () => {
  it("lives 0.6 s, returns to the pool reset, and starts small and clear again when reused", async () => {
    const g = await bootReturning();
    const pool = utils.getStarPool();
    const before = pool.size();
    const s = newStar();
    // A size other than the default, so that the width of 50 read later proves the reset on return
    // to the pool.
    s.setContentSize(15, 15);
    g.get("Canvas").addChild(s);
    g.frames(1);
    expect(s.opacity).toBeLessThan(255);
    // Grown in and opaque at a quarter of a second, then shrinking and fading.
    g.advance(240);
    expect(s.scale).toBeGreaterThan(0.9);
    expect(s.opacity).toBeGreaterThan(200);
    g.advance(120);
    expect(s.scale).toBeLessThan(0.9);
    expect(s.opacity).toBeLessThan(200);
    g.advance(260);
    expect(pool.size()).toBe(before + 1);
    expect(s.parent).toBeNull();
    expect(s.width).toBe(50);
    const again = pool.get()!;
    expect(again).toBe(s);
    g.get("Canvas").addChild(again);
    // Read straight after adding, with no frame in between: a reused star must not show its last
    // look even for one frame.
    expect(again.opacity).toBe(0);
    expect(again.scale).toBe(0.3);
  });
});

describe("the spinning coin", () => {
  it("shows one sheet frame per rendered frame, a full turn in 18", async () => {
    const g = await bootReturning();
    g.game.feedback.showGetCoinAniView(10);
    g.frames(2);
    const coin = g.get("Canvas/showGetCoinAni").children.find((c) => c.name === "coinAni")!;
    const sprite = coin.getComponent(Sprite)!;
    const names: string[] = [];
    // Nineteen samples for an 18-frame turn: the first 18 must all differ, and the last one starts
    // the second turn.
    for (let i = 0; i < 19; i++) {
      g.frames(1);
      names.push(sprite.spriteFrame?.name ?? "");
    }
    expect(new Set(names.slice(0, 18)).size).toBe(18);
    expect(names[18]).toBe(names[0]);
    expect(names[0]).toMatch(/^CoinSheet_\d+\.png$/);
  });
});

describe("the perfect-landing burst", () => {
  // Kinds of the pieces now in use: inactive ones are skipped, and the trailing number is cut off,
  // so "confetti7" counts as "confetti".
  const shown = (g: BootedGame) =>
    g
      .get("Canvas/perfectBurst")
      .children.filter((c) => c.active)
      .map((c) => c.name.replace(/\d+$/, ""));

  it.each([
    ["a first perfect: confetti only", 1, 8, 0],
    ["a streak of three adds sparkles", 3, 12, 2],
    ["star mode fills every piece", 12, 24, 8],
  ])("%s", async (_name, streak, confetti, sparkles) => {
    const g = await bootReturning();
    g.game.feedback.showPerfectBurst(10, 200, streak);
    // Read with no frame in between, so the call itself must switch the pieces on. By the end they
    // are inactive again while `perfectBurst` itself stays in place.
    const kinds = shown(g);
    expect(kinds.filter((k) => k === "confetti")).toHaveLength(confetti);
    expect(kinds.filter((k) => k === "sparkle")).toHaveLength(sparkles);
    g.advance(1000);
    expect(shown(g)).toEqual([]);
  });

  it("throws each piece up and out, then lets it fall further out, turning, shrinking and fading", async () => {
    const g = await bootReturning();
    g.game.feedback.showPerfectBurst(0, 100, 1);
    // The first and last of the eight confetti pieces a streak of 1 uses; they fly to opposite
    // sides.
    const [left, right] = [0, 7].map((i) => g.get(`Canvas/perfectBurst/confetti${i}`));
    // Copies the numbers out, because the node itself goes on changing while the test compares
    // moments.
    const at = (n: typeof left) => ({
      x: n!.x,
      y: n!.y,
      angle: n!.angle,
      scale: n!.scaleX,
      opacity: n!.opacity,
    });
    const start = at(right);
    g.advance(300);
    const top = at(right);
    // 700 ms into the burst the piece is past its top and on its way down, but not yet faded out.
    g.advance(400);
    const falling = at(right);
    expect(left!.x).toBeLessThan(-30);
    expect(top.x).toBeGreaterThan(start.x + 80);
    expect(top.y).toBeGreaterThan(100);
    expect(top.angle).not.toBe(start.angle);
    expect(falling.y).toBeLessThan(top.y);
    expect(falling.x).toBeGreaterThan(top.x);
    expect(falling.scale).toBeLessThan(1);
    expect(falling.opacity).toBeLessThan(255);
    expect(falling.opacity).toBeGreaterThan(0);
  });

  it("reuses its pieces: bursts in a row add no nodes, leave no timers and draw nothing from the game's chance", async () => {
    const g = await bootReturning();
    // Start-up's background work (the sound effects loading one by one) ends first.
    g.advance(10_000);
    // Counted before the first burst, so pieces created on first use would show up as a difference
    // at the end.
    const before = g.census();
    setRandomSeed(7);
    // The first value after seed 7. The seed is then set again, and if a burst drew even once from
    // this generator, the draw after the loop would give a later value.
    const expected = random();
    setRandomSeed(7);
    // Bursts come 120 ms apart, sooner than one takes to finish, so pieces are called on again
    // while still flying.
    for (let i = 0; i < 30; i++) {
      g.game.feedback.showPerfectBurst(0, 100, i);
      g.advance(120);
    }
    expect(random()).toBe(expected);
    g.advance(1000);
    expect(g.census()).toEqual(before);
  });
});
