import {
  Component,
  childAt,
  componentAt,
  easeOut,
  Label,
  type Node,
  type NodeTemplate,
  scaleTo,
  sequence,
} from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import * as utils from "../global/utils";
import { shareRoute } from "../host/hostChecks";
import { getHostKind } from "../host/hostKind";
import { androidShell, iosShell } from "../platform/nativeBridge";
import {
  addHand,
  host,
  openDialog,
  reportOnce,
  sendEvent,
  showFloatingLabel,
  showWxStrip,
  watchVideo,
} from "./parts/dialogKit";
import {
  buttonArea,
  dialogRoot,
  girlPreviewNode,
  insetBox,
  kitSprite,
  oppoNativeBannerSlot,
  panel,
  pillButton,
  ribbon,
  skipButton,
  text,
  tint,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";
import { girlPreview } from "./parts/girlPreview";
import { SlicedSprite } from "./parts/slicedSprite";

const LOOK_AREA = "btnLookVedioLayout";
/** Where the double reward sits beside the share button; alone, it is centred. */
const LOOK_X = -150;
const LOOK_ALONE_Y = 40;
/** The panel's top edge; with the double reward alone it ends a little below the button. */
const PANEL_TOP = 440;
const ALONE_PANEL_HEIGHT = 520;
/** Gap between the coin icon and the amount beside it. */
const COIN_GAP = 10;

export const gameOverViewTemplate: NodeTemplate = dialogRoot("gameOverView", [
  tint(),
  panel(640, 640, PANEL_TOP - 320),
  ribbon("游戏结束", 415),
  kitSprite("recordStar", "star_gold.png", 0, 335, 50, 50),
  {
    name: "record",
    y: 255,
    color: "ff6f91",
    label: { string: "0", fontSize: 100, lineHeight: 120, outlineColor: "#ffffff", outlineWidth: 6 },
  },
  kitSprite("coinRowIcon", "icon_coin.png", -40, 170, 48, 48),
  { ...text("coin", "0", 10, 170, 44, "e09a1a", "#ffffff"), anchorX: 0 },
  {
    name: "fristShareNode",
    y: 40,
    children: [
      insetBox("shareBox", 520, 170, 0, 0),
      text("fristShareLine", "首次分享录屏送", -70, 10, 34),
      {
        name: "giftTag",
        x: -200,
        y: 58,
        width: 96,
        height: 44,
        sliced: { frame: "btn_orange.png", insets: [45, 45, 0, 0] },
        children: [text("giftTagLbl", "赠送", 0, 2, 26, "ffffff")],
      },
      girlPreviewNode("fristShareClothe", 170, 10, 0.75),
      kitSprite("coinIcon", "icon_coin.png", 170, 0, 72, 72),
    ],
  },
  {
    ...buttonArea(
      LOOK_AREA,
      -90,
      pillButton({
        name: "btnLookVedio",
        text: "奖励翻倍",
        handler: "onBtnLookVedio",
        videoIcon: "vedioIcon",
        width: 270,
        height: 100,
        colour: "orange",
      }),
      70,
    ),
    x: LOOK_X,
  },
  pillButton({
    name: "btnShareVedio",
    text: "分享录屏",
    handler: "onBtnShareVedio",
    labelName: "shareLbl",
    x: 150,
    y: -110,
    width: 270,
    height: 100,
    colour: "green",
  }),
  skipButton(-290),
  oppoNativeBannerSlot(-520),
  wxMoreGameStrip(),
]);

/**
 * The end of a normal game: the score and the coins of the game, with two extras that each pay
 * once per dialog: the coins again for a video, and a share (the recording on ByteDance, a share
 * card on WeChat and QQ) that pays an outfit the first time in a player's life.
 */
export class gameOverView extends Component {
  record!: Label;
  coin!: Label;
  bgColor!: Node;
  btnLookVedio!: Node;
  btnShareVedio!: Node;
  shareLbl!: Label;
  fristShareNode!: Node;
  fristShareClothe!: Node;
  coinIcon!: Node;
  btnClose!: Node;
  oppoNativeBanner!: Node;
  wxMoreGameView!: Node;
  countCoin = 0;
  shareClotheIndex: number | undefined = undefined;
  isShare = false;
  isLook = false;

  onLoad(): void {
    this.bind();
  }

  /** Parts are bound on first use: the controller may set the score before the view loads. */
  private bind(): void {
    if (this.record) return;
    const n = this.node;
    this.record = componentAt(n, "record", Label);
    this.coin = componentAt(n, "coin", Label);
    this.bgColor = childAt(n, "bgColor");
    this.btnLookVedio = childAt(n, `${LOOK_AREA}/btnLookVedio`);
    this.btnShareVedio = childAt(n, "btnShareVedio");
    this.shareLbl = componentAt(this.btnShareVedio, "shareLbl", Label);
    this.fristShareNode = childAt(n, "fristShareNode");
    this.fristShareClothe = childAt(this.fristShareNode, "fristShareClothe");
    this.coinIcon = childAt(this.fristShareNode, "coinIcon");
    this.btnClose = childAt(n, "btnClose");
    this.oppoNativeBanner = childAt(n, "oppoNativeBanner");
    this.wxMoreGameView = childAt(n, "wxMoreGameView");
  }

  start(): void {
    const lookArea = childAt(this.node, LOOK_AREA);
    const { adapter, oppo } = openDialog(this.node, {
      skip: this.btnClose,
      zoomedTint: this.bgColor,
      area: { node: lookArea, heights: { online: 90, mustBi: 100, special: 110, other: 70 } },
    });
    utils.fontClear(this.node);
    // Sharpening resized the labels: lay the coin row out again.
    this.showCoinAmount(this.countCoin);
    iosShell.feedLoad();
    iosShell.hiddenFeedAd(false);
    iosShell.umengEventCountWithId("08");
    androidShell.showFeedAdForVisibility(true);
    androidShell.showInterstitialAd(1);
    this.oppoNativeBanner.active = false;
    if (oppo) {
      this.oppoNativeBanner.active = true;
      adapter.hideBannerAd();
    } else {
      utils.delayShow(this.btnClose);
      adapter.showBannerAd();
    }
    const route = shareRoute();
    if (route === "video") {
      utils.nodeScale(this.btnShareVedio);
      this.previewFirstShareGift();
      addHand(lookArea, "btnLookVedio");
    } else if (route === "page") {
      utils.nodeScale(this.btnShareVedio);
      this.fristShareNode.active = false;
      this.shareLbl.string = "分享";
      showWxStrip(this.wxMoreGameView);
    } else {
      this.fristShareNode.active = false;
      this.btnShareVedio.active = false;
      lookArea.x = 0;
      // Alone, the double reward takes the place of the hidden first-share panel, and the
      // panel closes up under it so no empty half is left.
      lookArea.y = LOOK_ALONE_Y;
      const panelNode = childAt(this.node, "panel");
      panelNode.height = ALONE_PANEL_HEIGHT;
      panelNode.y = PANEL_TOP - ALONE_PANEL_HEIGHT / 2;
      this.btnClose.y = PANEL_TOP - ALONE_PANEL_HEIGHT - 70;
      utils.nodeScale(this.btnLookVedio);
    }
    // On ByteDance a game whose recording is not shared here is followed by the share offer.
    define.setIsShareVedio(getHostKind() !== "bytedance");
    reportOnce("fristOver", "game_03");
  }

  setRecord(text: string): void {
    this.bind();
    this.record.string = text;
  }

  setCoin(coins: number): void {
    this.bind();
    this.countCoin = coins;
    this.showCoinAmount(coins);
  }

  /** Shows an amount beside the coin icon, the pair centred whatever the number of digits. */
  private showCoinAmount(coins: number): void {
    this.coin.string = String(coins);
    const icon = childAt(this.node, "coinRowIcon");
    const amountWidth = this.coin.node.width * Math.abs(this.coin.node.scaleX);
    const total = icon.width + COIN_GAP + amountWidth;
    icon.x = -total / 2 + icon.width / 2;
    this.coin.node.x = icon.x + icon.width / 2 + COIN_GAP;
  }

  /** A floating label rising over the dialog. */
  showTipsLbl(text: string): void {
    showFloatingLabel(this.node, text);
  }

  onBtnLookVedio(): void {
    if (this.isLook) {
      this.showTipsLbl("奖励已领取");
      return;
    }
    host().hideBannerAd();
    watchVideo(false, () => {
      if (!this.isValid || this.isLook) return;
      sendEvent(this.node, "doubleCoinVedio", this.countCoin);
      this.isLook = true;
      // The game's coins now count twice; the amount shown says so, with a little pop.
      this.showCoinAmount(this.countCoin * 2);
      this.coin.node.runAction(sequence(scaleTo(0.12, 1.35).easing(easeOut(2)), scaleTo(0.2, 1)));
      usedUp(this.btnLookVedio);
      utils.updateMissionData(2);
    });
    iosShell.umengEventCountWithId("09");
    reportOnce("fristDoubleCoin", "game_05");
  }

  onBtnShareVedio(): void {
    if (this.isShare) {
      this.showTipsLbl("已分享完成");
      return;
    }
    const shared = () => {
      if (!this.isValid || this.isShare) return;
      define.setIsShareVedio(true);
      sendEvent(this.node, "shareVedio", this.shareClotheIndex);
      this.isShare = true;
      usedUp(this.btnShareVedio);
      if (!this.isLook) utils.nodeScale(this.btnLookVedio);
    };
    const route = shareRoute();
    if (route === "video") {
      host().hideBannerAd();
      host().shareAppMessage(shared);
      reportOnce("fristShareVedio", "game_04");
    } else if (route === "page") {
      host().shareAppMessagePage(shared);
    }
  }

  onBtnClose(): void {
    host().hideBannerAd();
    iosShell.hiddenFeedAd(true);
    androidShell.showFeedAdForVisibility(false);
    sendEvent(this.node, "checkMaxRecordScore");
    reportOnce("fristCloseOver", "game_06");
    this.node.destroy();
  }

  /** The first share of a player's life gives an outfit not owned yet; later ones give coins. */
  private previewFirstShareGift(): void {
    const item = lStorage.getItem(lStorage.keys.isFristShareVedio) ? utils.getRadomClothes() : undefined;
    this.coinIcon.active = !item;
    this.fristShareClothe.active = !!item;
    if (!item) return;
    this.shareClotheIndex = item.index;
    this.fristShareClothe.getComponent(girlPreview)!.dressStanding(item.index);
  }
}

/** A used-up extra: it stops pulsing, rests at its size and its backdrop turns grey. */
function usedUp(button: Node): void {
  button.stopAllActions();
  button.setScale(1);
  const bg = button.getChildByName("bg")?.getComponent(SlicedSprite);
  if (bg) bg.grayscale = true;
}
