/*
 * Plays games from a booted hall and checks which dialogs follow, and in what order, on different
 * hosts. A case starts past the pre-game offer, lands blocks up to a chosen score, has the girl
 * knocked off, then closes the dialogs one by one while comparing the open views. Calls to the ad
 * adapter and the native shell pile up in lists from start-up on, so some cases note a list's
 * length first and look only at what came later. Mocks and adapters are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as define from "../../src/global/define";
import type { HostKind } from "../../src/host/hostKind";
import {
  bootReturning,
  knockOff,
  landPlain,
  openViews,
  restoreAdapters,
  shellCalls,
  skip,
  skipGameOver,
  startPastOffer,
  tapButton,
  touchAt,
  views,
} from "./hallHelpers";

afterEach(() => {
  vi.restoreAllMocks();
  restoreAdapters();
});

/**
 * The type checks that the entries are valid hosts, not that the list is complete, so a new host
 * has to be added here by hand.
 */
const ALL_HOSTS: HostKind[] = ["web", "bytedance", "wechat", "qq", "oppo", "vivo", "ios", "android"];

describe("the course of a normal game", () => {
  it("goes straight back to the hall after a game of 10 points", async () => {
    const { g, ads } = await bootReturning();
    startPastOffer(g);
    landPlain(g, 10);
    // Marks the end of the calls made by start-up and play, so that the check below sees just
    // those that follow the hit.
    const from = ads.calls.length;
    knockOff(g);
    expect(openViews(g)).toEqual([]);
    expect(g.seen()).toMatchObject({ inHall: true, score: 0, towerBlocks: 0 });
    expect(ads.ops.slice(from)).toEqual(
      expect.arrayContaining(["recorderStop", "showContactButton", "showBlockAd"]),
    );
    // Nothing is waiting for the player: the hall takes taps again.
    startPastOffer(g);
    expect(g.seen().towerBlocks).toBe(1);
  });

  it.each(ALL_HOSTS)("after a continue, a second hit above 10 points on %s", async (host) => {
    const { g, ads } = await bootReturning({ host });
    startPastOffer(g);
    // 11 is the lowest score that brings the continue offer; the 10 points of the test above lead
    // straight to the hall.
    landPlain(g, 11);
    knockOff(g);
    expect(openViews(g)).toEqual(["continueGameView"]);
    tapButton(g, "continueGameView", "btnVedio");
    ads.finishVideo();
    // Gives play time to resume after the video; the next landing needs a block on its way.
    g.advance(1500);
    landPlain(g, 1);
    knockOff(g);
    if (host === "oppo" || host === "bytedance") {
      // These hosts offer the continue at every hit above 10 points.
      expect(openViews(g)).toEqual(["continueGameView"]);
      return;
    }
    if (host === "wechat") {
      // The recommended games stand in front of the game-over dialog there, as a post-game view.
      expect(openViews(g)).toEqual(["wxMoreGameView"]);
      expect(define.getWxMoreGameType()).toBe(true);
      return;
    }
    // The remaining hosts get one continue per game, so the second hit ends it.
    expect(openViews(g)).toEqual(["gameOverView"]);
    expect(define.getWxMoreGameType()).toBe(false);
  });

  it("declining the continue on WeChat opens the post-game more-games view, then the game-over dialog", async () => {
    const { g } = await bootReturning({ host: "wechat" });
    startPastOffer(g);
    landPlain(g, 11);
    knockOff(g);
    // The flag tells the two uses of the more-games view apart. It is still false while the
    // continue offer stands and turns true when declining opens the view after a game; opened from
    // the hall's button, the view leaves it false. Closing leads to the game-over dialog in the
    // first case and to the hall in the second.
    expect(define.getWxMoreGameType()).toBe(false);
    skip(g, "continueGameView");
    expect(define.getWxMoreGameType()).toBe(true);
    expect(openViews(g)).toEqual(["wxMoreGameView"]);
    tapButton(g, "wxMoreGameView", "btnClose");
    expect(openViews(g)).toEqual(["gameOverView"]);
  });

  it("the hall's more-games button opens the recommended games, whose close leads back to the hall", async () => {
    const { g } = await bootReturning({ host: "wechat" });
    g.press("Canvas/BtnUI/btnWxShowMoreGame");
    expect(define.getWxMoreGameType()).toBe(false);
    expect(openViews(g)).toEqual(["wxMoreGameView"]);
    tapButton(g, "wxMoreGameView", "btnClose");
    expect(openViews(g)).toEqual([]);
    expect(g.seen()).toMatchObject({ inHall: true });
  });
});

describe("after the game-over dialog", () => {
  it.each([
    ["bytedance", ["shareVedioView", "randomClothes"]],
    ["qq", ["randomClothes"]],
    ["web", ["randomClothes"]],
  ] as const)("on %s the hall opens %j in turn", async (host, course) => {
    const { g } = await bootReturning({ host });
    startPastOffer(g);
    // A score of 20 brings the continue offer but no record dialog, which would otherwise stand in
    // the expected course.
    landPlain(g, 20);
    knockOff(g);
    skip(g, "continueGameView");
    skip(g, "gameOverView");
    // Each dialog must be the sole open view, and skipping it must bring up the next, so a wrong
    // order or two dialogs at once fails here.
    for (const v of course) {
      expect(openViews(g)).toEqual([v]);
      skip(g, v);
    }
    expect(openViews(g)).toEqual([]);
    expect(g.seen()).toMatchObject({ inHall: true, score: 0 });
  });
});

describe("records", () => {
  it.each(["bytedance", "oppo", "qq", "wechat"] as const)(
    "on %s the first record of the day gets the share dialog, later ones the new-record dialog",
    async (host) => {
      const { g } = await bootReturning({ host });
      // Both games run in one boot and score 37, then 38, so the second beats the record that the
      // first has just stored.
      for (const [game, dialog] of [
        [1, "fristRecordShareView"],
        [2, "newRecordView"],
      ] as const) {
        startPastOffer(g);
        landPlain(g, 36 + game);
        knockOff(g);
        skip(g, "continueGameView");
        skipGameOver(g);
        expect(g.stored("maxScore")).toBe(36 + game);
        expect(views(g, dialog)).toHaveLength(1);
        expect(g.get("Canvas/BtnUI").active).toBe(false);
        skip(g, dialog);
        // Its end resets the field.
        expect(g.get("Canvas/BtnUI").active).toBe(true);
        // Which extra dialogs follow a record differs by host. Those that did open are closed
        // here, since the next round has to start from a free hall.
        for (const v of ["randomClothes", "shareVedioView"]) if (views(g, v).length) skip(g, v);
        g.advance(3000);
      }
    },
  );

  it("on the web a record is saved with no record dialog", async () => {
    const { g, ads } = await bootReturning();
    startPastOffer(g);
    landPlain(g, 40);
    knockOff(g);
    skip(g, "continueGameView");
    // The game-over dialog opens over the top of the tower, with the game's score and coins.
    const over = views(g, "gameOverView")[0]!;
    expect(over.zIndex).toBe(2);
    expect(over.y).toBe(g.get("Canvas/gameUi").y);
    // The equality above would also hold with both nodes at the bottom; this makes sure the tower
    // had really lifted the layer.
    expect(over.y).toBeGreaterThan(1000);
    expect(g.label("Canvas/gameOverView/record")).toBe("40");
    // Comparing the whole argument list also proves that the score was reported exactly once.
    expect(ads.argsOf("baiduPostGamenowMessageSync")).toEqual([[40]]);
    expect(ads.ops.slice(-4)).toContain("recorderStop");
    skip(g, "gameOverView");
    expect(g.stored("maxScore")).toBe(40);
    expect(openViews(g)).toEqual(["randomClothes"]);
    // One above the game-over dialog's 2.
    expect(views(g, "randomClothes")[0]!.zIndex).toBe(3);
  });
});

describe("native shell calls by moment", () => {
  // The lists hold the calls expected at start-up, at the start of a game and at the return to the
  // hall. The two banner calls take opposite flags: iOS passes true during play, where Android
  // passes false.
  it.each([
    [
      "ios",
      ["hiddenBannerAd: false"],
      ["umengEventCountWithId: 01", "hiddenBannerAd: true"],
      ["hiddenBannerAd: false"],
    ],
    [
      "android",
      ["showBannerAdForVisibility true"],
      ["showBannerAdForVisibility false"],
      ["showBannerAdForVisibility true", "showFullVideoAd"],
    ],
  ] as const)("on the %s shell: start-up, start and reset", async (host, startUp, start, reset) => {
    const { g } = await bootReturning({ host });
    expect(shellCalls(g)).toEqual(expect.arrayContaining([...startUp]));
    const atStart = shellCalls(g).length;
    startPastOffer(g);
    expect(shellCalls(g).slice(atStart)).toEqual(expect.arrayContaining([...start]));
    // Three points stay below the continue offer, so the hit resets the field without a dialog in
    // between.
    landPlain(g, 3);
    const beforeReset = shellCalls(g).length;
    knockOff(g);
    // Unlike the two checks above, this one allows no further calls and fixes their order.
    expect(shellCalls(g).slice(beforeReset)).toEqual([...reset]);
  });
});

describe("a dialog pressed the moment it appears", () => {
  it("the continue offer taken before its first frame closes cleanly", async () => {
    const { g, ads } = await bootReturning();
    startPastOffer(g);
    landPlain(g, 11);
    touchAt(g, 100);
    // Steps one frame at a time to stop on the very frame that opens the offer; a larger step
    // would let the view run before the press. The bound of 400 keeps a missing offer from looping
    // forever.
    for (let i = 0; i < 400 && views(g, "continueGameView").length === 0; i++) g.frames(1);
    g.press("Canvas/continueGameView/btnVedioLayout/btnVedio");
    ads.finishVideo();
    // The view was answered before it had a frame of its own, so these frames show whether
    // anything it left behind still runs on a closed dialog.
    expect(() => g.frames(2)).not.toThrow();
    expect(views(g, "continueGameView")).toEqual([]);
    // Play resumed: the next block came and lands.
    g.advance(1500);
    const blocks = g.seen().towerBlocks;
    // A touch at 30 lands the block, where the 100 used above gets her hit.
    touchAt(g, 30);
    expect(g.seen().towerBlocks).toBe(blocks + 1);
  });
});
