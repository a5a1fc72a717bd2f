/*
 * Follows what happens after a hit, a booster or a time-out, in normal games and in matches. Tests
 * bring the score to a chosen value, land blocks or cause hits with `touchAt`, and advance the
 * clock to just before and just after each expected change. Results are read from the scene nodes,
 * the stored coins and the game flag in `define`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camera, EventCustom } from "../../src/engine";
import * as define from "../../src/global/define";
import * as Platfrom from "../../src/platform/platform";
import type { BootedGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { tapButton } from "../hall/hallHelpers";
import {
  bootReturning,
  scoreTo,
  shownBlocks,
  sliding,
  standingOffset,
  startGame,
  tips,
  touchAt,
} from "./helpers";

afterEach(() => {
  // One test replaces a method on the platform object, so the original is put back before the next
  // test runs.
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

function hit(g: BootedGame): void {
  touchAt(g, 100);
}

function camera(g: BootedGame): Camera {
  return g.get("Canvas/Main Camera").getComponent(Camera)!;
}

/** Takes the continue offer: its video, granted at once here. */
function takeContinue(g: BootedGame): void {
  tapButton(g, "continueGameView", "btnVedio");
}

function send(g: BootedGame, name: string): void {
  // The second argument makes the event bubble, so listeners on parents of `gameUi` receive it
  // too.
  g.get("Canvas/gameUi").dispatchEvent(new EventCustom(name, true));
}

describe("a hit in a normal game", () => {
  it("stages the fall: the tower shows taller, the camera zooms out, and 3.2 s later a short game is back in the hall", async () => {
    const g = await bootReturning();
    startGame(g);
    // Ten points is the highest score without a continue offer, so the fall leads straight back to
    // the hall with no dialog.
    scoreTo(g, 10);
    hit(g);
    expect(g.get("Canvas/gameUi/coinGroup").active).toBe(false);
    expect(g.get("Canvas/gameUi/score").scale).toBe(2.5);
    g.advance(950);
    expect(camera(g).zoomRatio).toBe(1);
    g.advance(300);
    expect(camera(g).zoomRatio).toBe(0.5);
    // The steps add up to 950 + 300 + 1850 = 3100 ms, still inside the staged fall; the next 100
    // ms reach 3.2 s and the reset.
    g.advance(1850);
    expect(g.seen().inHall).toBe(false);
    g.advance(100);
    expect(g.seen()).toMatchObject({ inHall: true, score: 0, towerBlocks: 0, dialog: null });
    expect(camera(g).zoomRatio).toBe(1);
    expect(g.label("score")).toBe("0");
    expect(g.get("Canvas/gameUi/score").active).toBe(false);
    expect(define.getIsGameStart()).toBe(false);
  });

  it("knocks the girl away from the side the block came from", async () => {
    // Each pair holds where the block touches her and the sign of her movement: a block at +100,
    // on the right, pushes her left. Each side gets a fresh boot so that the first fall cannot
    // affect the second.
    for (const [x, dir] of [
      [100, -1],
      [-100, 1],
    ]) {
      const g = await bootReturning();
      startGame(g);
      const girl = g.get("Canvas/player");
      const x0 = girl.x;
      touchAt(g, x!);
      g.advance(1100);
      expect(Math.sign(girl.x - x0)).toBe(dir);
      expect(g.find("Canvas/player/parachute")?.active).toBe(true);
    }
  });

  it.each([
    ["web", [true, false]],
    ["oppo", [true, true]],
    ["bytedance", [true, true]],
  ] as const)(
    "above 10 points on %s the continue offer comes at the first hit; at the second: %s",
    async (host, offers) => {
      const g = await bootReturning({ host });
      startGame(g);
      // Eleven is the lowest score that brings the offer.
      scoreTo(g, 11);
      hit(g);
      g.advance(3300);
      expect(g.seen().dialog).toBe("continueGameView");
      takeContinue(g);
      // Play resumes 1.5 s after the continue. Waiting a little longer ensures there is a new
      // sliding block to cause the second hit.
      g.advance(1600);
      hit(g);
      g.advance(3300);
      // On the web the offer comes once per game; the other two hosts make it again after the
      // second hit.
      expect(g.seen().dialog).toBe(offers[1] ? "continueGameView" : "gameOverView");
    },
  );

  it("a continue puts the girl back on the block that hit her and resumes 1.5 s later, buttons hidden", async () => {
    const g = await bootReturning();
    startGame(g);
    scoreTo(g, 30);
    expect(g.get("Canvas/gameUi/btnAddCoin").active).toBe(true);
    const block = sliding(g).node;
    hit(g);
    g.advance(3300);
    takeContinue(g);
    expect(block.x).toBe(0);
    // Her height is taken from the block that hit her, which is now centred and serves as the top
    // of the tower.
    expect(g.get("Canvas/player").y).toBe(standingOffset() + block.y);
    expect(g.find("Canvas/player/parachute")?.active).toBe(false);
    expect(camera(g).zoomRatio).toBe(1);
    expect(g.get("Canvas/gameUi/btnAddCoin").active).toBe(false);
    g.advance(1400);
    // After 1.4 s the old block is still the current one; by 1.6 s the next has spawned. The block
    // that hit her adds no point, so the score stays at 30.
    expect(sliding(g).node).toBe(block);
    g.advance(200);
    expect(sliding(g).node).not.toBe(block);
    expect(g.seen().score).toBe(30);
    // The booster buttons return with the next landing, not with the resumption itself.
    touchAt(g, 40);
    expect(g.get("Canvas/gameUi/btnAddCoin").active).toBe(true);
  });
});

describe("the in-game boosters", () => {
  it("add-coin cuts a jump short, stacks the sliding block under her and doubles centre coins after the video", async () => {
    const g = await bootReturning();
    startGame(g);
    scoreTo(g, 25);
    const block = sliding(g).node;
    const girl = g.get("Canvas/player");
    g.tap();
    // She must be in the air when the button is pressed, otherwise the test would not show that
    // the jump is cut short.
    g.advance(150);
    expect(girl.y).toBeGreaterThan(standingOffset() + block.y);
    const before = g.seen().towerBlocks;
    g.press("btnAddCoin");
    expect(block.x).toBe(0);
    // Read without advancing time: she is put down at once rather than left to finish her jump.
    expect(girl.y).toBe(standingOffset() + block.y);
    expect(g.get("Canvas/gameUi/btnAddCoin").active).toBe(false);
    g.advance(1400);
    expect(g.seen().towerBlocks).toBe(before);
    g.advance(200);
    expect(g.seen().towerBlocks).toBe(before + 1);
    const coins = Number(g.stored("coin"));
    touchAt(g, 0);
    // A centre landing normally pays one coin; with the booster it pays two.
    expect(Number(g.stored("coin"))).toBe(coins + 2);
  });

  it("a cancelled video costs nothing: play resumes and the button stays offered", async () => {
    const g = await bootReturning();
    const platform = Platfrom.get()!;
    let cancel: (() => void) | undefined;
    vi.spyOn(platform, "videoAdOnClose").mockImplementation((_finish, c) => {
      cancel = c;
    });
    startGame(g);
    scoreTo(g, 25);
    g.press("btnAddCoin");
    cancel?.();
    const blocks = g.seen().towerBlocks;
    g.advance(1600);
    // Play resumed with the next block, and a perfect landing pays one coin only.
    expect(g.seen().towerBlocks).toBe(blocks + 1);
    const coins = g.seen().coins;
    touchAt(g, 0);
    expect(g.seen().coins).toBe(coins + 1);
    expect(g.get("Canvas/gameUi/btnAddCoin").active).toBe(true);
  });

  it("add-coin extends a running perfect streak with the halted block", async () => {
    const g = await bootReturning();
    startGame(g);
    scoreTo(g, 22);
    touchAt(g, 0);
    touchAt(g, 0);
    g.press("btnAddCoin");
    // Two centre landings make a streak of 2, and the halted block, which is moved to the centre,
    // counts as the third.
    expect(g.seen().streak).toBe(3);
  });

  // The price is 40 and the limit includes it: 40 coins leave 0, while 39 stay untouched and bring
  // up the message.
  it.each([
    ["with exactly 40 coins buys the extra point", 40, 0, true, []],
    ["with 39 coins says so and changes nothing", 39, 39, false, ["金币余额不足40"]],
  ])("add-score %s", async (_name, coins, left, bought, labels) => {
    const g = await bootReturning({ store: { coinRecord1: `${coins}` } });
    startGame(g);
    scoreTo(g, 25);
    g.press("btnAddScore");
    expect(Number(g.stored("coin"))).toBe(left);
    expect(g.get("Canvas/gameUi/btnAddScore").active).toBe(!bought);
    expect(tips(g)).toEqual(labels);
    // The extra point counts from the next landing on.
    const score = g.seen().score;
    touchAt(g, 40);
    expect(g.seen().score - score).toBe(bought ? 2 : 1);
  });
});

describe("a match", () => {
  /** What the match lobby does when the match begins: the hall is hidden, the match begins. */
  function beginMatch(g: BootedGame): void {
    g.get("Canvas/BtnUI").active = false;
    g.game.field.beginMatchGame();
  }

  function startMatch(g: BootedGame): void {
    beginMatch(g);
    g.advance(1000);
    g.frames(1);
  }

  it("recovers from a hit after 800 ms without a zoom, and pays no coins", async () => {
    const g = await bootReturning();
    startMatch(g);
    touchAt(g, 0);
    // A centre landing would pay a coin in a normal game; here the balance stays at the player's
    // starting 100.
    expect(Number(g.stored("coin"))).toBe(100);
    const block = sliding(g).node;
    hit(g);
    g.advance(700);
    // At 700 ms the recovery has not happened yet; by 850 ms the block is centred, she stands on
    // it and another one is sliding.
    expect(sliding(g).node).toBe(block);
    g.advance(150);
    expect(block.x).toBe(0);
    expect(g.get("Canvas/player").y).toBe(standingOffset() + block.y);
    expect(sliding(g).node).not.toBe(block);
    expect(camera(g).zoomRatio).toBe(1);
    expect(g.get("Canvas/rewardIcon").active).toBe(false);
    // Play runs again: the next block lands.
    touchAt(g, 40);
    expect(sliding(g).node.y).toBeGreaterThan(block.y + 100);
  });

  it("pays no coin and shows no reward icon, banner or boosters; the board gets every score", async () => {
    // The stored record is low enough for this match to beat it, so the hidden banner below is a
    // matter of the mode, not of the score.
    const g = await bootReturning({ store: { maxSore1: "30" } });
    const me = define.getBaseMatchPlayerInfo();
    me.self = true;
    me.nickName = "我";
    // The list has to keep this very object, because `me.gameScore` is read from it after the
    // landings.
    define.putMatchPlayerList(me);
    startMatch(g);
    for (let i = 0; i < 12; i++) touchAt(g, 0);
    expect(Number(g.stored("coin"))).toBe(100);
    const score = g.seen().score;
    expect(score).toBeGreaterThan(45);
    expect(me.gameScore).toBe(score);
    expect(g.label("Canvas/gameUi/MatchingGameView/item0/gameScore")).toBe(`${score}`);
    for (const n of [
      "Canvas/rewardIcon",
      "Canvas/newRecordSpine",
      "Canvas/gameUi/btnAddCoin",
      "Canvas/gameUi/btnAddScore",
    ]) {
      expect(g.get(n).active).toBe(false);
    }
  });

  it("runs its clock: 60 and 59, blinking red from 10 down to 2, then the time-out", async () => {
    const g = await bootReturning();
    startMatch(g);
    const clock = g.get("Canvas/gameUi/matchTime");
    expect(g.label("Canvas/gameUi/matchTime")).toBe("剩余时间59秒");
    // The parked block can neither hit her nor land, so only the clock acts from here on.
    sliding(g).stopAllAct();
    sliding(g).node.x = 400;
    // Together with the second already played, this brings the match to 50 s, where the countdown
    // shows 10 and the blinking begins with the label hidden.
    g.advance(48_990);
    expect(g.label("Canvas/gameUi/matchTime")).toBe("剩余时间10秒");
    expect(clock.active).toBe(false);
    g.advance(300);
    expect(clock.active).toBe(true);
    expect(clock.color.toHex().toLowerCase()).toContain("ff0000");
    g.advance(8700);
    expect(g.label("Canvas/gameUi/matchTime")).toBe("剩余时间1秒");
    // At 1 the blinking is over and the label stays visible, until the time-out hides it.
    expect(clock.active).toBe(true);
    g.advance(1000);
    expect(g.label("Canvas/gameUi/matchTime")).toBe("剩余时间0秒");
    expect(clock.active).toBe(false);
    expect(define.getIsGameStart()).toBe(false);
    expect(g.get("Canvas/gameUi/MatchingGameView").active).toBe(false);
  });

  it("starts the label at 60 and the time-out opens the results 3 s later", async () => {
    const g = await bootReturning();
    beginMatch(g);
    expect(g.label("Canvas/gameUi/matchTime")).toBe("剩余时间60秒");
    g.advance(1000);
    sliding(g).stopAllAct();
    sliding(g).node.x = 400;
    // One second has passed already, so this reaches the 60 s limit exactly. The 2.9 s and 0.1 s
    // that follow bracket the opening of the results.
    g.advance(59_000);
    g.advance(2900);
    expect(g.seen().inHall).toBe(false);
    expect(g.find("Canvas/player/plaintIcon")?.active).toBe(true);
    // The results open over the stopped field, which waits for them to close.
    g.advance(100);
    expect(g.find("Canvas/matchOverView")).not.toBeNull();
    expect(g.seen().inHall).toBe(false);
    expect(g.find("Canvas/player/plaintIcon")?.active).toBe(false);
  });

  it("a time-out during the recovery after a hit spawns nothing more", async () => {
    const g = await bootReturning();
    startMatch(g);
    sliding(g).stopAllAct();
    sliding(g).node.x = 400;
    // The hit falls about half a second before the time-out, and the recovery takes 800 ms, so its
    // next spawn would come due after the match has ended.
    g.advance(58_500);
    hit(g);
    const blocks = shownBlocks(g).length;
    g.advance(2900);
    expect(shownBlocks(g)).toHaveLength(blocks);
    expect(g.seen().inHall).toBe(false);
  });

  it("ignores a time-out event outside a match", async () => {
    const g = await bootReturning();
    startGame(g);
    // The same event that ends a match must leave a normal game running.
    send(g, "matchTimeOut");
    expect(define.getIsGameStart()).toBe(true);
  });
});
