import { tipsLbl, tipsLblTemplate } from "../effects/tipsLbl";
import { Component, childAt, instantiate, type Node, type NodeTemplate } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { isSameDateKey, readInteger } from "../global/readings";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import { androidShell, iosShell } from "../platform/nativeBridge";
import { host, openDialog, sendEvent, watchVideo } from "./parts/dialogKit";
import {
  buttonArea,
  closeCross,
  dialogRoot,
  kitSprite,
  oppoNativeBannerSlot,
  panel,
  pillButton,
  ribbon,
  text,
  tint,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";
import { SlicedSprite } from "./parts/slicedSprite";

/** The five slots of the cycle: what each line reads and the icon it shows. */
const SLOTS = [
  { line: "X 20", icon: "icon_coin.png" },
  { line: "皮肤一个", icon: "icon_clothes.png" },
  { line: "X 240", icon: "icon_coin.png" },
  { line: "X 480", icon: "icon_coin.png" },
  { line: "X 1000", icon: "icon_coin.png" },
];

const SLOT_POSITIONS = [
  { x: -200, y: 235 },
  { x: 0, y: 235 },
  { x: 200, y: 235 },
  { x: -100, y: 45 },
  { x: 100, y: 45 },
];

const DOUBLE_AREA = "btnDoubleSignInLayout";

function slot(i: number): NodeTemplate {
  const { x, y } = SLOT_POSITIONS[i]!;
  const { line, icon } = SLOTS[i]!;
  return {
    name: `slot${i}`,
    x,
    y,
    width: 150,
    height: 170,
    sliced: { frame: "signin_slot.png", insets: [26, 26, 40, 26] },
    children: [
      // The slot to claim today is drawn highlighted.
      {
        name: "today",
        width: 150,
        height: 170,
        active: false,
        sliced: { frame: "signin_slot_today.png", insets: [26, 26, 40, 26] },
      },
      kitSprite("icon", icon, 0, 10, icon === "icon_coin.png" ? 60 : 72, icon === "icon_coin.png" ? 60 : 76),
      text("line", line, 0, -48, 28),
    ],
  };
}

function mark(i: number): NodeTemplate {
  const { x, y } = SLOT_POSITIONS[i]!;
  return { ...kitSprite(`mark${i}`, "icon_check.png", x + 45, y + 55, 56, 56), active: false };
}

export const signInViewTemplate: NodeTemplate = dialogRoot("signInView", [
  tint(),
  panel(660, 820, 80),
  ribbon("签到", 470),
  text("tipsLine", "签到奖励多多!", 0, 380, 32),
  ...SLOTS.map((_, i) => slot(i)),
  { name: "signInIconList", children: SLOTS.map((_, i) => mark(i)) },
  buttonArea(
    DOUBLE_AREA,
    -130,
    pillButton({
      name: "btnDoubleSignIn",
      text: "双倍领取",
      handler: "onBtnSignIn",
      data: "2",
      videoIcon: "vedioIcon",
      width: 360,
      height: 110,
      colour: "orange",
    }),
  ),
  pillButton({
    name: "btnSignIn",
    text: "领取",
    handler: "onBtnSignIn",
    data: "1",
    y: -300,
    width: 240,
    height: 86,
    colour: "green",
  }),
  closeCross("btnClose", 296, 456),
  oppoNativeBannerSlot(-500),
  wxMoreGameStrip(),
]);

/**
 * The daily sign-in: one reward a day along a cycle of five slots, plain or doubled by a video.
 * The dialog only records the claim; the controller pays it on "SignInReward".
 */
export class signInView extends Component {
  signInIconList!: Node[];
  btnDoubleSignIn!: Node;
  btnSignIn!: Node;
  oppoNativeBanner!: Node;
  wxMoreGameView!: Node;
  /** The slot of the last claim as shown, −1 at the start of a cycle. */
  index = -1;
  private closed = false;

  onLoad(): void {
    const n = this.node;
    this.signInIconList = childAt(n, "signInIconList").children.slice();
    this.btnDoubleSignIn = childAt(n, `${DOUBLE_AREA}/btnDoubleSignIn`);
    this.btnSignIn = childAt(n, "btnSignIn");
    this.oppoNativeBanner = childAt(n, "oppoNativeBanner");
    this.wxMoreGameView = childAt(n, "wxMoreGameView");
  }

  start(): void {
    const { adapter, oppo } = openDialog(this.node, {
      skip: this.btnSignIn,
      wxStrip: this.wxMoreGameView,
      area: {
        node: childAt(this.node, DOUBLE_AREA),
        heights: { online: 80, mustBi: 90, special: 100, other: 60 },
      },
      pulse: this.btnDoubleSignIn,
    });
    utils.fontClear(this.node);
    if (!oppo) adapter.showBannerAd();
    this.index = readInteger(lStorage.getItem(lStorage.keys.signInIndex), -1);
    // After the last slot the next day starts a new cycle (nothing is stored until the claim).
    if (this.index === 4 && !this.signedToday()) this.index = -1;
    for (let i = 0; i <= this.index && i < this.signInIconList.length; i++)
      this.signInIconList[i]!.active = true;
    const next = this.node.getChildByPath(`slot${this.index + 1}/today`);
    if (next && !this.signedToday()) next.active = true;
    // Opened again on a day already claimed: both claim buttons look used up.
    if (this.signedToday()) for (const b of [this.btnDoubleSignIn, this.btnSignIn]) greyOut(b);
    if (oppo) {
      this.oppoNativeBanner.active = true;
      adapter.hideBannerAd();
    } else {
      utils.delayShow(this.btnSignIn);
    }
    adapter.reportAnalytics("game_10");
    androidShell.showFeedAdForVisibility(true);
  }

  /** A claim: custom data "1" is the plain reward, anything else the doubled one. */
  onBtnSignIn(_event: unknown, data: string): void {
    audioCtr.btnCilck();
    if (this.signedToday()) {
      this.showTipsLlb("已签到");
      return;
    }
    if (Number(data) === 1) {
      this.claim(data);
      iosShell.umengEventCountWithId("03");
      host().reportAnalytics("game_12");
      return;
    }
    watchVideo(undefined, () => {
      if (!this.isValid || this.signedToday()) return;
      this.claim(data);
      utils.updateMissionData(2);
    });
    iosShell.umengEventCountWithId("02");
    host().reportAnalytics("game_11");
  }

  onBtnClose(): void {
    audioCtr.btnCilck();
    this.destroyCB();
    this.node.destroy();
  }

  /** The closing steps, once per close, whichever way the dialog closes. */
  destroyCB(): void {
    if (this.closed) return;
    this.closed = true;
    const adapter = host();
    adapter.hideBannerAd();
    adapter.showContactButton();
    if (define.getIsFristCloseSignInView()) {
      adapter.showInsertAd();
      define.setIsFristCloseSignInView(false);
    }
    if (define.getIsFristGameOver()) sendEvent(this.node, "showRandomClotheView");
    // On OPPO closing never forfeits the day's plain reward.
    if (getHostKind() === "oppo" && !this.signedToday()) {
      this.claim("1");
      adapter.reportAnalytics("game_12");
    }
    androidShell.showFeedAdForVisibility(false);
  }

  /** A floating label over the dialog. */
  showTipsLlb(text: string): void {
    // Over the ribbon, clear of the slots and the buttons, larger than the usual label.
    const n = instantiate(tipsLblTemplate, { component: tipsLbl });
    this.node.addChild(n);
    n.getComponent(tipsLbl)!.init(text, define.getTipsLblMoveType().up, 1.3, { x: 0, y: 500 });
  }

  /** Records today's claim, marks its slot and hands the payment to the controller. */
  private claim(data: string): void {
    lStorage.setItem(lStorage.keys.signInDate, utils.getDate());
    this.index++;
    const mark = this.signInIconList[this.index];
    if (mark) mark.active = true;
    lStorage.setItem(lStorage.keys.signInIndex, this.index);
    sendEvent(this.node, "SignInReward", data);
    this.destroyCB();
    this.node.destroy();
  }

  private signedToday(): boolean {
    return isSameDateKey(lStorage.getItem(lStorage.keys.signInDate), utils.getDate());
  }
}

/** A claim button that can no longer pay: still, at rest size, its backdrop grey. */
function greyOut(button: Node): void {
  button.stopAllActions();
  button.setScale(1);
  const bg = button.getChildByName("bg")?.getComponent(SlicedSprite);
  if (bg) bg.grayscale = true;
}
