/*
 * Checks the settings dialog against a recording host adapter and a rig that holds storage,
 * engine, input and audio calls. openSettings builds one dialog from seeded storage. Each test
 * then drives it by touches, button presses or direct handler calls, and reads back three things:
 * what the dialog shows, what was stored and what the engine or adapter recorded. Storage has to
 * be seeded before the dialog opens, because the first assertions read what opening made of it.
 * The cases run from the opening state through volume changes to the buttons and closing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, ProgressBar, Slider, Toggle } from "../../src/engine";
import type { HostKind } from "../../src/host/hostKind";
import { setingView, setingViewTemplate } from "../../src/prefab/setingView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { openRig } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

const CLICK = "audio/10_ButtonTap按钮";

/**
 * With no options this is a web host with empty storage, so the dialog falls back on its defaults.
 * Values in store are raw storage text, which is why a test can pass either "1" or '"0.3"' for the
 * volume.
 */
function openSettings(opts: { host?: HostKind; store?: Record<string, string> } = {}) {
  const rig = openRig({ host: opts.host ?? "web", store: opts.store ?? {} });
  const notices: string[] = [];
  const { node, view } = rig.open(setingViewTemplate, setingView, (v) => v.init(() => notices.push("open")));
  const slider = node.getChildByName("audioSlider")!;
  const bar = node.getChildByName("audioProgress")!.getComponent(ProgressBar)!;
  /** Drags the handle from where it is to a share of the track (beyond the ends too). */
  const drag = (...shares: number[]): void => {
    // The handle's place is read once, before any move, because the touch has to begin on the
    // handle wherever the stored volume has put it.
    const handle = slider.getChildByName("handle")!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const input = rig.engine.input;
    input.touchStart(handle.x, handle.y);
    for (const share of shares) {
      // A share counts from the left end while x counts from the middle of the track, hence the
      // minus 0.5: share 0.5 gives x 0, and share -0.2 gives -0.7 of the width, beyond the left
      // end.
      const p = slider.convertToWorldSpaceAR({ x: (share - 0.5) * slider.width, y: 0 });
      input.touchMove(p.x, p.y);
    }
    // The release uses the handle's starting point, so the tests also rely on a release leaving
    // the volume at the last move: drag(0.5, -0.2) must end at 0.
    input.touchEnd(handle.x, handle.y);
  };
  return {
    ...rig,
    node,
    view,
    notices,
    drag,
    sliderAt: () => slider.getComponent(Slider)!.progress,
    barAt: () => bar.progress,
    ticked: () => rig.engine.get("vibrate").getComponent(Toggle)!.isChecked,
    audioOps: () => rig.engine.audio.calls.map((c) => c.op),
  };
}

describe("settings show the stored settings", () => {
  it("a new installation shows full volume and vibration ticked", () => {
    const s = openSettings();
    expect(s.sliderAt()).toBe(1);
    expect(s.barAt()).toBe(1);
    expect(s.ticked()).toBe(true);
  });

  it("a stored volume and switched-off vibration are shown as stored, also as text", () => {
    // The two values differ in form on purpose: the volume is JSON text holding a string, the
    // vibration flag a bare JSON boolean. Both must be read as the values they stand for.
    const s = openSettings({ store: { audioProgress1: '"0.3"', isvibrate1: "false" } });
    expect(s.sliderAt()).toBeCloseTo(0.3);
    expect(s.barAt()).toBeCloseTo(0.3);
    expect(s.ticked()).toBe(false);
  });

  // Columns are host, service button shown, notice button x, vibration rows shown, WeChat strip
  // shown. Where the service button appears, the notice button moves from 0 to -130. The banner is
  // expected exactly once on each of these hosts.
  it.each<[HostKind, boolean, number, boolean, boolean]>([
    ["web", false, 0, true, false],
    ["oppo", true, -130, true, false],
    ["4399", false, 0, false, false],
    ["wechat", false, 0, true, true],
  ])(
    "on %s: service button %s, notice at x %d, vibration row %s, WeChat strip %s",
    (host, service, x, shake, wx) => {
      const s = openSettings({ host });
      expect(s.engine.get("btnSevices").active).toBe(service);
      expect(s.engine.get("btnNotice").x).toBe(x);
      expect(s.view.shakeList.map((n) => n.active)).toEqual([shake, shake, shake]);
      expect(s.engine.get("wxMoreGameView").active).toBe(wx);
      expect(s.adapter.count("showBannerAd")).toBe(1);
    },
  );
});

describe("settings change the sound", () => {
  it("dragging to the far left stores 0, and from then on the game is silent", () => {
    const s = openSettings();
    // The second share lies beyond the track, so a stored 0 also proves that the value is held at
    // the lower end.
    s.drag(0.5, -0.2);
    expect(s.stored("audioProgress1")).toBe(0);
    expect(s.barAt()).toBe(0);
    // The wait lets sounds started by the drag itself be recorded before the count is taken;
    // otherwise one of them could be mistaken for a sound of the close press.
    s.engine.advance(1000);
    const before = s.engine.audio.effectsPlayed().length;
    s.engine.press("btnClose");
    s.engine.advance(100);
    expect(s.engine.audio.effectsPlayed().length).toBe(before);
  });

  it("each move sets both volumes and restarts the music while the old volume was audible", () => {
    const s = openSettings({ store: { audioProgress1: "1" } });
    s.drag(0.5);
    s.engine.advance(600);
    const calls = s.engine.audio.calls;
    expect(calls).toContainEqual({ op: "setMusicVolume", volume: 0.5 });
    expect(calls).toContainEqual({ op: "setEffectsVolume", volume: 0.5 });
    // The calls are not cleared after opening, so a count of one also shows that opening with a
    // stored volume of 1 started no music of its own.
    expect(s.audioOps().filter((op) => op === "playMusic")).toHaveLength(1);
    expect(s.stored("audioProgress1")).toBe(0.5);
  });

  // The volume stored before the move decides, not the new one: from 0.04 a move up to 0.6 still
  // ends in a stop, while from 0.5 a move down to 0.04 ends in play. The first two rows pin the
  // limit, as 0.05 already counts as audible.
  it.each<[string, number, "stopMusic" | "playMusic"]>([
    ["0.04", 0.6, "stopMusic"],
    ["0.05", 0.6, "playMusic"],
    ["0.5", 0.04, "playMusic"],
  ])("with %s stored, a move to %d ends in %s", (stored, share, last) => {
    const s = openSettings({ store: { audioProgress1: stored } });
    // Setting the length to 0 empties the recorder's own array in place, so later calls still land
    // in it and only those after this point are judged.
    s.engine.audio.calls.length = 0;
    // Setting progress and calling the handler by hand gives exactly one change with an exact
    // value, free of the rounding a drag could bring.
    s.view.audioSlider.progress = share;
    s.view.onBtnSlider();
    s.engine.advance(600);
    const music = s.audioOps().filter((op) => op === "stopMusic" || op === "playMusic");
    expect(music.at(-1)).toBe(last);
    expect(s.stored("audioProgress1")).toBe(share);
  });

  it("pressing the handle plays the click cue", () => {
    const s = openSettings();
    s.engine.press("handle");
    s.engine.advance(50);
    expect(s.engine.audio.effectsPlayed()).toEqual([CLICK]);
  });
});

describe("settings buttons", () => {
  it("unticking and ticking vibration stores each change at once", () => {
    const s = openSettings();
    const box = s.engine.get("vibrate").getComponent(Toggle)!;
    box.toggle();
    expect(s.stored("isvibrate1")).toBe(false);
    box.toggle();
    expect(s.stored("isvibrate1")).toBe(true);
  });

  it("the notice button asks the hall to open the notices", () => {
    const s = openSettings();
    s.engine.press("btnNotice");
    expect(s.notices).toEqual(["open"]);
  });

  it("on OPPO the service button opens the contact dialog inside the settings; both its buttons close it", () => {
    const s = openSettings({ host: "oppo" });
    // Two rounds in one dialog also show that the service dialog can be opened again after it was
    // closed.
    for (const close of ["btnSure", "btnClose"]) {
      s.engine.press("btnSevices");
      s.engine.frames(1);
      const dialog = s.node.getChildByName("sevicesView")!;
      expect(dialog.getChildByName("contactLbl")!.getComponent(Label)!.string).toBe("QQ客服：800000000");
      // The full path is needed because the settings have a btnClose of their own, and pressing
      // that one would close the settings instead.
      s.engine.press(`Canvas/setingView/sevicesView/${close}`);
      expect(dialog.isValid).toBe(false);
      expect(s.node.isValid).toBe(true);
    }
  });

  it("closing plays the click cue, hides the banner, shows the contact button and takes the service dialog along", () => {
    const s = openSettings({ host: "oppo" });
    s.engine.press("btnSevices");
    s.engine.frames(1);
    // The reference is taken before closing, since afterwards the test must ask this very node
    // whether it is still valid.
    const service = s.node.getChildByName("sevicesView")!;
    s.view.onBtnClose();
    s.engine.advance(50);
    expect(s.engine.audio.effectsPlayed()).toEqual([CLICK]);
    expect(s.adapter.count("hideBannerAd")).toBe(1);
    expect(s.adapter.count("showContactButton")).toBe(1);
    expect(s.node.isValid).toBe(false);
    expect(service.isValid).toBe(false);
  });
});
