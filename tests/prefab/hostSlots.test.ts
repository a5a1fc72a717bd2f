/**
 * The host-specific slots every dialog carries: the WeChat cross-promotion strip (shown on WeChat
 * only, with the skip button moved clear of it) and the OPPO native banner (a strip of the
 * default ad size, turned on by the dialogs on OPPO only).
 */
import { afterEach, describe, expect, it } from "vitest";
import { wxMoreGameItem } from "../../src/component/wxMoreGameItem";
import type { ComponentCtor, NodeTemplate } from "../../src/engine";
import * as define from "../../src/global/define";
import { oppoNativeBannerType } from "../../src/global/defineEnums";
import { DESIGN_HEIGHT } from "../../src/global/screen";
import { continueGameView, continueGameViewTemplate } from "../../src/prefab/continueGameView";
import { fristRecordShareView, fristRecordShareViewTemplate } from "../../src/prefab/fristRecordShareView";
import { gameOverView, gameOverViewTemplate } from "../../src/prefab/gameOverView";
import { gameUtilsView, gameUtilsViewTemplate } from "../../src/prefab/gameUtilsView";
import { newRecordView, newRecordViewTemplate } from "../../src/prefab/newRecordView";
import { oppoNativeBanner } from "../../src/prefab/oppoNativeBanner";
import { randomClothes, randomClothesTemplate } from "../../src/prefab/randomClothes";
import { signInView, signInViewTemplate } from "../../src/prefab/signInView";
import { tryClotheView, tryClotheViewTemplate } from "../../src/prefab/tryClotheView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { openRig } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/**
 * One row for each dialog with these slots. The same tests run on every row, so a dialog added
 * here is checked on all the hosts below.
 */
const VIEWS: {
  name: string;
  template: NodeTemplate;
  // biome-ignore lint/suspicious/noExplicitAny: a table of different view classes
  ctor: ComponentCtor<any>;
  /**
   * Name of the button that is moved on WeChat. It must be a direct child of the dialog; in the
   * sign-in view it is the plain sign-in button, since that is the one to keep reachable there.
   */
  moved: string;
  /**
   * False for a dialog whose template has no OPPO banner node at all, as opposed to one that is
   * merely switched off.
   */
  oppoSlot: boolean;
}[] = [
  {
    name: "continueGameView",
    template: continueGameViewTemplate,
    ctor: continueGameView,
    moved: "btnClose",
    oppoSlot: true,
  },
  {
    name: "gameOverView",
    template: gameOverViewTemplate,
    ctor: gameOverView,
    moved: "btnClose",
    oppoSlot: true,
  },
  {
    name: "fristRecordShareView",
    template: fristRecordShareViewTemplate,
    ctor: fristRecordShareView,
    moved: "btnClose",
    oppoSlot: true,
  },
  {
    name: "newRecordView",
    template: newRecordViewTemplate,
    ctor: newRecordView,
    moved: "btnClose",
    oppoSlot: true,
  },
  { name: "signInView", template: signInViewTemplate, ctor: signInView, moved: "btnSignIn", oppoSlot: true },
  {
    name: "gameUtilsView",
    template: gameUtilsViewTemplate,
    ctor: gameUtilsView,
    moved: "btnClose",
    oppoSlot: false,
  },
  {
    name: "tryClotheView",
    template: tryClotheViewTemplate,
    ctor: tryClotheView,
    moved: "btnClose",
    oppoSlot: true,
  },
  {
    name: "randomClothes",
    template: randomClothesTemplate,
    ctor: randomClothes,
    moved: "btnClose",
    oppoSlot: true,
  },
];

describe.each(VIEWS)("$name host slots", ({ template, ctor, moved, oppoSlot }) => {
  it.each(["wechat", "web"] as const)("on %s", (host) => {
    const rig = openRig({ host });
    const { node } = rig.open(template, ctor);
    expect(node.getChildByName("wxMoreGameView")!.active).toBe(host === "wechat");
    const button = node.getChildByName(moved)!;
    if (host === "wechat") {
      // The moved button sits 32 % of the design height below the parent's origin, the same place
      // in each dialog.
      expect(button.y).toBeCloseTo(-0.32 * DESIGN_HEIGHT);
      // The moved button stays clear of the strip, so the player can still press it.
      expect(
        button.getBoundingBox().intersects(node.getChildByName("wxMoreGameView")!.getBoundingBox()),
      ).toBe(false);
    } else {
      // On the web the button keeps the position from its template. This also shows that the
      // WeChat position comes from a real move and not from a template that already had it.
      expect(button.y).not.toBeCloseTo(-0.32 * DESIGN_HEIGHT);
    }
  });

  it.each(["wechat", "qq"] as const)(
    "on %s fills the strip with the recommended games, or asks nothing",
    (host) => {
      const rig = openRig({ host });
      // The list is set after openRig, which resets define, and before the view opens, so the
      // strip finds it when it starts.
      define.setWxMoreGameList([{ appid: "wxA", iconUrl: "https://icons/a.png" }]);
      const { node } = rig.open(template, ctor);
      // The dialog shows the strip as it starts; the strip builds its row on its own first frame.
      rig.engine.frames(1);
      // The row is read from the strip's scroll content. A child without the item component would
      // give undefined and fail the comparison.
      const items = node.getChildByPath("wxMoreGameView/scrollView/content")!.children;
      // WeChat gets one item for the one game in the list. On QQ the same list is set, but the
      // strip stays empty because it is never shown.
      expect(items.map((i) => i.getComponent(wxMoreGameItem)?.appid)).toEqual(
        host === "wechat" ? ["wxA"] : [],
      );
      // No request for recommendations is expected on either host: WeChat already has its list,
      // and QQ has no use for one.
      expect(rig.engine.http.requests.filter((r) => r.url.includes("recommendMatrix"))).toHaveLength(0);
    },
  );

  it("carries an OPPO native banner of the default size, off on the web", () => {
    const rig = openRig();
    const { node } = rig.open(template, ctor);
    const slot = node.getChildByName("oppoNativeBanner");
    if (!oppoSlot) {
      // A dialog without the slot must not contain the node, so the size and type checks below do
      // not apply to it.
      expect(slot).toBeNull();
      return;
    }
    // The node is part of the template but starts inactive, and with the web host nothing turns it
    // on.
    expect(slot!.active).toBe(false);
    expect([slot!.width, slot!.height]).toEqual([640, 200]);
    // The size of 640 by 200 and the big512 type are checked together, so that a dialog's template
    // cannot change one without the other.
    expect(slot!.getComponent(oppoNativeBanner)?.type).toBe(oppoNativeBannerType.big512);
  });
});
