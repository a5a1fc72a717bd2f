import { Component, Label, type Node, type NodeTemplate } from "../engine";
import * as audioCtr from "../global/audioCtr";
import { updateAdType } from "../global/request";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import { androidShell } from "../platform/nativeBridge";
import {
  alternateSkipLayout,
  drawCheckBoxes,
  forceVideoUnderMustBi,
  heightByPolicy,
  host,
  leaveByCheckBoxes,
  placeSkipForWeChat,
  setAreaHeight,
  showWxStrip,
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
  wxMoreGameStrip(-510),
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
    this.clothesSp = n.getChildByName("clothesSp")!;
    this.nameLbl = n.getChildByPath("nameLblPlate/nameLbl")!.getComponent(Label)!;
    this.btnVedio = n.getChildByPath(`${CLAIM_AREA}/btnVedio`)!;
    this.btnClose = n.getChildByName("btnClose")!;
    this.ttBtnClose = n.getChildByName("ttBtnClose")!;
    this.toggleList = n.getChildByName("toggleList")!.children.slice();
    this.oppoNativeBanner = n.getChildByName("oppoNativeBanner")!;
    this.wxMoreGameView = n.getChildByName("wxMoreGameView")!;
    // Fresh ad policies for the dialogs that come after this one.
    updateAdType();
  }

  start(): void {
    const adapter = host();
    const kind = getHostKind();
    showWxStrip(this.wxMoreGameView);
    placeSkipForWeChat(this.node, this.btnClose);
    if (kind !== "oppo") adapter.showBannerAd();
    const area = this.node.getChildByName(CLAIM_AREA)!;
    setAreaHeight(area, heightByPolicy({ online: 80, mustBi: 90, special: 100, other: 70 }));
    utils.nodeScale(this.btnVedio);
    if (kind === "oppo") {
      this.oppoNativeBanner.active = true;
      adapter.hideBannerAd();
    }
    if (kind === "bytedance")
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
