/*
 * Builds and runs a dialog that hands out one outfit, either free or after a video. The `define`
 * flag for the first finished game picks the route twice: in `start` for the look of the dialog
 * and in `onBtnVedio` for the claim, which also clears it. Both the claim and the skip button end
 * in `destroyCB`, whose `closed` flag lets the closing steps run once.
 */
import { Component, childAt, componentAt, Label, type Node, type NodeTemplate } from "../engine";
import * as define from "../global/define";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import { androidShell } from "../platform/nativeBridge";
import { host, openDialog, sendEvent, watchVideo } from "./parts/dialogKit";
import {
  buttonArea,
  dialogRoot,
  oppoNativeBannerSlot,
  outfitPrize,
  panel,
  pillButton,
  ribbon,
  skipButton,
  text,
  tint,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";
import { showOutfitPrize } from "./parts/girlPreview";

/**
 * Shared by the template, the lookup in `onLoad` and the policy heights in `start`, so the three
 * keep pointing at the same node.
 */
const CLAIM_AREA = "btnVedioLayout";

export const randomClothesTemplate: NodeTemplate = dialogRoot("randomClothes", [
  tint(),
  panel(620, 590, 145),
  ribbon("恭喜获得", 420),
  text("tipsLine", "收到限量款美美时装,把握机会领取哟~", 0, 340, 28),
  ...outfitPrize(165, 300, 1.15, 50),
  buttonArea(
    CLAIM_AREA,
    -40,
    pillButton({
      name: "btnVedio",
      text: "免费领取",
      handler: "onBtnVedio",
      labelName: "btnVedioLbl",
      videoIcon: "vedioIcon",
      width: 380,
      height: 110,
      colour: "pink",
    }),
    70,
  ),
  skipButton(-245),
  oppoNativeBannerSlot(-500),
  wxMoreGameStrip(),
]);

/**
 * After a game: an outfit the player does not own, for a video. A new player's first one is the
 * welcome gift: free, without a skip button, and it ends the new-player phase.
 */
export class randomClothes extends Component {
  clothesSp!: Node;
  nameLbl!: Label;
  btnVedio!: Node;
  vedioIcon!: Node;
  btnVedioLbl!: Node;
  btnClose!: Node;
  oppoNativeBanner!: Node;
  wxMoreGameView!: Node;
  /** The outfit offered, or undefined when every outfit is owned. */
  index: number | undefined = undefined;
  /**
   * Also read when a video ends, so one that finishes after a skip pays nothing.
   */
  private closed = false;

  onLoad(): void {
    const n = this.node;
    this.clothesSp = childAt(n, "clothesSp");
    this.nameLbl = componentAt(n, "nameLblPlate/nameLbl", Label);
    this.btnVedio = childAt(n, `${CLAIM_AREA}/btnVedio`);
    this.vedioIcon = childAt(this.btnVedio, "vedioIcon");
    this.btnVedioLbl = childAt(this.btnVedio, "btnVedioLbl");
    this.btnClose = childAt(n, "btnClose");
    this.oppoNativeBanner = childAt(n, "oppoNativeBanner");
    this.wxMoreGameView = childAt(n, "wxMoreGameView");
  }

  start(): void {
    const { adapter, oppo } = openDialog(this.node, {
      skip: this.btnClose,
      wxStrip: this.wxMoreGameView,
      area: {
        node: childAt(this.node, CLAIM_AREA),
        heights: { online: 80, mustBi: 90, special: 100, other: 70 },
      },
      pulse: this.btnVedio,
    });
    utils.fontClear(this.node);
    // Kept for `claim`, so the event carries the same outfit that is on show.
    this.index = showOutfitPrize(this.clothesSp, this.nameLbl);
    // Only read here: clearing it now would send the tap on the free gift down the video route.
    if (define.getIsFristGameOver()) {
      this.btnClose.active = false;
      this.vedioIcon.active = false;
      // With the video badge hidden, the label moves to the button's own origin.
      this.btnVedioLbl.x = 0;
      adapter.reportAnalytics("game_13");
      if (!oppo) adapter.showBannerAd();
    } else if (oppo) {
      this.oppoNativeBanner.active = true;
    } else {
      utils.delayShow(this.btnClose);
    }
    androidShell.showFeedAdForVisibility(true);
    this.after(() => androidShell.showInterstitialAd(2), 500);
    adapter.reportAnalytics("game_27");
  }

  onBtnVedio(): void {
    const adapter = host();
    adapter.hideBannerAd();
    if (define.getIsFristGameOver()) {
      // The welcome gift ends the new-player phase for the rest of the run.
      define.setIsFristGameOver(false);
      // This already closes the dialog, so "game_29" is reported before "game_14" and "game_28".
      this.claim();
      adapter.reportAnalytics("game_14");
    } else {
      watchVideo(undefined, () => {
        // The video ends later, when the dialog may be gone or closed; `claim` sets `closed` too,
        // so a repeated callback pays once.
        if (!this.isValid || this.closed) return;
        this.claim();
        utils.updateMissionData(2);
      });
    }
    // Counts taps on either route, whether or not a video is watched to its end.
    adapter.reportAnalytics("game_28");
  }

  onBtnClose(): void {
    host().hideBannerAd();
    this.destroyCB();
  }

  /** The closing steps. */
  destroyCB(): void {
    if (this.closed) return;
    this.closed = true;
    const adapter = host();
    adapter.reportAnalytics("game_29");
    // On OPPO the banner comes back as the dialog leaves, even though both buttons hid it just
    // before.
    if (getHostKind() === "oppo") adapter.showBannerAd();
    else adapter.hideBannerAd();
    androidShell.showFeedAdForVisibility(false);
    this.node.destroy();
  }

  private claim(): void {
    // Sent before closing, because the event goes out from this node, which `destroyCB` destroys.
    sendEvent(this.node, "ShowGetClothesAct", this.index);
    this.destroyCB();
  }
}
