import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine";
import * as define from "../../src/global/define";
import type { OutfitList } from "../../src/global/shopItem";
import type { BootedGame } from "../../src/testing/bootGame";
import {
  bootHall,
  knockOff,
  landPlain,
  openViews,
  restoreAdapters,
  skip,
  tapButton,
  views,
} from "./hallHelpers";

afterEach(() => {
  director.resume();
  restoreAdapters();
});

function owned(g: BootedGame): number[] {
  const list = g.stored("clothesListShow") as OutfitList;
  return Object.values(list)
    .filter((i) => i.isKey)
    .map((i) => i.index);
}

/** Plays the tutorial's three stops: each time the game pauses under a tip, its tap makes her jump. */
function playTutorial(g: BootedGame): void {
  for (let stop = 0; stop < 3; stop++) {
    for (let i = 0; i < 600 && !director.isPaused(); i++) g.frames(1);
    expect(director.isPaused()).toBe(true);
    g.press("Canvas/fristGameTipsView");
    g.advance(700);
  }
  // The countdown before the next block slides.
  g.advance(6000);
}

describe("a new player's first games", () => {
  it("goes from the start hint through the tutorial, a free continue and the game over to the sign-in and the welcome outfit, and meets a pre-game offer only then", async () => {
    const { g, ads } = await bootHall({ store: {} });
    // No sign-in at the first start: the player is new.
    expect(openViews(g)).toEqual(["fristGameTipsView"]);
    g.press("Canvas/fristGameTipsView");
    // A new player starts at once, whatever the draw.
    expect(openViews(g)).toEqual([]);
    expect(ads.ops.slice(ads.ops.indexOf("login"))).toEqual(
      expect.arrayContaining(["login", "hideContactButton", "hideBlockAd", "reportAnalytics"]),
    );
    expect(ads.analytics).toContain("game_01");
    expect(g.get("Canvas/BtnUI").active).toBe(false);
    g.advance(1000);
    playTutorial(g);
    landPlain(g, 10);
    expect(g.seen().score).toBeGreaterThan(10);

    knockOff(g);
    expect(openViews(g)).toEqual(["continueGameView"]);
    const videosBefore = ads.count("showVideoAd");
    tapButton(g, "continueGameView", "btnVedio");
    // The first continue of a new player is free.
    expect(ads.count("showVideoAd")).toBe(videosBefore);
    expect(openViews(g)).toEqual([]);
    g.advance(1500);
    landPlain(g, 2);
    const score = g.seen().score;

    // The second hit of the game goes to the game-over dialog.
    knockOff(g);
    expect(openViews(g)).toEqual(["gameOverView"]);
    tapButton(g, "gameOverView", "btnClose");
    expect(g.stored("maxScore")).toBe(score);
    // The reset opens the sign-in view for the new player, and the first best score on the
    // web page asks for the name it goes up under.
    expect(openViews(g)).toEqual(["signInView", "enterNameView"]);
    g.type("Canvas/enterNameView/editBox", "豆腐新人");
    tapButton(g, "enterNameView", "btnSure");
    expect(openViews(g)).toEqual(["signInView"]);
    expect(g.get("Canvas/BtnUI").active).toBe(true);

    const coins = Number(g.stored("coin"));
    tapButton(g, "signInView", "btnSignIn");
    expect(Number(g.stored("coin"))).toBe(coins + 20);
    // Closing the sign-in leads to the free random outfit.
    expect(views(g, "randomClothes")).toHaveLength(1);
    expect(g.seen().score).toBe(0);
    const before = owned(g);
    tapButton(g, "randomClothes", "btnVedio");
    expect(ads.count("showVideoAd")).toBe(videosBefore);
    const gained = owned(g).filter((i) => !before.includes(i));
    expect(gained).toHaveLength(1);
    expect(views(g, "giftView")).toHaveLength(1);
    expect(define.getIsFristGameOver()).toBe(false);
    g.advance(4000);

    // The next start meets a pre-game offer.
    g.nextRandom(0.51);
    g.press("Canvas/BtnUI/btnStart");
    expect(views(g, "gameUtilsView")).toHaveLength(1);
  });
});

/** A new player's first game up to the game-over dialog: the tutorial, 13 points, the free continue, a second hit. */
function firstGameToGameOver(g: BootedGame): void {
  g.press("Canvas/fristGameTipsView");
  g.advance(1000);
  playTutorial(g);
  landPlain(g, 10);
  knockOff(g);
  tapButton(g, "continueGameView", "btnVedio");
  g.advance(1500);
  landPlain(g, 2);
  knockOff(g);
  // OPPO and ByteDance offer the continue again: declined this time.
  if (views(g, "continueGameView").length) skip(g, "continueGameView");
  expect(views(g, "gameOverView")).toHaveLength(1);
}

describe("a new player's first game over, by host", () => {
  it.each([
    ["web", ["signInView", "randomClothes"]],
    ["qq", ["fristRecordShareView", "signInView", "randomClothes"]],
    ["bytedance", ["fristRecordShareView", "signInView", "randomClothes"]],
    // No sign-in on OPPO, and no random outfit after a record dialog there.
    ["oppo", ["fristRecordShareView"]],
  ] as const)("on %s leads through %j", async (host, course) => {
    const { g } = await bootHall({ host, store: {} });
    firstGameToGameOver(g);
    skip(g, "gameOverView");
    // The web page asks a new player for a name at the first best score; this one skips it.
    if (host === "web") tapButton(g, "enterNameView", "btnSkip");
    for (const v of course) {
      expect(openViews(g).filter((n) => n !== "showGetCoinAni")).toEqual([v]);
      if (v === "randomClothes") tapButton(g, v, "btnVedio");
      else skip(g, v);
    }
    g.advance(4000);
    expect(openViews(g).filter((n) => n !== "showGetCoinAni")).toEqual([]);
    expect(define.getIsFristGameOver()).toBe(host === "oppo");
  });
});
