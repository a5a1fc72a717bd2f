import { Component, childAt, componentAt, Label, type Node, type NodeTemplate } from "../engine";
import * as audioCtr from "../global/audioCtr";
import { updateAdType } from "../global/request";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import { androidShell } from "../platform/nativeBridge";
import {
  alternateSkipLayout,
  drawCheckBoxes,
  forceVideoUnderMustBi,
  host,
  leaveByCheckBoxes,
  openDialog,
  watchVideo,
} from "./parts/dialogKit";
import {
  buttonArea,
  closeCross,
  dialogRoot,
  oppoNativeBannerSlot,
  outfitPrize,
  panel,
  pillButton,
  ribbon,
  skipButton,
  tint,
  toggleList,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";
import { showOutfitPrize } from "./parts/girlPreview";

const CLAIM_AREA = "btnVedioLayout";

export const tryClotheViewTemplate: NodeTemplate = dialogRoot("tryClotheView", [
  tint(),
  panel(600, 580, 140),
  ribbon("试用皮肤", 400),
  ...outfitPrize(185, 320, 1.2, 60),
  buttonArea(
    CLAIM_AREA,
    -20,
    pillButton({
      name: "btnVedio",
      text: "免费领取",
      handler: "onBtnVedio",
      videoIcon: "vedioIcon",
      width: 380,
      height: 110,
      colour: "green",
    }),
    70,
  ),
  toggleList(-200),
  skipButton(-285),
  closeCross("ttBtnClose", 266, 396, false),
  oppoNativeBannerSlot(-500),
  wxMoreGameStrip(),
]);

/**
 * Before a game: the girl may wear an outfit she does not own for the coming game, for a video.
 * The game begins once, whatever the player does.
 */
export class tryClotheView extends Component {
  clothesSp!: Node;
  nameLbl!: Label;
  btnVedio!: Node;
  btnClose!: Node;
  ttBtnClose!: Node;
  toggleList!: Node[];
  oppoNativeBanner!: Node;
  wxMoreGameView!: Node;
  /** The outfit offered, or undefined when every outfit is owned. */
  index: number | undefined = undefined;
  cbStart: () => void = () => {};
  tryCb: (index: number | undefined) => void = () => {};
  private decided = false;

  /** `start` begins the game; `tried` wears the offered outfit for it and begins it. */
  init(start: () => void, tried: (index: number | undefined) => void): void {
    this.cbStart = start;
    this.tryCb = tried;
  }

  onLoad(): void {
    const n = this.node;
    this.clothesSp = childAt(n, "clothesSp");
    this.nameLbl = componentAt(n, "nameLblPlate/nameLbl", Label);
    this.btnVedio = childAt(n, `${CLAIM_AREA}/btnVedio`);
    this.btnClose = childAt(n, "btnClose");
    this.ttBtnClose = childAt(n, "ttBtnClose");
    this.toggleList = childAt(n, "toggleList").children.slice();
    this.oppoNativeBanner = childAt(n, "oppoNativeBanner");
    this.wxMoreGameView = childAt(n, "wxMoreGameView");
    // Fresh ad policies for the dialogs that come after this one.
    updateAdType();
  }

  start(): void {
    const area = childAt(this.node, CLAIM_AREA);
    const { adapter, oppo } = openDialog(this.node, {
      skip: this.btnClose,
      wxStrip: this.wxMoreGameView,
      area: { node: area, heights: { online: 80, mustBi: 90, special: 100, other: 70 } },
      pulse: this.btnVedio,
    });
    if (oppo) {
      this.oppoNativeBanner.active = true;
      adapter.hideBannerAd();
    } else {
      adapter.showBannerAd();
    }
    if (getHostKind() === "bytedance")
      alternateSkipLayout("tryClotheLayout", this.btnClose, this.ttBtnClose, area, "btnVedio");
    else utils.delayShow(this.btnClose);
    drawCheckBoxes(this.toggleList);
    utils.fontClear(this.node);
    this.index = showOutfitPrize(this.clothesSp, this.nameLbl);
    adapter.reportAnalytics("game_15");
    androidShell.showFeedAdForVisibility(true);
    this.after(() => androidShell.showInterstitialAd(2), 500);
  }

  onDestroy(): void {
    androidShell.showFeedAdForVisibility(false);
  }

  onBtnVedio(): void {
    audioCtr.btnCilck();
    this.take();
  }

  onBtnClose(): void {
    audioCtr.btnCilck();
    if (this.checkAdShow() || !this.decide()) return;
    leaveByCheckBoxes(this.toggleList, () => {
      this.cbStart();
      host().hideBannerAd();
      host().reportAnalytics("game_17");
      if (this.isValid) this.node.destroy();
    });
  }

  /** Under `mustBi` a skip takes the offer instead: the video, and the outfit if it is watched. */
  checkAdShow(): boolean {
    return forceVideoUnderMustBi(this.toggleList, () => this.take());
  }

  /** The take step: a video that wears the outfit if watched and plainly begins if not. */
  private take(): void {
    if (!this.decide()) return;
    const index = this.index;
    watchVideo(false, () => this.tryCb(index), this.cbStart);
    host().hideBannerAd();
    host().reportAnalytics("game_16");
    this.node.destroy();
  }

  /** The first decision wins, so the game begins exactly once. */
  private decide(): boolean {
    if (this.decided) return false;
    this.decided = true;
    return true;
  }
}
