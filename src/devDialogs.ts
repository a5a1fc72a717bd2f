/**
 * Development page `?dialogs=<viewName>`: opens one dialog over a plain play-field backdrop with
 * sample arguments, so each dialog can be looked at (and screenshotted) on its own. Options:
 * `new=1` plays a brand-new player, `type=doufu` reveals a tofu skin in `giftView`, `policy=2`
 * (a `vedioADType` value) sets both ad policies as an ad-control reply would. `nativeAdView` shows
 * vivo's native ad and `oppoNativeBanner` the game-over dialog with OPPO's native banner, both
 * filled with a sample ad. `post=1` opens the recommended-games view as after a game. The
 * recommended-games list is filled with sample games (their icons come from the generated art),
 * as the server's list would fill it.
 */

import { wxMoreGameView } from "./component/wxMoreGameView";
import { config } from "./config";
import {
  Camera,
  type ComponentCtor,
  createSceneRoot,
  director,
  instantiate,
  log,
  Node,
  type NodeTemplate,
  resources,
  Sprite,
  timers,
} from "./engine";
import * as audioCtr from "./global/audioCtr";
import * as define from "./global/define";
import * as lStorage from "./global/lStorage";
import { GUEST_NAMES } from "./global/matchGuests";
import { readInteger } from "./global/readings";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./global/screen";
import * as utils from "./global/utils";
import * as Platfrom from "./platform/platform";
import { changeClothesView, changeClothesViewTemplate } from "./prefab/changeClothesView";
import { continueGameView, continueGameViewTemplate } from "./prefab/continueGameView";
import { doubleLevelScoreView, doubleLevelScoreViewTemplate } from "./prefab/doubleLevelScoreView";
import { enterNameView, enterNameViewTemplate } from "./prefab/enterNameView";
import { fristRecordShareView, fristRecordShareViewTemplate } from "./prefab/fristRecordShareView";
import { gameOverView, gameOverViewTemplate } from "./prefab/gameOverView";
import { gameUtilsView, gameUtilsViewTemplate } from "./prefab/gameUtilsView";
import { giftView, giftViewTemplate } from "./prefab/giftView";
import { matchLevelView, matchLevelViewTemplate } from "./prefab/matchLevelView";
import { matchOverView, matchOverViewTemplate } from "./prefab/matchOverView";
import { matchView, matchViewTemplate } from "./prefab/matchView";
import { missionView, missionViewTemplate } from "./prefab/missionView";
import { nativeAdView, nativeAdViewTemplate } from "./prefab/nativeAdView";
import { newRecordView, newRecordViewTemplate } from "./prefab/newRecordView";
import { noticesShowView, noticesShowViewTemplate } from "./prefab/noticesShowView";
import { oppoNativeBanner } from "./prefab/oppoNativeBanner";
import { showFloatingLabel } from "./prefab/parts/dialogKit";
import {
  wxMoreGameTemplate,
  wxMoreGameViewTemplate,
  zjtdMoreGameTemplate,
} from "./prefab/parts/moreGameTemplates";
import { randomClothes, randomClothesTemplate } from "./prefab/randomClothes";
import { rankingView, rankingViewTemplate } from "./prefab/rankingView";
import { redeemCodeView, redeemCodeViewTemplate } from "./prefab/redeemCodeView";
import { setingView, setingViewTemplate } from "./prefab/setingView";
import { sevicesView, sevicesViewTemplate } from "./prefab/sevicesView";
import { shareVedioView, shareVedioViewTemplate } from "./prefab/shareVedioView";
import { shopView, shopViewTemplate } from "./prefab/shopView";
import { signInView, signInViewTemplate } from "./prefab/signInView";
import { tryClotheView, tryClotheViewTemplate } from "./prefab/tryClotheView";
import { vedioRankingView, vedioRankingViewTemplate } from "./prefab/vedioRankingView";
import { wxMoreGame } from "./prefab/wxMoreGame";
import { zjtdMoreGame } from "./prefab/zjtdMoreGame";

interface DevDialog {
  template: NodeTemplate;
  // biome-ignore lint/suspicious/noExplicitAny: each entry pairs a template with its own view class
  ctor: ComponentCtor<any>;
  /** The end-of-game dialogs open with the camera zoomed out to half. */
  zoomedOut?: boolean;
  setUp?: (view: never, options: URLSearchParams) => void;
}

const noop = (): void => {};

/** A native ad as the hosts hand them over, with pictures from the game's own assets. */
const SAMPLE_AD = {
  adId: "sample",
  title: "豆腐塔 · 新皮肤上线",
  desc: "叠得越高，奖励越多！快来试试吧",
  icon: "img/logo.png",
  logoUrl: "img/logo.png",
  imgUrlList: ["shareImg/share.png"],
};

const DIALOGS: Record<string, DevDialog> = {
  continueGameView: {
    template: continueGameViewTemplate,
    ctor: continueGameView,
    zoomedOut: true,
    setUp: (v: continueGameView) => v.setTimeOut(5),
  },
  gameOverView: {
    template: gameOverViewTemplate,
    ctor: gameOverView,
    zoomedOut: true,
    setUp: (v: gameOverView) => {
      v.setRecord("128");
      v.setCoin(36);
    },
  },
  fristRecordShareView: {
    template: fristRecordShareViewTemplate,
    ctor: fristRecordShareView,
    zoomedOut: true,
  },
  newRecordView: {
    template: newRecordViewTemplate,
    ctor: newRecordView,
    zoomedOut: true,
    setUp: (v: newRecordView) => v.setScoreLbl(128),
  },
  shareVedioView: { template: shareVedioViewTemplate, ctor: shareVedioView },
  signInView: { template: signInViewTemplate, ctor: signInView },
  giftView: {
    template: giftViewTemplate,
    ctor: giftView,
    // Kept open long enough to look at the prize.
    setUp: (v: giftView, o) => v.initAct(4, o.get("type") === "doufu" ? 1 : 0, 600000),
  },
  gameUtilsView: {
    template: gameUtilsViewTemplate,
    ctor: gameUtilsView,
    setUp: (v: gameUtilsView) => v.init(noop, noop),
  },
  tryClotheView: {
    template: tryClotheViewTemplate,
    ctor: tryClotheView,
    setUp: (v: tryClotheView) => v.init(noop, noop),
  },
  randomClothes: { template: randomClothesTemplate, ctor: randomClothes },
  missionView: { template: missionViewTemplate, ctor: missionView },
  setingView: {
    template: setingViewTemplate,
    ctor: setingView,
    setUp: (v: setingView) => v.init(() => log.info("the hall opens the notices")),
  },
  sevicesView: { template: sevicesViewTemplate, ctor: sevicesView },
  enterNameView: {
    template: enterNameViewTemplate,
    ctor: enterNameView,
    setUp: (v: enterNameView) => v.init((text) => showFloatingLabel(v.node, text)),
  },
  changeClothesView: {
    template: changeClothesViewTemplate,
    ctor: changeClothesView,
    setUp: (v: changeClothesView) => {
      v.isShowRedPos = true;
    },
  },
  shopView: { template: shopViewTemplate, ctor: shopView },
  // `score=1001` sets the level score shown; `step=start` presses start, `step=matching` skips on to the matching.
  matchView: {
    template: matchViewTemplate,
    ctor: matchView,
    setUp: (v: matchView, o) => {
      v.init(Number(o.get("score") ?? 500), noop, noop);
      const step = o.get("step");
      if (step === "start" || step === "matching") v.onBtnStart();
      if (step === "matching") v.onBtnHideDoubleScoreView();
    },
  },
  // `score=1300` stores that level score first, to see the reward buttons of the levels reached.
  matchLevelView: {
    template: matchLevelViewTemplate,
    ctor: matchLevelView,
    setUp: (_v: matchLevelView, o) => {
      const score = o.get("score");
      if (score !== null) lStorage.setItem(lStorage.keys.matchScore, readInteger(score));
    },
  },
  matchOverView: { template: matchOverViewTemplate, ctor: matchOverView, setUp: () => seatSampleMatch() },
  doubleLevelScoreView: {
    template: doubleLevelScoreViewTemplate,
    ctor: doubleLevelScoreView,
    setUp: () => seatSampleMatch(),
  },
  nativeAdView: {
    template: nativeAdViewTemplate,
    ctor: nativeAdView,
    zoomedOut: true,
    setUp: (v: nativeAdView) => v.init(SAMPLE_AD),
  },
  oppoNativeBanner: {
    template: gameOverViewTemplate,
    ctor: gameOverView,
    zoomedOut: true,
    setUp: (v: gameOverView) => {
      v.setRecord("128");
      v.setCoin(36);
      // Turned on once the dialog has hidden it (as it does off OPPO), then filled as an arriving ad would be.
      const slot = v.node.getChildByName("oppoNativeBanner")!;
      timers.after(() => {
        slot.active = true;
      }, 100);
      timers.after(() => slot.getComponent(oppoNativeBanner)?.fill(SAMPLE_AD), 200);
    },
  },
  wxMoreGameView: { template: wxMoreGameViewTemplate, ctor: wxMoreGameView },
  wxMoreGame: { template: wxMoreGameTemplate(config.wechat.otherGameAppIds), ctor: wxMoreGame },
  zjtdMoreGame: { template: zjtdMoreGameTemplate, ctor: zjtdMoreGame, zoomedOut: true },
  // Filled with sample rows; the server is asked too, for the pages after the samples.
  rankingView: {
    template: rankingViewTemplate,
    ctor: rankingView,
    // The samples arrive as replies would, once the dialog is up.
    setUp: (v: rankingView) =>
      timers.after(() => {
        v.initScrollCotent({
          records: SAMPLE_NAMES.map((nickName, i) => ({
            data: { nickName, headUrl: "", score: 980 - 37 * i },
          })),
        });
        v.initSelfItem({ nickName: define.getUserInfo().nickName, headUrl: "", score: 37, _rank: 0 });
      }, 100),
  },
  vedioRankingView: {
    template: vedioRankingViewTemplate,
    ctor: vedioRankingView,
    setUp: (v: vedioRankingView) =>
      timers.after(
        () =>
          v.updateScrollCotent({
            records: SAMPLE_NAMES.map((nickName, i) => ({
              _id: `v${i}`,
              nickName,
              digg_count: 3200 - 290 * i,
              cover_url: "",
            })),
          }),
        100,
      ),
  },
  noticesShowView: { template: noticesShowViewTemplate, ctor: noticesShowView },
  redeemCodeView: { template: redeemCodeViewTemplate, ctor: redeemCodeView },
};

/** Names of the sample leaderboard rows: the first ten of the match guests' names. */
const SAMPLE_NAMES = GUEST_NAMES.slice(0, 10);

/** Twelve sample recommended games, with the generated icons standing in for the server's. */
function sampleRecommendedGames(): { appid: string; iconUrl: string }[] {
  return Array.from({ length: 12 }, (_, i) => ({
    appid: `wxsample${i + 1}`,
    iconUrl: `img/gameIcons/game_${(i % 9) + 1}.png`,
  }));
}

/** Four participants of a finished match, the player first in place 1. */
function seatSampleMatch(): void {
  define.clearMatchPlayerList();
  const seats = [
    { nickName: define.getUserInfo().nickName, gameScore: 57, matchNum: 1, levelScore: 42, self: true },
    { nickName: "布丁公主", gameScore: 51, matchNum: 2, levelScore: 0, self: false },
    { nickName: "跳跳糖", gameScore: 44, matchNum: 3, levelScore: 0, self: false },
    { nickName: "月亮船", gameScore: 38, matchNum: 4, levelScore: 0, self: false },
  ];
  for (const seat of seats) define.putMatchPlayerList({ ...define.getBaseMatchPlayerInfo(), ...seat });
}

export function openDevDialogs(options: URLSearchParams): void {
  const name = options.get("dialogs") ?? "";
  const entry = DIALOGS[name];
  if (!entry) {
    const message = `No view "${name}". Views: ${Object.keys(DIALOGS).join(", ")}`;
    log.warn(message);
    director.registerScene("devDialogs", () => buildListScene(message));
    director.loadScene("devDialogs");
    return;
  }
  Platfrom.init();
  define.init();
  audioCtr.installTapCue();
  define.setWxMoreGameList(sampleRecommendedGames());
  define.setWxMoreGameType(options.get("post") === "1");
  const newPlayer = options.get("new") === "1";
  define.setIsFristContinueGame(newPlayer);
  define.setIsFristGameOver(newPlayer);
  const policy = Number(options.get("policy"));
  if (Object.values(define.vedioADType).includes(policy as define.VedioADType)) {
    define.setVedioAdType(policy as define.VedioADType);
    define.setNativeTimeCtr(policy as define.VedioADType);
  }
  resources.load("grilName", "json", (err, names) => {
    if (!err) utils.setClotheNameJosn(names);
    director.registerScene("devDialogs", () => buildScene(entry, options));
    director.loadScene("devDialogs");
  });
}

function buildScene(entry: DevDialog, options: URLSearchParams): Node {
  const { scene, canvas } = createSceneRoot("devDialogs");
  const camera = new Node("Main Camera");
  camera.addComponent(Camera).zoomRatio = entry.zoomedOut ? 0.5 : 1;
  canvas.addChild(camera);
  const backdrop = instantiate({
    name: "backdrop",
    width: DESIGN_WIDTH * 2,
    height: DESIGN_HEIGHT * 2,
    color: "d9eefc",
    sprite: { atlas: "ui/kit", frame: "white.png" },
  });
  backdrop.getComponent(Sprite)!.sizeMode = "custom";
  canvas.addChild(backdrop);
  const zoomedOut = entry.zoomedOut || define.getWxMoreGameType();
  camera.getComponent(Camera)!.zoomRatio = zoomedOut ? 0.5 : 1;
  const view = instantiate(entry.template, { component: entry.ctor });
  canvas.addChild(view, zoomedOut ? 2 : 3);
  entry.setUp?.(view.getComponent(entry.ctor) as never, options);
  return scene;
}

/** The page for an unknown view name: says which views there are, each as `?dialogs=<name>`. */
function buildListScene(message: string): Node {
  const { scene, canvas } = createSceneRoot("devDialogs");
  canvas.addChild(
    instantiate({
      name: "backdrop",
      width: DESIGN_WIDTH * 2,
      height: DESIGN_HEIGHT * 2,
      color: "d9eefc",
      sprite: { atlas: "ui/kit", frame: "white.png" },
    }),
  );
  canvas.addChild(
    instantiate({
      name: "viewList",
      width: DESIGN_WIDTH - 80,
      height: DESIGN_HEIGHT - 200,
      color: "7a4a2a",
      label: { string: message.replace(/, /g, ",\n"), fontSize: 34, lineHeight: 50, overflow: "clamp" },
    }),
  );
  return scene;
}
