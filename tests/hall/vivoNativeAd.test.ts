/** vivo's full-screen native ad after every second game-over dialog. */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetHallState } from "../../src/hall/hallState";
import { nativeAdView } from "../../src/prefab/nativeAdView";
import { type BootedGame, bootGame } from "../../src/testing/bootGame";
import { nativeAdRecord, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { knockOff, landPlain, openViews, RETURNING, skip, startPastOffer, views } from "./hallHelpers";

// The fake host is global, so it has to go before the next test boots its own.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

/** A game above 10 points whose continue is declined, up to its game-over dialog. */
function toGameOver(g: BootedGame): void {
  startPastOffer(g);
  landPlain(g, 11);
  knockOff(g);
  // Declining the revive is what ends the game; the frame after it gives the dialog time to open
  // before it is looked for.
  skip(g, "continueGameView");
  g.frames(1);
  expect(openViews(g)).toContain("gameOverView");
}

function backToHall(g: BootedGame): void {
  // Closes whichever view is first in the list until none is left. The limit of ten rounds keeps a
  // view that will not close from hanging the test.
  for (let guard = 0; guard < 10 && openViews(g).length; guard++) skip(g, openViews(g)[0]!);
  g.advance(8000);
}

describe("vivo native ad after the game-over dialog", () => {
  it("is asked for at every second dialog and opens with the ad the host hands over", async () => {
    // Starts from fresh hall state, so the first dialog below counts as number one and the second
    // is the one that asks.
    resetHallState();
    const g = await bootGame({ host: "vivo", store: { ...RETURNING }, seed: 5 });
    // Counts requests since the boot, so the expected numbers add up: 0, 1, 1 and 2 after dialogs
    // one to four.
    const asked = () => g.host.callsTo("qg.createNativeAd").length;
    toGameOver(g);
    expect(asked()).toBe(0);
    backToHall(g);

    toGameOver(g);
    expect(asked()).toBe(1);
    // The ad arrives through the host's load event, after the request was made, so the test has to
    // send that event itself before a view can open.
    g.host.emit("qg.createNativeAd", "load", { adList: [nativeAdRecord("v1")] });
    g.frames(2);
    const [node] = views(g, "nativeAdView");
    expect(node).toBeDefined();
    expect(node!.getComponent(nativeAdView)!.title.string).toBe("title v1");
    expect(node!.zIndex).toBe(2);
    expect(node!.y).toBe(g.get("Canvas/gameUi").y);
    node!.getComponent(nativeAdView)!.onBtnClose();
    g.frames(1);
    expect(views(g, "nativeAdView")).toEqual([]);
    backToHall(g);

    toGameOver(g);
    expect(asked()).toBe(1);
    backToHall(g);
    toGameOver(g);
    expect(asked()).toBe(2);
    expect(g.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("opens nothing when the host has no ad", async () => {
    resetHallState();
    const g = await bootGame({ host: "vivo", store: { ...RETURNING }, seed: 5 });
    toGameOver(g);
    // The first dialog asks for nothing, so it is played through to reach the second, whose
    // request can then be answered.
    backToHall(g);
    toGameOver(g);
    // Both ways of having no ad are sent one after the other, an error and a load with an empty
    // list, and neither may open the view.
    g.host.emit("qg.createNativeAd", "error", { errCode: 1 });
    g.host.emit("qg.createNativeAd", "load", { adList: [] });
    g.frames(2);
    expect(views(g, "nativeAdView")).toEqual([]);
  });
});
