/*
 * Checks the native ad slot that dialogs switch on under OPPO, from the ad request to the tap or
 * close that removes it. rig() builds a scene, and its open() adds a slot of a given type and
 * activates it; the tests then emit a load or an error from the fake host and look at the slot's
 * view child. That child stays inactive until an ad with a usable picture is in. The choice
 * between the small units depends on a running count shared by all slots, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import { Color, createSceneRoot, director, instantiate, Label, type Node } from "../../src/engine";
import * as define from "../../src/global/define";
import type { oppo } from "../../src/platform/oppo";
import {
  oppoNativeBanner,
  oppoNativeBannerSlot,
  resetSmallBannerCount,
} from "../../src/prefab/oppoNativeBanner";
import { nativeAdCall, nativeAdRecord, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { rigAdapter } from "../platform/adapterRig";

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
  // Without this reset the first small slot of a test could ask for either unit, depending on how
  // many small slots earlier tests had opened.
  resetSmallBannerCount();
});

const kinds = define.oppoNativeBannerType;
const units = config.oppo.nativeUnit;

function rig() {
  const r = rigAdapter<oppo>("oppo");
  // Assigned inside the scene factory, so open() may only be called once loadScene has built the
  // scene.
  let canvas!: Node;
  director.registerScene("dialog", () => {
    const root = createSceneRoot("dialog");
    canvas = root.canvas;
    return root.scene;
  });
  director.loadScene("dialog");
  /** A dialog turning its slot on, as the dialogs do on OPPO. */
  const open = (type: define.OppoNativeBannerType = kinds.big512) => {
    const node = instantiate(oppoNativeBannerSlot(-500, type));
    canvas.addChild(node);
    // The slot is attached first and activated second, so it wakes up inside a running scene.
    node.active = true;
    // One frame lets the slot send its ad request; the ad itself arrives only when a test emits
    // it.
    r.frames(1);
    return { node, view: node.getChildByName("view")!, banner: node.getComponent(oppoNativeBanner)! };
  };
  return { ...r, open };
}

describe("OPPO native banner", () => {
  it("shows title, text and pictures of a big512 ad once a picture is in", () => {
    const r = rig();
    r.adapter.showBannerAd();
    const { view } = r.open();
    // The plain banner requested above has to make way for the native one.
    expect(r.hosts.callsTo("qg.createBannerAd.hide").length).toBeGreaterThan(0);
    expect(nativeAdCall(r.hosts, 0).args[0]).toEqual({ adUnitId: units.big512 });
    // The request is out but nothing has loaded, so the slot must not show an empty frame yet.
    expect(view.active).toBe(false);
    r.hosts.emit("qg.createNativeAd", "load", { adList: [nativeAdRecord("n1")] });
    r.frames(2);
    expect(view.active).toBe(true);
    expect(view.getChildByName("title")!.getComponent(Label)!.string).toBe("title n1");
    expect(view.getChildByName("contnet")!.getComponent(Label)!.string).toBe("desc n1");
    const close = view.getChildByName("btnCloseView")!;
    expect(close.active).toBe(true);
    expect(close.color).toEqual(Color.BLACK);
    expect(close.getChildByName("lbl")!.color).toEqual(Color.WHITE);
  });

  // Two ways to end up without anything to show: the host refuses the request, or it delivers an
  // ad whose pictures cannot be loaded. Both leave the view inactive and neither may log an error.
  it("stays hidden when no ad comes, and when the pictures fail", () => {
    const r = rig();
    const refused = r.open();
    r.hosts.emit("qg.createNativeAd", "error", { code: 1 });
    r.frames(2);
    expect(refused.view.active).toBe(false);
    const broken = r.open();
    r.hosts.emit("qg.createNativeAd", "load", {
      adList: [nativeAdRecord("n2", { icon: "not-a-picture", logoUrl: "" })],
    });
    r.frames(2);
    expect(broken.view.active).toBe(false);
    expect(r.errors()).toEqual([]);
  });

  it("alternates the two small units whatever small type is declared", () => {
    const r = rig();
    define.setNativeTimeCtr(define.vedioADType.special);
    // The declared small type is ignored: the first small slot gets smallThree320, the second
    // small320 although it declares smallThree320, and the third smallThree320 again. big614 asks
    // for its own unit.
    for (const type of [kinds.small320, kinds.smallThree320, kinds.small320, kinds.big614]) r.open(type);
    expect(
      r.hosts.callsTo("qg.createNativeAd").map((c) => (c.args[0] as { adUnitId: string }).adUnitId),
    ).toEqual([units.smallThree320, units.small320, units.smallThree320, units.big614]);
  });

  it("shows the first picture of a picture ad", () => {
    const r = rig();
    const { view } = r.open(kinds.big614);
    r.hosts.emit("qg.createNativeAd", "load", { adList: [nativeAdRecord("p1")] });
    r.frames(2);
    expect(view.active).toBe(true);
    expect(view.getChildByName("contentSp")!.active).toBe(true);
    // A big614 slot shows the picture alone, so the title label that a big512 slot fills is
    // switched off here.
    expect(view.getChildByName("title")!.active).toBe(false);
  });

  // The first two policies share one height and the last two share the other, so the table pins
  // the step between online and mustBi.
  it.each<[string, define.VedioADType, number]>([
    ["normal", define.vedioADType.normal, 200],
    ["online", define.vedioADType.online, 200],
    ["mustBi", define.vedioADType.mustBi, 220],
    ["special", define.vedioADType.special, 220],
  ])("is %s high under the %s policy", (_, policy, height) => {
    const r = rig();
    define.setNativeTimeCtr(policy);
    // No ad has been emitted at this point, so the height follows from the policy alone and not
    // from a loaded picture.
    expect(r.open().node.height).toBe(height);
  });

  it("reports a tap on the ad for its unit and goes; the close button only goes", () => {
    const r = rig();
    const tapped = r.open();
    r.hosts.emit("qg.createNativeAd", "load", { adList: [nativeAdRecord("t1")] });
    // The ad must be in before the tap, because the report carries the id of the loaded record,
    // here t1.
    r.frames(2);
    tapped.banner.onBtnAd();
    expect(r.hosts.lastCall("qg.createNativeAd.reportAdClick")!.args[0]).toEqual({ adId: "t1" });
    expect(tapped.node.isValid).toBe(false);
    const closed = r.open();
    closed.banner.onBtnClose();
    expect(closed.node.isValid).toBe(false);
    // Both slots share one rig and one log, so the single entry is the earlier tap and the close
    // button added none.
    expect(r.hosts.callsTo("qg.createNativeAd.reportAdClick")).toHaveLength(1);
  });
});
