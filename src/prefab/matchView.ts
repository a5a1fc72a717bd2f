import { Button, Component, instantiate, Label, log, type Node, type NodeTemplate, Sprite } from "../engine";
import * as define from "../global/define";
import { fillMatchWithGuests, MATCH_SIZE, setPlayerHead } from "../global/matchGuests";
import { getRankingAppid, httpRequest } from "../global/request";
import * as utils from "../global/utils";
import { showAlert } from "../host/alert";
import { matchingView, matchingViewTemplate } from "./matchingView";
import { matchLevelView, matchLevelViewTemplate } from "./matchLevelView";
import { host, sendEvent, watchVideo } from "./parts/dialogKit";
import {
  closeCross,
  dialogRoot,
  kitSprite,
  panel,
  pillButton,
  ribbon,
  skipButton,
  TEXT_BROWN,
  text,
  tint,
} from "./parts/dialogTemplates";
import { levelHeadFrame, levelStarFrame, levelTitleFrame, setLevelFrame } from "./parts/matchLevelArt";

/** The matching display shows "正在进入游戏" this long after it opens, and the match begins at the end. */
const ENTERING_MS = 4000;
const MATCHING_MS = 5000;

const doubleScorePanel: NodeTemplate = {
  name: "doubleScoreView",
  width: 750,
  height: 1334,
  active: false,
  // Covers the lobby: taps do not reach its buttons underneath.
  blockInput: true,
  children: [
    tint(200),
    panel(580, 500, 20),
    ribbon("双倍积分", 250, 400),
    kitSprite("doubleIcon", "icon_videoBadge.png", 0, 130, 72, 76),
    {
      name: "doubleTips",
      y: 40,
      width: 480,
      height: 90,
      color: TEXT_BROWN,
      label: { overflow: "clamp", string: "使用双倍得分道具，获胜概率更大", fontSize: 32, lineHeight: 44 },
    },
    pillButton({
      name: "btnAddCoin",
      text: "领取",
      handler: "onBtnDoubleScore",
      videoIcon: "vedioIcon",
      y: -80,
      width: 320,
      height: 100,
      colour: "green",
    }),
    { ...skipButton(-300, "btnClosedDubleView"), button: { handler: "onBtnHideDoubleScoreView" } },
  ],
};

export const matchViewTemplate: NodeTemplate = dialogRoot("matchView", [
  tint(),
  panel(620, 760, 40),
  ribbon("巅峰匹配", 400),
  closeCross("btnClose", 280, 390),
  {
    name: "btnShowHelp",
    x: -250,
    y: 310,
    width: 72,
    height: 76,
    button: { handler: "onBtnShowHelp" },
    sprite: { atlas: "ui/kit", frame: "icon_help.png" },
  },
  {
    name: "headFrameIcon",
    y: 220,
    width: 132,
    height: 132,
    sprite: { sizeMode: "custom" },
    children: [
      {
        name: "headIcon",
        width: 84,
        height: 84,
        zIndex: -1,
        sprite: { atlas: "img/headIconList", frame: "1.jpg" },
      },
    ],
  },
  {
    name: "titleIcon",
    y: 90,
    width: 200,
    height: 84,
    sprite: { sizeMode: "custom" },
  },
  {
    name: "starIcon",
    x: -130,
    y: -10,
    width: 64,
    height: 64,
    sprite: { sizeMode: "custom" },
  },
  text("score", "段位分:500", 20, -10, 40, TEXT_BROWN),
  text("ruleLbl", "60秒内得分最高者获胜", 0, -80, 28, "a07850"),
  pillButton({
    name: "btnStart",
    text: "开始匹配",
    handler: "onBtnStart",
    y: -200,
    width: 360,
    height: 110,
    colour: "pink",
  }),
  doubleScorePanel,
  { ...matchingViewTemplate, component: matchingView },
]);

/**
 * The match lobby: the player's level and level score, the level help, and the way into a
 * match. Start fills the participant list (the player, then three opponents from the server,
 * guests for any the server does not send in time), offers the double score for a video, shows
 * the matching for 5 s and hands over to the match. Once started it always leads into one
 * match, and only one.
 */
export class matchView extends Component {
  score!: Label;
  titleIcon!: Sprite;
  starIcon!: Sprite;
  headFrameIcon!: Sprite;
  headIcon!: Sprite;
  doubleScoreView!: Node;
  btnAddCoin!: Node;
  btnClosedDubleView!: Node;
  btnStart!: Node;
  btnClose!: Node;
  matchingView!: matchingView;
  private startCb: () => void = () => {};
  private doubleScoreCb: () => void = () => {};
  private isStarted = false;
  private isChosen = false;
  private isMatching = false;
  /** The four places are taken: later opponents from the server are not seated. */
  private isSeated = false;

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    if (this.score) return;
    const n = this.node;
    const sprite = (path: string) => n.getChildByPath(path)!.getComponent(Sprite)!;
    this.score = n.getChildByName("score")!.getComponent(Label)!;
    this.titleIcon = sprite("titleIcon");
    this.starIcon = sprite("starIcon");
    this.headFrameIcon = sprite("headFrameIcon");
    this.headIcon = sprite("headFrameIcon/headIcon");
    this.doubleScoreView = n.getChildByName("doubleScoreView")!;
    this.btnAddCoin = this.doubleScoreView.getChildByName("btnAddCoin")!;
    this.btnClosedDubleView = this.doubleScoreView.getChildByName("btnClosedDubleView")!;
    this.btnStart = n.getChildByName("btnStart")!;
    this.btnClose = n.getChildByName("btnClose")!;
    this.matchingView = n.getChildByName("matchingView")!.getComponent(matchingView)!;
  }

  start(): void {
    host().login();
    utils.fontClear(this.node);
  }

  init(levelScore: number, startCb: () => void, doubleScoreCb: () => void): void {
    this.bind();
    this.score.string = `段位分:${levelScore}`;
    const level = utils.getMatchLevelIndex(levelScore);
    setLevelFrame(this.starIcon, levelStarFrame(level));
    setLevelFrame(this.headFrameIcon, levelHeadFrame(level));
    setLevelFrame(this.titleIcon, levelTitleFrame(level));
    setPlayerHead(define.getUserInfo(), this.headIcon);
    this.startCb = startCb;
    this.doubleScoreCb = doubleScoreCb;
  }

  /** Back to the hall; only before the start, which always leads into a match. */
  onBtnClose(): void {
    if (this.isStarted) return;
    sendEvent(this.node, "MatchComeHall");
    this.node.destroy();
  }

  onBtnStart(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.btnStart.getComponent(Button)!.interactable = false;
    this.btnClose.active = false;
    this.updatePlayerList();
    this.doubleScoreView.active = true;
    utils.nodeScale(this.btnAddCoin);
    utils.delayShow(this.btnClosedDubleView);
    const adapter = host();
    adapter.showBannerAd();
    adapter.reportAnalytics("game_40");
    adapter.reportAnalytics("game_41");
  }

  onBtnShowHelp(): void {
    this.node.addChild(instantiate(matchLevelViewTemplate, { component: matchLevelView }));
  }

  /** The player first, then the opponents the server sends; the places left go to guests. */
  updatePlayerList(): void {
    define.clearMatchPlayerList();
    const me = define.getBaseMatchPlayerInfo();
    const user = define.getUserInfo();
    me.self = true;
    me.nickName = user.nickName;
    me.headUrl = user.headUrl;
    define.putMatchPlayerList(me);
    httpRequest(
      { appid: getRankingAppid(), uid: define.getOpenId() },
      "post",
      "/api/randomThreeUser",
      (reply) => {
        log.info("获取玩家列表", reply);
        this.seatOpponents(Array.isArray(reply?.records) ? reply.records : []);
      },
      () => {
        showAlert("网络错误");
        this.seatOpponents([]);
      },
    );
  }

  onBtnDoubleScore(): void {
    if (this.isChosen) return;
    const adapter = host();
    adapter.reportAnalytics("game_42");
    adapter.hideBannerAd();
    watchVideo(
      false,
      () => this.choose(true),
      () => this.choose(false),
    );
  }

  onBtnHideDoubleScoreView(): void {
    if (this.isChosen) return;
    host().reportAnalytics("game_43");
    this.choose(false);
  }

  /** The matching display, then the match after 5 s. */
  destroyCb(): void {
    if (this.isMatching) return;
    this.isMatching = true;
    this.doubleScoreView.active = false;
    this.matchingView.node.active = true;
    this.matchingView.init(define.getMatchPlayerList());
    this.after(() => {
      this.matchingView.setTips("正在进入游戏");
      this.seatOpponents([]);
    }, ENTERING_MS);
    this.after(() => {
      host().hideBannerAd();
      this.startCb();
      this.node.destroy();
    }, MATCHING_MS);
  }

  /** One choice per lobby: a video that reports back after a skip changes nothing. */
  private choose(double: boolean): void {
    if (this.isChosen || !this.isValid) return;
    this.isChosen = true;
    if (double) this.doubleScoreCb();
    this.destroyCb();
  }

  /**
   * Seats the opponents the server sent and fills the places left with guests. It happens once:
   * at the reply, at its failure, or when the matching display is about to end without one.
   */
  private seatOpponents(records: readonly { nickName?: unknown; headUrl?: unknown }[]): void {
    if (!this.isValid || this.isSeated) {
      if (records.length > 0) log.warn("对手列表来得太晚，本局已由游客补齐");
      return;
    }
    this.isSeated = true;
    for (const record of records) {
      if (define.getMatchPlayerList().length >= MATCH_SIZE) break;
      const opponent = define.getBaseMatchPlayerInfo();
      if (typeof record.nickName === "string" && record.nickName) opponent.nickName = record.nickName;
      if (typeof record.headUrl === "string") opponent.headUrl = record.headUrl;
      define.putMatchPlayerList(opponent);
    }
    fillMatchWithGuests();
    if (this.isMatching) this.matchingView.showPlayers(define.getMatchPlayerList());
  }
}
