/*
 * Covers the path of a vivo native ad from the fake host to a running view. open() lets the
 * adapter receive a loaded ad, builds the view from its template, gives it the record and runs it
 * inside a scene. The tests then read the view's labels, picture and size, and look in the fake
 * host's call log for what was reported or destroyed. The order in open() matters: the ad callback
 * must have run before the view is initialised.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSceneRoot, director, instantiate, Label } from "../../src/engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/global/screen";
import type { vivo } from "../../src/platform/vivo";
import { nativeAdView, nativeAdViewTemplate } from "../../src/prefab/nativeAdView";
import { nativeAdRecord, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { rigAdapter } from "../platform/adapterRig";

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

/** vivo hands over an ad and the controller opens the view with it. */
function open() {
  const r = rigAdapter<vivo>("vivo");
  director.registerScene("field", () => createSceneRoot("field").scene);
  director.loadScene("field");
  r.adapter.showBannerAd();
  let record: Record<string, unknown> | undefined;
  r.adapter.showNativeAd((ad) => {
    record = ad;
  });
  r.hosts.emit("qg.createNativeAd", "load", { adList: [nativeAdRecord("v7")] });
  // The banner-destroy count in the first test relies on this second request, which puts a banner
  // up after the ad has arrived.
  r.adapter.showBannerAd();
  const node = instantiate(nativeAdViewTemplate, { component: nativeAdView });
  const view = node.getComponent(nativeAdView)!;
  // The record goes in before the node joins the scene, so it is already there when the view
  // starts.
  view.init(record!);
  director.getScene()!.getChildByName("Canvas")!.addChild(node, 2);
  // Nothing is read until two frames have run, which gives the view time to start and its picture
  // time to load.
  r.frames(2);
  return { ...r, node, view };
}

describe("vivo native ad view", () => {
  it("shows the ad's title, text and first picture over a backdrop that covers the screen", () => {
    const r = open();
    expect(r.view.title.string).toBe("title v7");
    expect(r.view.contnet.string).toBe("desc v7");
    expect(r.view.sp.spriteFrame).not.toBeNull();
    expect(r.node.scaleX).toBe(1.8);
    expect([r.view.bgColor.width, r.view.bgColor.height]).toEqual([DESIGN_WIDTH * 1.5, DESIGN_HEIGHT * 1.5]);
    expect(r.node.getChildByPath("card/btnAd/lbl")!.getComponent(Label)!.string).toBe("点 击 继 续");
    // The banner shown after the ad arrived is gone again once the view starts.
    expect(r.hosts.callsTo("qg.createBannerAd.destroy")).toHaveLength(2);
  });

  it("reports a tap on the ad and goes; the close button goes without a report", () => {
    const tapped = open();
    tapped.view.onBtnAd();
    expect(tapped.hosts.lastCall("qg.createNativeAd.reportAdClick")!.args[0]).toEqual({ adId: "v7" });
    expect(tapped.node.isValid).toBe(false);
    // A second open() builds a new rig with its own call log, so the tap reported above does not
    // count against the close button.
    const closed = open();
    closed.view.onBtnClose();
    expect(closed.node.isValid).toBe(false);
    expect(closed.hosts.callsTo("qg.createNativeAd.reportAdClick")).toHaveLength(0);
  });

  it("keeps its place without a picture and logs why", () => {
    const r = open();
    // This second init runs on a live view: the text must change although the picture cannot load,
    // and the failure may leave a warning but no error.
    r.view.init(nativeAdRecord("v8", { imgUrlList: ["not-a-picture"] }));
    r.frames(2);
    expect(r.view.title.string).toBe("title v8");
    expect(r.logs.some((l) => l.level === "warn" && l.text.includes("picture"))).toBe(true);
    expect(r.errors()).toEqual([]);
  });
});
