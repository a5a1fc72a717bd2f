/*
 * Plays games to chosen scores and checks what landings pay in points and coins, and what follows
 * from the totals: star mode, the reward icon, the record banner, stored bests and uploads. An
 * off-centre landing at 40 adds one point, pays no coin and clears the streak, so `scoreTo` sets
 * an exact score from which `perfects` builds a streak. Expected values are mostly differences
 * from a reading taken just before the landing under test. Bonuses are bought inside the running
 * game, before that reading, because getting them changes score and coins.
 */
import { afterEach, describe, expect, it } from "vitest";
import { player } from "../../src/actors/player";
import { gameUI } from "../../src/component/gameUI";
import * as lStorage from "../../src/global/lStorage";
import type { BootedGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { send, skip, skipGameOver } from "../hall/hallHelpers";
import {
  bootReturning,
  leaveToHall,
  perfects,
  scoreTo,
  sliding,
  standingOffset,
  startGame,
  touchAt,
} from "./helpers";

afterEach(() => uninstallFakeHosts());

/** Jumps, puts the sliding block under her at x while she is up, and lets her come down on it. */
function jumpOnto(g: BootedGame, x: number): void {
  // She has to be in the air before the block is moved, since a block that reaches her while she
  // stands knocks her off. Stopping its actions keeps the slide from overwriting x.
  g.tap();
  g.advance(100);
  const block = sliding(g);
  block.stopAllAct();
  block.node.x = x;
  g.advance(500);
}

/**
 * Reads the stored balance rather than the label, so a coin that was shown but not saved would be
 * noticed.
 */
function coins(g: BootedGame): number {
  return Number(g.stored("coin"));
}

/** Plays a game to `score`, is knocked off, declines the continue and closes the game-over dialog. */
function finishGame(g: BootedGame, score: number): void {
  // The score has to be above 10 for the continue offer to appear. The touch at 100 misses the
  // block's half width of 75 and ends the game.
  startGame(g);
  scoreTo(g, score);
  touchAt(g, 100);
  g.advance(3300);
  skip(g, "continueGameView");
  skipGameOver(g);
}

/** Buys the extra base point as a player would: past 20 points its button shows, for 40 coins. */
function buyExtraPoint(g: BootedGame): void {
  // The score must not be above 21 yet, or `scoreTo` throws. The landings leave the streak at 0,
  // and the purchase takes the 100 stored coins down to 60.
  scoreTo(g, 21);
  g.press("btnAddScore");
}

/** Takes coin doubling as a player would: the in-game video, granted at once on the web page. */
function takeCoinDoubling(g: BootedGame): void {
  // Leaves the score at 21 and the streak at 0; the wait lets the video's reward arrive before the
  // caller reads any coins.
  scoreTo(g, 21);
  g.press("btnAddCoin");
  g.advance(1600);
  g.frames(1);
}

describe("landing classes", () => {
  // The points are the base plus the number in the text: a streak of 4 shows +3 and pays 1 + 3 =
  // 4, or 5 with the extra base point. From 11 on the bonus stays at 5.
  it.each([
    // streak after the landing, landing text, points with base 1, points with the extra base point
    [0, null, 1, 2],
    [1, "普通+I", 2, 3],
    [2, "不错+2", 3, 4],
    [3, "不错+2", 3, 4],
    [4, "很棒+3", 4, 5],
    [6, "很棒+3", 4, 5],
    [7, "超棒+4", 5, 6],
    [10, "超棒+4", 5, 6],
    [11, "完美+5", 6, 7],
    [12, "完美+5", 6, 7],
  ])(
    "a streak of %i shows %s and pays %i (%i with the extra point)",
    async (streak, text, plain, doubled) => {
      for (const [extra, points] of [
        [false, plain],
        [true, doubled],
      ] as const) {
        const g = await bootReturning();
        startGame(g);
        // Bought before the streak is built, because reaching 21 takes off-centre landings that
        // would reset it.
        if (extra) buyExtraPoint(g);
        // One perfect landing fewer than wanted; the measured landing below completes the streak.
        // For 4, three come first and the touch at 3 is the fourth.
        perfects(g, Math.max(0, streak - 1));
        const before = g.seen().score;
        const label = g.get("Canvas/showAddScore");
        // Hidden by hand so that a text left over from an earlier landing cannot pass for this
        // one's.
        label.active = false;
        touchAt(g, streak === 0 ? 40 : 3);
        expect(g.seen().streak).toBe(streak);
        expect(g.seen().score - before).toBe(points);
        expect(g.label("score")).toBe(`${g.seen().score}`);
        expect(label.active).toBe(text !== null);
        if (text) expect(g.label("Canvas/showAddScore")).toBe(text);
      }
    },
  );

  // A landing is perfect strictly below 15, so the limit itself pays a single point and takes the
  // streak from 3 to 0.
  it("an offset of exactly 15 is off-centre and breaks the streak", async () => {
    const g = await bootReturning();
    startGame(g);
    perfects(g, 3);
    const before = g.seen().score;
    touchAt(g, 15);
    expect(g.seen().score - before).toBe(1);
    expect(g.seen().streak).toBe(0);
  });

  it.each([
    ["pays one coin", false, 1],
    ["pays two coins with coin doubling", true, 2],
  ])("a perfect landing %s", async (_name, doubling, paid) => {
    const g = await bootReturning();
    startGame(g);
    if (doubling) takeCoinDoubling(g);
    // Read after doubling is in place. The payment then has to show in the stored balance, the
    // label, the live count and the game's own tally alike.
    const before = coins(g);
    const earned = g.seen().gameCoins;
    touchAt(g, 0);
    expect(coins(g)).toBe(before + paid);
    expect(g.label("coin")).toBe(`${before + paid}`);
    expect(g.seen().coins).toBe(before + paid);
    expect(g.seen().gameCoins - earned).toBe(paid);
    touchAt(g, 40);
    expect(coins(g)).toBe(before + paid);
  });

  it("shows the add buttons once the score is above 20, each until its bonus is bought", async () => {
    const g = await bootReturning();
    startGame(g);
    // 20 is the last score without the buttons; the next plain landing makes it 21 and brings up
    // both.
    scoreTo(g, 20);
    expect(g.find("btnAddCoin")?.active).toBe(false);
    touchAt(g, 40);
    expect(g.find("btnAddCoin")?.active).toBe(true);
    expect(g.find("btnAddScore")?.active).toBe(true);
    g.press("btnAddScore");
    // The bought button is checked after another landing, which must not bring it back; the other
    // one stays.
    touchAt(g, 40);
    expect(g.find("btnAddScore")?.active).toBe(false);
    expect(g.find("btnAddCoin")?.active).toBe(true);
  });
});

describe("star mode", () => {
  it("starts at the 11th perfect landing: star backdrop now, glow and streaks at the next jump", async () => {
    const g = await bootReturning();
    startGame(g);
    perfects(g, 10);
    g.advance(900);
    const bg = g.get("Canvas/gameUi/bg");
    expect(bg.color.toHex().toLowerCase()).toContain("d9eefc");
    touchAt(g, 0);
    expect(g.seen().streak).toBe(11);
    g.advance(600);
    // The streak is already 11 here, yet the glow stays off until she jumps again.
    expect(g.find("Canvas/player/spineLight")?.active).toBe(false);
    jumpOnto(g, 0);
    expect(bg.color.toHex().toLowerCase()).toContain("7174e9");
    expect(g.find("Canvas/player/spineLight")?.active).toBe(true);
    expect(g.find("Canvas/gameUi/starLine")?.active).toBe(true);
    expect(g.get("Canvas/gameUi").children.some((c) => c.name === "ligth")).toBe(true);
    // An off-centre landing ends it: the perfect count goes to the achievements.
    touchAt(g, 40);
    g.advance(900);
    expect(bg.color.toHex().toLowerCase()).toContain("d9eefc");
    const table = lStorage.getItem(lStorage.keys.achievementData) as
      | Record<string, { time: number }>
      | string;
    if (typeof table === "object") expect(table["4"]?.time).toBeGreaterThanOrEqual(2);
  });

  it("alternates the hand poses and keeps the side for the next game", async () => {
    const g = await bootReturning();
    const girl = g.get("Canvas/player").getComponent(player)!.spine.spine;
    const poses: string[] = [];
    startGame(g);
    // Eleven perfect landings bring star mode, and the three jumps after them show its poses. Each
    // lands at 0, so the streak goes on.
    perfects(g, 11);
    for (let i = 0; i < 3; i++) {
      g.tap();
      g.advance(100);
      poses.push(girl.animation);
      const block = sliding(g);
      block.stopAllAct();
      block.node.x = 0;
      g.advance(500);
    }
    expect(poses).toEqual(["girl01_jump2_L", "girl01_jump2_R", "girl01_jump2_L"]);
    touchAt(g, 100);
    g.advance(3500);
    leaveToHall(g);
    expect(g.find("BtnUI")?.active).toBe(true);
    startGame(g);
    perfects(g, 11);
    g.tap();
    g.advance(100);
    // The first game ended on the left pose, so the next star jump takes the right one: the side
    // is not reset between games.
    expect(girl.animation).toBe("girl01_jump2_R");
  });
});

describe("the reward icon at multiples of 50", () => {
  it("appears labelled 50 when the score goes from 38 to 42", async () => {
    const g = await bootReturning();
    startGame(g);
    // 30 plain points, then perfect landings of 2, 3 and 3 points.
    scoreTo(g, 30);
    perfects(g, 3);
    expect(g.seen().score).toBe(38);
    // Kept from before the landing, because the icon's height is worked out from the block she
    // lands on.
    const block = sliding(g).node;
    const offset = standingOffset();
    touchAt(g, 0);
    expect(g.seen().score).toBe(42);
    const icon = g.get("rewardIcon");
    expect(icon.active).toBe(true);
    expect(g.label("Canvas/rewardIcon/rewardLbl")).toBe("50");
    // She stands at `offset + block.y` after landing, and the icon hangs 1334 / 2 = 667 above
    // that.
    expect(icon.y).toBe(1334 / 2 + offset + block.y);
  });

  // Ten perfects pay 2+3+3+4+4+4+5+5+5+5 = 40, so 8 becomes 48, and the eleventh pays 6 and passes
  // 50. In the second row 90 + 2 + 3 + 3 = 98, and the next 4 pass 100. The coins are a tenth of
  // the multiple passed.
  it.each([
    // plain points first, then a streak of perfects that ends at the starting score
    [8, 48, 10, 54, 5],
    [90, 98, 3, 102, 10],
  ])(
    "after %i plain points, from %i it pays out at %i perfects in a row: %i points and %i coins",
    async (plain, from, streak, to, paid) => {
      const g = await bootReturning();
      startGame(g);
      scoreTo(g, plain);
      perfects(g, streak);
      expect(g.seen().score).toBe(from);
      const before = coins(g);
      touchAt(g, 0);
      expect(g.seen().score).toBe(to);
      // The extra 1 is the coin that the perfect landing itself pays.
      expect(coins(g)).toBe(before + 1 + paid);
      expect(g.label("Canvas/rewardIcon/addCoinLbl")).toBe(`+${paid}`);
      expect(g.get("rewardIcon").active).toBe(true);
      g.advance(1000);
      expect(g.get("rewardIcon").active).toBe(false);
    },
  );

  it("does not pay again between multiples", async () => {
    const g = await bootReturning();
    startGame(g);
    scoreTo(g, 57);
    // The icon of the pass at 50 has gone.
    sliding(g).stopAllAct();
    // With the block stopped she can stand through the wait without being knocked off.
    g.advance(1500);
    expect(g.get("rewardIcon").active).toBe(false);
    const before = coins(g);
    // An off-centre landing pays no coin of its own, so an unchanged balance proves that no reward
    // was paid at 58.
    touchAt(g, 40);
    expect(coins(g)).toBe(before);
    expect(g.get("rewardIcon").active).toBe(false);
  });
});

describe("the new-record banner", () => {
  // One perfect landing after plain ones pays 2, so 88 becomes 90, which is the best minus 10, and
  // 98 becomes 100.
  it.each([
    ["crossing best − 10 shows it waiting", 88, "stay"],
    ["reaching the best exactly bursts", 98, "chufa"],
  ])("with a best of 100, %s", async (_name, from, animation) => {
    const g = await bootReturning({ store: { maxSore1: "100" } });
    startGame(g);
    scoreTo(g, from);
    const banner = g.get("newRecordSpine");
    touchAt(g, 0);
    expect(g.seen().score).toBe(from + 2);
    expect(banner.active).toBe(true);
    expect(g.get("Canvas/gameUi").getComponent(gameUI)!.newRecordSpine.animation).toBe(animation);
  });

  it("never shows without a best score", async () => {
    const g = await bootReturning({ store: { maxSore1: "0" } });
    startGame(g);
    for (let i = 0; i < 5; i++) touchAt(g, 0);
    expect(g.get("newRecordSpine").active).toBe(false);
  });
});

describe("coins and records", () => {
  // The balance goes 100 + 25 - 40 = 85 and the mission 25 - 40 = -15, so spending counts against
  // it. The landings up to 21 are off-centre and add no coins.
  it("changes the balance and the coin mission by the same signed amount", async () => {
    const g = await bootReturning();
    send(g, "ShowGetCoinAniView", 25);
    startGame(g);
    buyExtraPoint(g);
    expect(coins(g)).toBe(85);
    expect(g.label("coin")).toBe("85");
    const missions = lStorage.getItem(lStorage.keys.missionData) as Record<string, { time: number }>;
    expect(missions["4"]?.time).toBe(-15);
  });

  // The stored best is 37. Equalling it opens the dialog on WeChat although the best does not
  // change, while on the web even a higher score opens none.
  it.each([
    ["web", 120, true, false],
    ["web", 20, false, false],
    ["wechat", 120, true, true],
    ["wechat", 37, false, true],
    ["wechat", 30, false, false],
  ] as const)(
    "on %s a final score of %i stores a best: %s, opens a record dialog: %s",
    async (host, score, stores, opens) => {
      const g = await bootReturning({ host });
      finishGame(g, score);
      const views = g.seen().views;
      expect(views.includes("newRecordView") || views.includes("fristRecordShareView")).toBe(opens);
      expect(Number(g.stored("maxScore"))).toBe(stores ? score : 37);
      expect(g.label("Canvas/BtnUI/maxRecordScore")).toBe(stores ? `${score}` : "37");
    },
  );

  it("uploads a new best where the host has a ranking table, and alerts on a network failure", async () => {
    const g = await bootReturning({ host: "bytedance" });
    finishGame(g, 150);
    const upload = g.http.requests.find((r) => r.url.includes("/api/updatedata"));
    expect(upload).toBeDefined();
    // Status 0 with an empty body stands for a request that got no answer, which must lead to the
    // alert.
    g.http.reply(0, "", "/api/updatedata");
    g.advance(100);
    expect(g.host.callsTo("tt.showModal").map((c) => (c.args[0] as { content: string }).content)).toContain(
      "网络错误",
    );
  });
});
