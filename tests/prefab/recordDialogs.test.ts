/*
 * Runs the first-record and new-record dialogs through the same set of rules: claiming a reward,
 * leaving with or without a video, and what changes by host and ad policy. KINDS holds what
 * differs between the two, and openDialog wraps either one in the same small set of helpers.
 * Results are read from the events the dialogs send, GameOver and then perhaps a reward, which
 * comes 200 ms after a successful claim. Tests that build several rigs uninstall the adapter after
 * each, since the hook below only runs once per test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, Label, type Node, Toggle } from "../../src/engine";
import * as define from "../../src/global/define";
import type { HostKind } from "../../src/host/hostKind";
import { fristRecordShareView, fristRecordShareViewTemplate } from "../../src/prefab/fristRecordShareView";
import { newRecordView, newRecordViewTemplate } from "../../src/prefab/newRecordView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { type DialogRig, names, openRig, ownOutfitsUpTo, type RigOptions } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/**
 * as const keeps the keys literal, so Kind below follows this table and a new entry is picked up
 * by the tests that loop over its keys.
 */
const KINDS = {
  fristRecord: {
    template: fristRecordShareViewTemplate,
    ctor: fristRecordShareView,
    labelName: "btnVedioLbl",
  },
  newRecord: { template: newRecordViewTemplate, ctor: newRecordView, labelName: "btnShareLbl" },
} as const;
type Kind = keyof typeof KINDS;

function openDialog(kind: Kind, rig: DialogRig) {
  const k = KINDS[kind];
  // The two constructors form a union that open() cannot take as it is; the cast picks one of them
  // for the compiler while the real one still runs.
  const { node } = rig.open(k.template, k.ctor as typeof fristRecordShareView);
  // The assertion only quiets the compiler: a missing path still gives null, and the ByteDance
  // test relies on that to check that a node is absent.
  const part = (path: string): Node => node.getChildByPath(path)!;
  return {
    node,
    part,
    click: (path: string) => part(path).getComponent(Button)!.click(),
    // The claim label has a different node name in each dialog, which is why the name is kept in
    // KINDS.
    claimLabel: () => part(`btnVedioLayout/btnVedio/${k.labelName}`).getComponent(Label)!.string,
    boxes: () => part("toggleList").children,
  };
}

function rigWith(opts: RigOptions & { videoPolicy?: number } = {}): DialogRig {
  const rig = openRig(opts);
  if (opts.videoPolicy !== undefined) define.setVedioAdType(opts.videoPolicy as define.VedioADType);
  return rig;
}

describe("record dialogs claim", () => {
  it("the first-record dialog gives its outfit 200 ms after the video, after the reset event", () => {
    const rig = rigWith();
    const d = openDialog("fristRecord", rig);
    // The offered outfit is read while the dialog is open; afterwards the reward event must carry
    // the same index.
    const offered = rig.engine.find("fristRecordShareView")!.getComponent(fristRecordShareView)!.index;
    expect(typeof offered).toBe("number");
    d.click("btnVedioLayout/btnVedio");
    rig.adapter.finishVideo();
    // Stops one millisecond short of the delay, so a reward that came early would show up here.
    rig.engine.advance(199);
    expect(rig.events).toEqual([]);
    rig.engine.advance(1);
    // The order counts: GameOver resets the game first, and the reward is shown on top of that.
    expect(rig.events).toEqual([
      { name: "GameOver", payload: null },
      { name: "ShowGetClothesAct", payload: offered },
    ]);
    expect(define.getIsShareVedio()).toBe(true);
    expect(d.node.isValid).toBe(false);
  });

  it("the new-record dialog pays 150 coins", () => {
    const rig = rigWith();
    // Opened without the helper because the score has to be passed in before the view starts.
    const { node } = rig.open(newRecordViewTemplate, newRecordView, (v) => v.setScoreLbl(321));
    expect(rig.engine.label("score")).toBe("321");
    node.getChildByPath("btnVedioLayout/btnVedio")!.getComponent(Button)!.click();
    rig.adapter.finishVideo();
    rig.engine.advance(200);
    expect(rig.events).toEqual([
      { name: "GameOver", payload: null },
      { name: "ShowGetCoinAniView", payload: 150 },
    ]);
  });

  it("with every outfit owned the first-record reward carries no outfit", () => {
    const rig = rigWith();
    ownOutfitsUpTo(28);
    const d = openDialog("fristRecord", rig);
    expect(rig.engine.label("nameLbl")).toBe("小仙女翠花");
    d.click("btnVedioLayout/btnVedio");
    rig.adapter.finishVideo();
    rig.engine.advance(200);
    // Index 1 is the reward event, after GameOver. With no outfit to offer it is still sent, but
    // its payload is null.
    expect(rig.events[1]).toEqual({ name: "ShowGetClothesAct", payload: null });
  });

  it.each(Object.keys(KINDS) as Kind[])(
    "%s: an abandoned video pays nothing and the dialog stays",
    (kind) => {
      const rig = rigWith();
      const d = openDialog(kind, rig);
      d.click("btnVedioLayout/btnVedio");
      rig.adapter.cancelVideo();
      // A wait five times the reward delay, so a payment merely on its way would be caught.
      rig.engine.advance(1000);
      expect(rig.events).toEqual([]);
      expect(d.node.isValid).toBe(true);
    },
  );

  it.each(Object.keys(KINDS) as Kind[])(
    "%s: a second claim while the reward is on its way pays nothing more",
    (kind) => {
      const rig = rigWith();
      const d = openDialog(kind, rig);
      d.click("btnVedioLayout/btnVedio");
      rig.adapter.finishVideo();
      // The dialog is still open during the 200 ms before the reward, so the button can be clicked
      // again.
      d.click("btnVedioLayout/btnVedio");
      rig.adapter.finishVideo();
      rig.engine.advance(500);
      // Two events are one GameOver and one reward; a second payment would make more of them.
      expect(names(rig.events)).toHaveLength(2);
    },
  );

  it.each([
    { kind: "fristRecord" as const, host: "web" as const, request: ["showVideoAd", "videoAdOnClose"] },
    { kind: "newRecord" as const, host: "web" as const, request: ["showVideoAd", "videoAdOnClose"] },
    { kind: "fristRecord" as const, host: "qq" as const, request: ["shareAppMessagePage"] },
    { kind: "newRecord" as const, host: "qq" as const, request: ["shareAppMessagePage"] },
  ])(
    "$kind on $host hides the banner and counts the claim before asking for it",
    ({ kind, host, request }) => {
      const rig = rigWith({ host });
      const d = openDialog(kind, rig);
      // Opening the dialog already leaves calls in the log, so only those made after this mark
      // belong to the claim.
      const before = rig.adapter.ops.length;
      d.click("btnVedioLayout/btnVedio");
      // The order is part of the rule: the banner goes and the claim is counted even if the video
      // or the share is never completed.
      expect(rig.adapter.ops.slice(before)).toEqual(["hideBannerAd", "reportAnalytics", ...request]);
    },
  );

  it.each(["wechat", "qq"] as const)("on %s the claim is a page share labelled 分享", (host) => {
    const rig = rigWith({ host });
    const d = openDialog("fristRecord", rig);
    expect(d.claimLabel()).toBe("分享");
    expect(d.part("btnVedioLayout/btnVedio/vedioIcon").active).toBe(false);
    d.click("btnVedioLayout/btnVedio");
    // On these hosts the share stands in for the video, so success comes from pageShareSucceeds
    // and leads to the same reward.
    expect(rig.adapter.count("showVideoAd")).toBe(0);
    rig.adapter.pageShareSucceeds();
    rig.engine.advance(200);
    expect(names(rig.events)).toEqual(["GameOver", "ShowGetClothesAct"]);
  });
});

describe("record dialogs leave rule", () => {
  // A draw below 50 shows box 0 ("暂不领取，观看视频继续游戏"), otherwise box 1 ("跳过视频，继续游戏").
  it.each([
    { draw: 0.2, shown: 0, ticked: true, video: true },
    { draw: 0.2, shown: 0, ticked: false, video: false },
    { draw: 0.7, shown: 1, ticked: true, video: false },
    { draw: 0.7, shown: 1, ticked: false, video: true },
  ])("box $shown shown and ticked $ticked: video first $video", ({ draw, shown, ticked, video }) => {
    // Both dialogs run inside one test, which is why the adapter is uninstalled by hand at the end
    // of each round.
    for (const kind of Object.keys(KINDS) as Kind[]) {
      const rig = rigWith({ host: "qq", videoPolicy: define.vedioADType.online });
      // The first-record dialog draws its outfit before the check box.
      rig.engine.nextRandom(...(kind === "fristRecord" ? [0, draw] : [draw]));
      const d = openDialog(kind, rig);
      expect(d.boxes().map((b) => b.active)).toEqual([shown === 0, shown === 1]);
      const box = d.boxes()[shown]!.getComponent(Toggle)!;
      // Flips the box only if needed, so the case does not depend on its initial state.
      if (box.isChecked !== ticked) box.toggle();
      rig.engine.advance(2000);
      d.click("btnClose");
      // With a draw of 0.2, which is 20 and below 50, box 0 shows and a tick means one video; with
      // 0.7 box 1 shows and a tick means none.
      expect(rig.adapter.count("showVideoAd")).toBe(video ? 1 : 0);
      if (video) {
        expect(rig.events).toEqual([]);
        // Even an abandoned video lets the player leave, and it earns nothing: GameOver is the
        // only event.
        rig.adapter.cancelVideo();
      }
      expect(names(rig.events)).toEqual(["GameOver"]);
      expect(d.node.isValid).toBe(false);
      uninstallRecordingAdapter();
    }
  });

  it.each(Object.keys(KINDS) as Kind[])(
    "%s: under the normal policy no box shows and the skip leaves at once",
    (kind) => {
      const rig = rigWith();
      const d = openDialog(kind, rig);
      expect(d.boxes().map((b) => b.active)).toEqual([false, false]);
      rig.engine.advance(2000);
      d.click("btnClose");
      expect(names(rig.events)).toEqual(["GameOver"]);
      expect(rig.adapter.count("showVideoAd")).toBe(0);
    },
  );

  // The dialogs part ways here. The first-record dialog hands over its outfit after the forced
  // video whether it was watched or not; the new-record dialog sends GameOver alone in both cases.
  it.each([
    { kind: "fristRecord" as const, watched: true, events: ["GameOver", "ShowGetClothesAct"] },
    { kind: "fristRecord" as const, watched: false, events: ["GameOver", "ShowGetClothesAct"] },
    { kind: "newRecord" as const, watched: true, events: ["GameOver"] },
    { kind: "newRecord" as const, watched: false, events: ["GameOver"] },
  ])(
    "$kind under mustBi: the skip forces a video (watched $watched) and lowers the policy",
    ({ kind, watched, events }) => {
      const rig = rigWith({ host: "qq", videoPolicy: define.vedioADType.mustBi });
      const d = openDialog(kind, rig);
      rig.engine.advance(2000);
      d.click("btnClose");
      expect(d.boxes()[0]!.active).toBe(true);
      expect(define.getVedioAdType()).toBe(define.vedioADType.online);
      // The dialog has asked for its video but must send nothing until that video ends one way or
      // the other.
      expect(rig.events).toEqual([]);
      if (watched) rig.adapter.finishVideo();
      else rig.adapter.cancelVideo();
      // The outfit follows GameOver with a delay, so the events are compared only after 200 ms.
      rig.engine.advance(200);
      expect(names(rig.events)).toEqual(events);
      expect(d.node.isValid).toBe(false);
    },
  );
});

describe("record dialogs by host", () => {
  it.each(Object.keys(KINDS) as Kind[])("%s on ByteDance alternates its two layouts within a run", (kind) => {
    const rig = rigWith({ host: "bytedance" });
    const first = openDialog(kind, rig);
    expect(first.part("ttBtnClose").active).toBe(false);
    expect(first.part("btnClose/lbl").getComponent(Label)!.string).toBe("继续");
    expect(first.part("btnVedioLayout/handIconAct")).not.toBeNull();
    first.node.destroy();
    // Opened between two of the same kind: it must still show the first layout, which proves that
    // each dialog keeps a count of its own.
    const other = openDialog(kind === "fristRecord" ? "newRecord" : "fristRecord", rig);
    expect(other.part("btnClose/lbl").getComponent(Label)!.string).toBe("继续");
    const second = openDialog(kind, rig);
    expect(second.part("ttBtnClose").active).toBe(true);
    expect(second.part("btnClose").active).toBe(false);
    // The second layout has no hand icon at all, rather than a hidden one.
    expect(second.part("btnVedioLayout/handIconAct")).toBeNull();
    second.click("ttBtnClose");
    expect(names(rig.events)).toEqual(["GameOver"]);
  });

  it.each<{ host: HostKind; banner: number; icon: boolean; label: string }>([
    { host: "oppo", banner: 0, icon: true, label: "免费领取" },
    { host: "web", banner: 1, icon: true, label: "免费领取" },
    { host: "wechat", banner: 1, icon: false, label: "分享" },
  ])("on $host: banner $banner, video icon $icon, claim label $label", ({ host, banner, icon, label }) => {
    for (const kind of Object.keys(KINDS) as Kind[]) {
      const rig = rigWith({ host });
      const d = openDialog(kind, rig);
      expect(rig.adapter.count("showBannerAd")).toBe(banner);
      expect(d.part("btnVedioLayout/btnVedio/vedioIcon").active).toBe(icon);
      expect(d.claimLabel()).toBe(label);
      // The native slot is on exactly where the plain banner is not asked for.
      expect(d.part("oppoNativeBanner").active).toBe(host === "oppo");
      expect(define.getIsShareVedio()).toBe(host === "oppo");
      // The skip button starts hidden on all three hosts and must have appeared by two seconds.
      expect(d.part("btnClose").active).toBe(false);
      rig.engine.advance(2000);
      expect(d.part("btnClose").active).toBe(true);
      uninstallRecordingAdapter();
    }
  });

  it.each([
    { kind: "fristRecord" as const, heights: [70, 90, 100, 110] },
    { kind: "newRecord" as const, heights: [60, 70, 80, 90] },
  ])("$kind sizes its claim area by the ad policy", ({ kind, heights }) => {
    const policies = [
      define.vedioADType.normal,
      define.vedioADType.online,
      define.vedioADType.mustBi,
      define.vedioADType.special,
    ];
    // Every policy gets a fresh rig, and the policy is set before opening because the area is
    // sized then. The heights come back in the order of the policies list.
    const seen = policies.map((policy) => {
      const rig = rigWith({ host: "bytedance" });
      define.setNativeTimeCtr(policy);
      const height = openDialog(kind, rig).part("btnVedioLayout").height;
      uninstallRecordingAdapter();
      return height;
    });
    expect(seen).toEqual(heights);
  });

  it("reports game_07 to game_09 once per installation and game_21 to game_23 every time", () => {
    const rig = rigWith();
    // Two rounds tell the counters apart: an event sent once per installation stays at 1 while the
    // others reach 2.
    for (let i = 0; i < 2; i++) {
      const f = openDialog("fristRecord", rig);
      f.click("btnVedioLayout/btnVedio");
      // Cancelling keeps the dialog open, so the same dialog can report its claim and then its
      // skip.
      rig.adapter.cancelVideo();
      rig.engine.advance(2000);
      f.click("btnClose");
      const n = openDialog("newRecord", rig);
      n.click("btnVedioLayout/btnVedio");
      rig.adapter.cancelVideo();
      rig.engine.advance(2000);
      n.click("btnClose");
    }
    const count = (id: string) => rig.adapter.analytics.filter((a) => a === id).length;
    // Each group is checked in one go, so a count that is off shows up at its own position in the
    // array.
    expect(["game_07", "game_08", "game_09"].map(count)).toEqual([1, 1, 1]);
    expect(["game_21", "game_22", "game_23"].map(count)).toEqual([2, 2, 2]);
  });

  it("asks for fresh ad policies when it loads, on the hosts that have them", () => {
    const rig = rigWith({ host: "qq" });
    openDialog("newRecord", rig);
    // Only the end of the address is compared, so the test does not depend on the server's base
    // address.
    expect(rig.engine.http.requests.map((r) => r.url).some((u) => u.endsWith("/api/ctrl"))).toBe(true);
  });

  it("counts 11 on opening and 12 on claiming in the iOS shell", () => {
    const rig = rigWith({ host: "ios", os: "iOS" });
    const d = openDialog("newRecord", rig);
    d.click("btnVedioLayout/btnVedio");
    // The full list is compared, so a repeated or additional count would fail as well.
    expect(rig.shellCalls()).toEqual(["umengEventCountWithId: 11", "umengEventCountWithId: 12"]);
  });
});
