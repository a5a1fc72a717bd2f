/**
 * One whole game per host on its real adapter, the host's fakes playing the videos: a revive
 * and a doubled reward keep the coin books exactly; a video the host reports as not finished
 * pays nothing; nothing is logged as an error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetHallState } from "../../src/hall/hallState";
import type { HostKind } from "../../src/host/hostKind";
import { type BootedGame, bootGame } from "../../src/testing/bootGame";
import {
  answerLast,
  callShellEntry,
  emitRuishi,
  type FakeHosts,
  uninstallFakeHosts,
} from "../../src/testing/fakeHosts";
import {
  IOS_PLAYER,
  knockOff,
  landPlain,
  openViews,
  RETURNING,
  skip,
  startPastOffer,
  tapButton,
  touchAt,
  views,
} from "./hallHelpers";

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

/** How each host plays the video the game asked for to its end, or reports it not finished. */
type Driver = (h: FakeHosts, watched: boolean) => Promise<void> | void;

const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Quick games whose video shows on every load; Meizu pays only after its reward event. */
function quickGame(rewardEvent: boolean): Driver {
  return (h, watched) => {
    h.emit("qg.createRewardedVideoAd", "load");
    if (rewardEvent && watched) h.emit("qg.createRewardedVideoAd", "reward");
    h.emit("qg.createRewardedVideoAd", "close", { isEnded: rewardEvent || watched });
  };
}

const DRIVERS: Record<Exclude<HostKind, "web" | "wechat" | "qq" | "bytedance">, Driver> = {
  oppo: quickGame(false),
  vivo: quickGame(false),
  meizu: quickGame(true),
  baidu: async (h, watched) => {
    h.lastCall("swan.createRewardedVideoAd.show")!.resolve();
    await flush();
    h.emit("swan.createRewardedVideoAd", "close", { isEnded: watched });
  },
  "4399": (h, watched) => {
    answerLast(h, "h5api.canPlayAd", { canPlayAd: true, remain: 5 });
    answerLast(h, "h5api.playAd", { code: 10000 });
    answerLast(h, "h5api.playAd", { code: watched ? 10001 : 10002 });
  },
  qtt: (h, watched) => answerLast(h, "qttGame.showVideo", watched ? "1" : 0),
  kk: (h, watched) => {
    answerLast(h, "kkH5sdk.preloadAdVideos", {});
    answerLast(h, "kkH5sdk.isVideoReady", { data: { status: 1 } });
    answerLast(h, "kkH5sdk.playAdVideo", { data: { status: watched ? 2 : 0 } });
  },
  // Ruishi pays every close; a video it cannot get never closes.
  ruishi: (h, watched) => emitRuishi(h, watched ? "onCPVideoClosed" : "onCPVideoRequestFailed"),
  ios: (_h, watched) => void callShellEntry(watched ? "onCloseVdieoFinishCb" : "onCloseVedioCancelCb"),
  android: (_h, watched) => void callShellEntry(watched ? "onCloseVedioFinishCb" : "onCloseVedioCancelCb"),
};

const HOSTS = Object.keys(DRIVERS) as (keyof typeof DRIVERS)[];

/** Perfect landings pay coins; a few plain ones take the score past the continue offer's 10 points. */
function scoreWithCoins(g: BootedGame): void {
  for (let i = 0; i < 4; i++) touchAt(g, 0);
  landPlain(g, 8);
}

/** Skips whatever the hall opens after a game, as a hurried player would. */
function closeAll(g: BootedGame): void {
  for (let guard = 0; guard < 10 && openViews(g).length; guard++) skip(g, openViews(g)[0]!);
}

async function playOneGame(host: keyof typeof DRIVERS, watched: boolean) {
  resetHallState();
  const g = await bootGame({ host, store: { ...RETURNING, ...(host === "ios" ? IOS_PLAYER : {}) }, seed: 5 });
  const video = (): Promise<void> | void => DRIVERS[host](g.host, watched);
  const start = Number(g.stored("coin"));
  startPastOffer(g);
  scoreWithCoins(g);
  knockOff(g);
  expect(openViews(g)).toEqual(["continueGameView"]);
  tapButton(g, "continueGameView", "btnVedio");
  await video();
  g.advance(100);
  // A cancelled video gives the continue up; a video that never closes leaves the offer open.
  if (views(g, "continueGameView").length) skip(g, "continueGameView");
  const revived = views(g, "gameOverView").length === 0;
  if (revived) {
    g.advance(1400);
    landPlain(g, 1);
    knockOff(g);
  }
  // Hosts that offer the continue at every hit above 10 points: decline the second one.
  if (views(g, "continueGameView").length) skip(g, "continueGameView");
  g.frames(1);
  const gameCoins = g.game.gameConutCoin;
  expect(openViews(g)).toContain("gameOverView");
  tapButton(g, "gameOverView", "btnLookVedio");
  await video();
  g.frames(1);
  skip(g, "gameOverView");
  g.advance(2000);
  closeAll(g);
  g.advance(8000);
  return { g, start, gameCoins, revived };
}

describe.each(HOSTS)("a whole game on %s", (host) => {
  it("with a revive and a doubled reward keeps the coin books and logs no error", async () => {
    const { g, start, gameCoins, revived } = await playOneGame(host, true);
    expect(revived).toBe(true);
    expect(gameCoins).toBeGreaterThan(0);
    expect(Number(g.stored("coin"))).toBe(start + 2 * gameCoins);
    expect(g.logs.filter((l) => l.level === "error")).toEqual([]);
    expect(g.get("Canvas/BtnUI").active).toBe(true);
  });

  it("pays nothing for videos the host reports as not finished", async () => {
    const { g, start, gameCoins, revived } = await playOneGame(host, false);
    // Ruishi reports every close as watched; its failure is a video that never closes.
    expect(revived).toBe(false);
    expect(Number(g.stored("coin"))).toBe(start + gameCoins);
    expect(g.logs.filter((l) => l.level === "error")).toEqual([]);
  });
});
