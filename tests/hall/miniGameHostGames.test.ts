/**
 * A whole normal game on each of the three big mini-game hosts, through their real adapters over
 * the fake host objects: start, revive by video, game over, double coins by video, a share, and
 * back to the hall. The coin books must balance exactly and nothing may be logged as an error.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as define from "../../src/global/define";
import { readInteger } from "../../src/global/readings";
import { resetHallState } from "../../src/hall/hallState";
import { resetRunToggles } from "../../src/prefab/parts/runToggles";
import { type BootedGame, bootGame } from "../../src/testing/bootGame";
import {
  type FakeMiniGameHost,
  FakeQq,
  FakeTt,
  FakeWx,
  uninstallFakeHosts,
} from "../../src/testing/fakeHosts";
import { dismissNotice } from "../../src/testing/playerMoves";
import {
  knockOff,
  landPlain,
  openViews,
  RETURNING,
  skip,
  startPastOffer,
  tapButton,
  touchAt,
} from "./hallHelpers";

afterEach(() => uninstallFakeHosts());

type Kind = "wechat" | "qq" | "bytedance";

/** What a share pays once the first-share outfit has been given. */
const LATER_SHARE_COINS = 50;

async function boot(kind: Kind): Promise<{ g: BootedGame; host: FakeMiniGameHost }> {
  resetHallState();
  resetRunToggles();
  const g = await bootGame({
    host: kind,
    seed: 3,
    store: { ...RETURNING, isFristShareVedio1: "false" },
  });
  dismissNotice(g);
  const host =
    kind === "wechat"
      ? new FakeWx(g.host, g.advance)
      : kind === "qq"
        ? new FakeQq(g.host, g.advance)
        : new FakeTt(g.host, g.advance);
  return { g, host };
}

const coins = (g: BootedGame): number => readInteger(g.stored("coin"));

/** Errors logged in the run. */
const errors = (g: BootedGame): string[] => g.logs.filter((l) => l.level === "error").map((l) => l.text);

describe.each<Kind>(["wechat", "qq", "bytedance"])("a whole game on %s", (kind) => {
  it("keeps the coin books and logs no error", async () => {
    const { g, host } = await boot(kind);
    const before = coins(g);
    startPastOffer(g);
    // Three perfect landings (a coin each) and four plain ones: 12 points.
    for (let i = 0; i < 3; i++) touchAt(g, 0);
    landPlain(g, 4);
    const collected = g.game.gameConutCoin;
    expect(collected).toBe(3);
    knockOff(g);

    expect(openViews(g)).toEqual(["continueGameView"]);
    tapButton(g, "continueGameView", "btnVedio");
    await host.playVideo("finished");
    g.advance(1500);
    expect(openViews(g)).toEqual([]);
    landPlain(g, 2);
    knockOff(g);

    if (kind === "bytedance") {
      // ByteDance offers the continue at every hit above 10 points: decline it this time.
      expect(openViews(g)).toEqual(["continueGameView"]);
      skip(g, "continueGameView");
    }
    if (kind === "wechat") {
      // The recommended games come first; their close leads on to the game-over dialog.
      expect(openViews(g)).toEqual(["wxMoreGameView"]);
      expect(define.getWxMoreGameType()).toBe(true);
      g.advance(600);
      tapButton(g, "wxMoreGameView", "btnClose");
    }
    expect(openViews(g)).toEqual(["gameOverView"]);
    expect(g.label("Canvas/gameOverView/coin")).toBe(String(collected));

    tapButton(g, "gameOverView", "btnLookVedio");
    await host.playVideo("finished");
    tapButton(g, "gameOverView", "btnShareVedio");
    if (host instanceof FakeTt) await host.answerShare(true, "video-1");
    else host.awayFor(4000);

    tapButton(g, "gameOverView", "btnClose");
    g.advance(3000);
    for (const offer of ["randomClothes", "shareVedioView"]) if (openViews(g).includes(offer)) skip(g, offer);
    g.advance(3000);
    // Only passing feedback may still be on screen.
    expect(openViews(g).filter((v) => v !== "tipsLbl" && v !== "showGetCoinAni")).toEqual([]);
    expect(g.get("Canvas/BtnUI").active).toBe(true);

    expect(coins(g)).toBe(before + collected + collected + LATER_SHARE_COINS);
    expect(errors(g)).toEqual([]);
  });

  it.each(["closedEarly", "unavailable"] as const)("gives no revive for a video %s", async (outcome) => {
    const { g, host } = await boot(kind);
    const revived: number[] = [];
    g.get("Canvas").on("continueGame", () => revived.push(1));
    startPastOffer(g);
    landPlain(g, 11);
    knockOff(g);
    tapButton(g, "continueGameView", "btnVedio");
    await host.playVideo(outcome);
    g.advance(100);
    expect(revived).toEqual([]);
    expect(errors(g)).toEqual([]);
  });
});
