import { Button, Component, Label, type Node, type NodeTemplate, Sprite } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import * as utils from "../global/utils";
import { isBaidu, isByteDance, isQQ, isWeChat } from "../host/hostChecks";
import { getHostKind } from "../host/hostKind";
import { matchOverItem, matchOverItemTemplate, RESULT_ROW_HEIGHT } from "./matchOverItem";
import { host, sendEvent, watchVideo } from "./parts/dialogKit";
import {
  dialogRoot,
  kitSprite,
  panel,
  pillButton,
  skipButton,
  TEXT_BROWN,
  text,
  tint,
} from "./parts/dialogTemplates";
import { levelTitleFrame, setLevelFrame } from "./parts/matchLevelArt";
import { SlicedSprite } from "./parts/slicedSprite";

const ROWS = 4;
const FIRST_ROW_Y = 290;
/** Base coins of a match; each point of the player's adds a fifth of a coin. */
const BASE_COINS = 20;
const COINS_PER_POINT = 0.2;
const SHARE_COINS = 150;
const LOOK_X = -150;

export const matchOverViewTemplate: NodeTemplate = dialogRoot("matchOverView", [
  tint(),
  panel(660, 900, 50),
  { name: "titleIcon", y: 480, width: 260, height: 110, sprite: { sizeMode: "custom" } },
  text("rankHead", "排名", -245, 385, 28, TEXT_BROWN),
  text("infoHead", "个人信息", -90, 385, 28, TEXT_BROWN),
  text("scoreHead", "本局得分", 100, 385, 28, TEXT_BROWN),
  text("levelHead", "段位分", 230, 385, 28, TEXT_BROWN),
  ...Array.from({ length: ROWS }, (_, i) => ({
    ...matchOverItemTemplate(i, FIRST_ROW_Y - i * RESULT_ROW_HEIGHT),
    component: matchOverItem,
  })),
  text("rewardLbl", "奖励:", -70, -125, 36, TEXT_BROWN),
  kitSprite("coinIcon", "icon_coin.png", 0, -125, 48, 48),
  { ...text("coin", "0", 40, -125, 40, "e09a1a", "#ffffff"), anchorX: 0 },
  pillButton({
    name: "btnLookVedio",
    text: "双倍领取",
    handler: "onBtnVedio",
    videoIcon: "vedioIcon",
    x: LOOK_X,
    y: -235,
    width: 270,
    height: 100,
    colour: "orange",
  }),
  pillButton({
    name: "btnShareVedio",
    text: "分享",
    handler: "onBtnShareVedio",
    labelName: "btnShareLbl",
    x: 150,
    y: -235,
    width: 270,
    height: 100,
    colour: "green",
  }),
  { ...skipButton(-350, "btnGet"), button: { handler: "onBtnGet" } },
]);

/** How the share button shares: the recording (ByteDance, Baidu) or a share card (WeChat, QQ). */
function shareWay(): "video" | "page" | undefined {
  if (isByteDance() || isBaidu()) return "video";
  if (isWeChat() || isQQ()) return "page";
  return undefined;
}

/**
 * The results of a match: the four in the order of their places with the level score each
 * place earns, and the player's coins, doubled by a video and topped up by a share. The skip
 * pays what was not paid yet and leads to the double level score after a win, else back to the
 * lobby.
 */
export class matchOverView extends Component {
  titleIcon!: Sprite;
  coin!: Label;
  itemList: matchOverItem[] = [];
  btnGet!: Node;
  btnShareVedio!: Node;
  btnShareLbl!: Label;
  btnLookVedio!: Node;
  coinNum: number | undefined = undefined;
  isWin = false;
  isDoubleCoin = false;
  private isShared = false;
  private isClosed = false;

  onLoad(): void {
    const n = this.node;
    this.titleIcon = n.getChildByName("titleIcon")!.getComponent(Sprite)!;
    this.coin = n.getChildByName("coin")!.getComponent(Label)!;
    for (let i = 0; i < ROWS; i++)
      this.itemList.push(n.getChildByName(`item${i}`)!.getComponent(matchOverItem)!);
    this.btnGet = n.getChildByName("btnGet")!;
    this.btnShareVedio = n.getChildByName("btnShareVedio")!;
    this.btnShareLbl = this.btnShareVedio.getChildByName("btnShareLbl")!.getComponent(Label)!;
    this.btnLookVedio = n.getChildByName("btnLookVedio")!;
  }

  start(): void {
    if (shareWay()) utils.nodeScale(this.btnShareVedio);
    else {
      this.btnShareVedio.active = false;
      this.btnLookVedio.x = 0;
    }
    utils.nodeScale(this.btnLookVedio);
    utils.delayShow(this.btnGet);
    const level = utils.getMatchLevelIndex(lStorage.getItem(lStorage.keys.matchScore));
    setLevelFrame(this.titleIcon, levelTitleFrame(level));
    this.fillRows(define.getMatchPlayerList());
    host().showBannerAd();
    host().reportAnalytics("game_44");
    if (getHostKind() === "qq") this.btnShareLbl.string = "分享";
    utils.fontClear(this.node);
  }

  /** Row o takes the participant in place o + 1; the coins come from the player's own entry. */
  private fillRows(list: define.MatchPlayerInfo[]): void {
    let counted = false;
    this.itemList.forEach((row, o) => {
      let filled = false;
      for (const info of list) {
        if (info.self && !counted) {
          counted = true;
          this.coinNum = BASE_COINS + Math.floor(COINS_PER_POINT * info.gameScore);
          this.coin.string = `${this.coinNum}`;
          this.isWin = info.matchNum === 1;
        }
        if (info.matchNum - 1 === o) {
          row.init(info);
          filled = true;
          break;
        }
      }
      // A place nobody holds shows no row.
      row.node.active = filled;
    });
  }

  sendCoin(amount: number): void {
    sendEvent(this.node, "ShowGetCoinAniView", amount);
  }

  onBtnVedio(): void {
    if (this.isDoubleCoin) return;
    host().hideBannerAd();
    watchVideo(undefined, () => {
      if (!this.isValid || this.isDoubleCoin || this.isClosed) return;
      this.sendCoin(2 * (this.coinNum ?? 0));
      this.isDoubleCoin = true;
      usedUp(this.btnLookVedio);
    });
    host().reportAnalytics("game_45");
  }

  onBtnShareVedio(): void {
    if (this.isShared) return;
    const done = (): void => {
      if (!this.isValid || this.isShared || this.isClosed) return;
      this.isShared = true;
      this.sendCoin(SHARE_COINS);
      usedUp(this.btnShareVedio);
    };
    const way = shareWay();
    if (way === "video") {
      host().shareAppMessage(done);
      host().reportAnalytics("game_46");
    } else if (way === "page") {
      host().shareAppMessagePage(done);
    }
  }

  onBtnGet(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    if (!this.isDoubleCoin && this.coinNum !== undefined) this.sendCoin(this.coinNum);
    sendEvent(this.node, this.isWin ? "showDoubleMatchLevelScoreView" : "matchOver");
    host().hideBannerAd();
    this.node.destroy();
  }
}

/** A reward taken: the button stops pulsing, rests at its size, greys out and takes no more taps. */
function usedUp(button: Node): void {
  button.stopAllActions();
  button.setScale(1);
  const b = button.getComponent(Button);
  if (b) b.interactable = false;
  const bg = button.getChildByName("bg")?.getComponent(SlicedSprite);
  if (bg) bg.grayscale = true;
}
