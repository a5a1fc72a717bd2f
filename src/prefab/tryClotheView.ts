import { Component, Label, type Node, type NodeTemplate } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import { updateAdType } from "../global/request";
import * as utils from "../global/utils";
import { getHostKind } from "../platform/hostKind";
import { androidShell } from "../platform/nativeBridge";
import {
  addHand,
  drawCheckBoxes,
  heightByPolicy,
  host,
  leavePlaysVideo,
  placeSkipForWeChat,
  setAreaHeight,
  showWxStrip,
  watchVideo,
} from "./parts/dialogKit";
import {
  buttonArea,
  dialogRoot,
  girlPreviewNode,
  insetBox,
  namePlate,
  oppoNativeBannerSlot,
  panel,
  pillButton,
  ribbon,
  skipButton,
  tint,
  toggleList,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";
import { girlPreview } from "./parts/girlPreview";
import { takeRunToggle } from "./parts/runToggles";

const CLAIM_AREA = "btnVedioLayout";

export const tryClotheViewTemplate: NodeTemplate = dialogRoot("tryClotheView", [
  tint(),
  panel(600, 580, 140),
  ribbon("试用皮肤", 400),
  insetBox("prizeBox", 340, 320, 0, 185),
  girlPreviewNode("clothesSp", 0, 225, 1.2),
  namePlate("nameLbl", "小仙女翠花", 60),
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
  {
    name: "ttBtnClose",
    x: 266,
    y: 396,
    width: 64,
    height: 64,
    active: false,
    button: { handler: "onBtnClose" },
    sprite: { atlas: "ui/kit", frame: "btn_close.png" },
  },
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
    if (kind === "bytedance") {
      if (takeRunToggle("tryClotheLayout")) {
        this.ttBtnClose.active = false;
        this.btnClose.getChildByName("lbl")!.getComponent(Label)!.string = "继续";
        addHand(area, "btnVedio");
      } else {
        this.ttBtnClose.active = true;
        this.btnClose.active = false;
      }
    } else {
      utils.delayShow(this.btnClose);
    }
    drawCheckBoxes(this.toggleList);
    utils.fontClear(this.node);
    this.pickPrize();
    adapter.reportAnalytics("game_15");
    androidShell.showFeedAdForVisibility(true);
    this.setTimeout(() => androidShell.showInterstitialAd(2), 500);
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
    if (define.getVedioAdType() === define.vedioADType.mustBi) {
      this.toggleList[0]!.active = true;
      this.take();
      // Until the next ad-control reply.
      define.setVedioAdType(define.vedioADType.online);
      return;
    }
    if (!this.decide()) return;
    const leave = (): void => {
      this.cbStart();
      host().hideBannerAd();
      host().reportAnalytics("game_17");
      if (this.isValid) this.node.destroy();
    };
    if (leavePlaysVideo(this.toggleList)) watchVideo(false, leave, leave);
    else leave();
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

  private pickPrize(): void {
    const item = utils.getRadomClothes();
    if (!item) return;
    this.index = item.index;
    this.nameLbl.string = utils.getClothesName(item.index);
    this.clothesSp.getComponent(girlPreview)!.dressStanding(item.index);
  }

  /** The first decision wins, so the game begins exactly once. */
  private decide(): boolean {
    if (this.decided) return false;
    this.decided = true;
    return true;
  }
}
