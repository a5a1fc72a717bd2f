/**
 * The main scene "mainGame": the root "Canvas" with the controller, the camera "Main Camera",
 * the display layer "gameUi", the girl "player", the base block, the landing label, the reward
 * icon, the new-record banner and the hall group. The play field's references of the controller
 * are bound here; the hall binds its own nodes inside the hall group.
 */
import { clothesSpine, GIRL_HEIGHT, GIRL_WIDTH } from "../actors/clothesSpine";
import { DOUFU_HEIGHT, doufu, newDoufu } from "../actors/doufu";
import { ligth } from "../actors/ligth";
import { player } from "../actors/player";
import { ART, clothesSpinePath, FRAMES } from "../actors/playfieldArt";
import { backdropLayers } from "../component/backdropLayers";
import { gameUI } from "../component/gameUI";
import { matchingGameView, matchingGameViewTemplate } from "../component/matchingGameView";
import { rewardIcon } from "../component/rewardIcon";
import { config } from "../config";
import { edgeSlide } from "../effects/edgeSlide";
import {
  Camera,
  childAt,
  componentAt,
  createSceneRoot,
  instantiate,
  Label,
  type Node,
  type NodeTemplate,
  resources,
  Skeleton,
  Sprite,
  type SpriteAtlas,
  type SpriteFrame,
} from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { hallTemplate } from "../hall/hallTemplate";
import { mainGame } from "../mainGame";
import { wxBtnToMoreGameTemplate, wxToMoreGameNodeTemplate } from "../prefab/parts/moreGameTemplates";
import { wxBtnToMoreGame } from "../prefab/wxBtnToMoreGame";
import { wxToMoreGameNode } from "../prefab/wxToMoreGameNode";
import { backdropTemplates } from "./backdropTemplate";

/** The girl stands one block height below the centre, so the camera starts still at the first landing. */
const GIRL_Y = -DOUFU_HEIGHT;
const BASE_Y = GIRL_Y - (GIRL_HEIGHT + DOUFU_HEIGHT) / 2;
/** The table's top edge, 30 px below its frame's top, meets the base block's bottom. */
const TABLE_Y = BASE_Y - DOUFU_HEIGHT / 2 + 30 - 110;

const outlined = { outlineColor: "#ffffff", outlineWidth: 6 };

/** One of the two in-game buttons at the right edge of the layer: an icon and a short text. */
function inGameButton(o: {
  name: string;
  handler: string;
  y: number;
  frame: string;
  icon: { x: number; width: number; height: number; frame: string };
  text: { string: string; x: number; outlineColor: string };
}): NodeTemplate {
  return {
    name: o.name,
    x: 280,
    y: o.y,
    width: 150,
    height: 70,
    active: false,
    sprite: { atlas: ART.ui, frame: o.frame },
    button: { handler: o.handler },
    children: [
      {
        name: "icon",
        x: o.icon.x,
        width: o.icon.width,
        height: o.icon.height,
        sprite: { atlas: ART.ui, frame: o.icon.frame },
      },
      {
        name: "lbl",
        x: o.text.x,
        color: "ffffff",
        label: {
          string: o.text.string,
          fontSize: 26,
          lineHeight: 30,
          bold: true,
          outlineColor: o.text.outlineColor,
          outlineWidth: 3,
        },
      },
    ],
  };
}

const gameUiTemplate: NodeTemplate = {
  name: "gameUi",
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    ...backdropTemplates(TABLE_Y),
    {
      name: "starLine",
      y: -120,
      active: false,
      skeleton: { data: ART.starLine, animation: "animation", loop: true },
    },
    {
      // Between the two heights of the record banner, so neither covers it.
      name: "score",
      y: 333,
      active: false,
      color: "7a5646",
      label: { string: "0", fontSize: 110, lineHeight: 120, bold: true, ...outlined },
    },
    {
      name: "coinGroup",
      x: -250,
      y: 600,
      // Keeps to the top of the real screen, beside the hall's top row.
      widget: { screen: true, top: 67 },
      children: [
        { name: "icon", x: -50, width: 48, height: 48, sprite: { atlas: ART.ui, frame: "icon_coin.png" } },
        {
          name: "coin",
          x: 30,
          color: "7a5646",
          label: { string: "0", fontSize: 40, lineHeight: 48, bold: true, ...outlined },
        },
      ],
    },
    inGameButton({
      name: "btnAddCoin",
      handler: "onBtnAddCoin",
      y: 250,
      frame: "btn_yellow.png",
      icon: { x: -44, width: 42, height: 36, frame: "icon_video.png" },
      text: { string: "金币x2", x: 16, outlineColor: "#b3702a" },
    }),
    inGameButton({
      name: "btnAddScore",
      handler: "onBtnAddScore",
      y: 160,
      frame: "btn_green.png",
      icon: { x: -48, width: 34, height: 34, frame: "icon_coin.png" },
      text: { string: "40 分+1", x: 14, outlineColor: "#3f8a4a" },
    }),
    matchingGameViewTemplate,
    {
      name: "matchTime",
      y: 240,
      active: false,
      color: "4E4320",
      label: { string: "剩余时间60秒", fontSize: 40, lineHeight: 48, bold: true, ...outlined },
    },
  ],
};

const girlTemplate: NodeTemplate = {
  name: "player",
  y: GIRL_Y,
  width: GIRL_WIDTH,
  height: GIRL_HEIGHT,
  children: [
    {
      name: "shadeIcon",
      y: -GIRL_HEIGHT / 2,
      width: 100,
      height: 24,
      sprite: { atlas: ART.atlas, frame: FRAMES.shadow },
    },
    {
      name: "parachute",
      y: GIRL_HEIGHT / 2 + 40,
      width: 150,
      height: 130,
      active: false,
      sprite: { atlas: ART.atlas, frame: FRAMES.parachute },
    },
    { name: "spineLight", active: false, skeleton: { data: ART.glow, animation: "animation", loop: true } },
    { name: "spine", skeleton: { data: clothesSpinePath(0), animation: "girl01_stop", loop: false } },
    {
      name: "plaintIcon",
      y: GIRL_HEIGHT / 2 + 10,
      width: 80,
      height: 40,
      active: false,
      sprite: { atlas: ART.atlas, frame: FRAMES.plaint },
    },
    {
      name: "collosionStar",
      width: 70,
      height: 70,
      active: false,
      sprite: { atlas: ART.atlas, frame: FRAMES.collosionStar },
    },
    {
      name: "noticeIcon",
      x: 40,
      y: GIRL_HEIGHT / 2 + 20,
      width: 40,
      height: 56,
      active: false,
      sprite: { atlas: ART.atlas, frame: FRAMES.notice },
    },
  ],
};

/** The icon hangs below its node, which is placed at the top edge of the screen. */
const REWARD_DROP = -90;
/** The payout burst sits this far above its node. */
const BURST_LIFT = 60;

const rewardIconTemplate: NodeTemplate = {
  name: "rewardIcon",
  active: false,
  children: [
    { name: "spine1", y: REWARD_DROP, skeleton: { data: ART.rewardIcon, animation: "stand", loop: true } },
    // The burst plays with the node at the girl's head height: drawn above it, clear of her face.
    { name: "spine2", y: BURST_LIFT, active: false, skeleton: { data: ART.rewardIcon } },
    {
      name: "rewardLbl",
      y: REWARD_DROP - 70,
      color: "ffffff",
      label: {
        string: "50",
        fontSize: 34,
        lineHeight: 40,
        bold: true,
        outlineColor: "#c0602a",
        outlineWidth: 4,
      },
    },
    {
      name: "addCoinLbl",
      y: BURST_LIFT + 100,
      active: false,
      color: "ffe48f",
      label: {
        string: "+5",
        fontSize: 44,
        lineHeight: 50,
        bold: true,
        outlineColor: "#a0561c",
        outlineWidth: 5,
      },
    },
  ],
};

const plankTemplate: NodeTemplate = {
  name: "plank",
  width: 180,
  height: 26,
  sprite: { atlas: ART.atlas, frame: FRAMES.plank },
};

const ligthTemplate: NodeTemplate = {
  name: "ligth",
  width: 24,
  height: 180,
  opacity: 200,
  sprite: { atlas: ART.atlas, frame: FRAMES.ligth[0] },
};

function frames(names: readonly string[]): SpriteFrame[] {
  const atlas = resources.get(ART.atlas, "atlas") as SpriteAtlas | null;
  if (!atlas) return [];
  return names.map((n) => atlas.getSpriteFrame(n)).filter((f): f is SpriteFrame => !!f);
}

function bindGameUI(layer: Node, canvas: Node): gameUI {
  const ui = layer.addComponent(gameUI);
  ui.coin = componentAt(layer, "coinGroup/coin", Label);
  ui.bg = childAt(layer, "bg");
  ui.bgComponent = componentAt(layer, "bgComponent", Sprite);
  ui.bgCpntSpList = frames([0, 1, 2, 3, 4].map(FRAMES.bgComponent));
  ui.tableSpList = frames([0, 1, 2, 3, 4].map(FRAMES.table));
  ui.tableBG = componentAt(layer, "ground/tableBG", Sprite);
  ui.tableBgShadow = childAt(layer, "ground/tableBgShadow");
  ui.layers = layer.addComponent(backdropLayers);
  ui.score = componentAt(layer, "score", Label);
  ui.starLine = componentAt(layer, "starLine", Skeleton);
  const streakFrames = frames(FRAMES.ligth);
  ui.ligth = () => {
    const n = instantiate(ligthTemplate);
    n.addComponent(ligth).spList = streakFrames;
    return n;
  };
  ui.btnAddCoin = childAt(layer, "btnAddCoin");
  ui.btnAddScore = childAt(layer, "btnAddScore");
  // The score drops in from the top as a game begins and rises away as the hall returns; the
  // boosters only fade in, so a press the moment they show lands where they stand.
  ui.score.node.addComponent(edgeSlide).edge = "top";
  for (const booster of [ui.btnAddCoin, ui.btnAddScore]) {
    const slide = booster.addComponent(edgeSlide);
    slide.fadeOnly = true;
    slide.leaves = false;
  }
  ui.newRecordSpine = componentAt(canvas, "newRecordSpine", Skeleton);
  const board = childAt(layer, "MatchingGameView");
  ui.MatchingGameView = board.addComponent(matchingGameView);
  ui.matchTime = componentAt(layer, "matchTime", Label);
  return ui;
}

function bindGirl(n: Node): player {
  const girl = n.addComponent(player);
  const spineNode = childAt(n, "spine");
  const dress = spineNode.addComponent(clothesSpine);
  dress.spine = componentAt(n, "spine", Skeleton);
  girl.spine = dress;
  girl.spineLight = childAt(n, "spineLight");
  girl.collosionStar = childAt(n, "collosionStar");
  girl.plaintIcon = childAt(n, "plaintIcon");
  girl.parachute = childAt(n, "parachute");
  girl.shadeIcon = childAt(n, "shadeIcon");
  girl.noticeIcon = childAt(n, "noticeIcon");
  return girl;
}

function bindRewardIcon(n: Node): rewardIcon {
  const icon = n.addComponent(rewardIcon);
  icon.spine1 = componentAt(n, "spine1", Skeleton);
  icon.spine2 = componentAt(n, "spine2", Skeleton);
  icon.rewardLbl = componentAt(n, "rewardLbl", Label);
  icon.addCoinLbl = componentAt(n, "addCoinLbl", Label);
  return icon;
}

export function buildMainGameScene(): Node {
  const { scene, canvas } = createSceneRoot("mainGame");
  canvas.addChild(instantiate({ name: "Main Camera", camera: { zoomRatio: 1 } }));
  canvas.addChild(instantiate(gameUiTemplate), 0);
  const base = newDoufu();
  base.name = "fristDoufu";
  base.y = BASE_Y;
  canvas.addChild(base, 1);
  canvas.addChild(instantiate(girlTemplate), 2);
  canvas.addChild(
    instantiate({
      name: "showAddScore",
      active: false,
      color: "ff7a59",
      label: { string: "", fontSize: 40, lineHeight: 46, bold: true, ...outlined },
    }),
    3,
  );
  canvas.addChild(instantiate(rewardIconTemplate), 3);
  canvas.addChild(
    instantiate({ name: "newRecordSpine", active: false, skeleton: { data: ART.newRecord, loop: false } }),
    3,
  );
  canvas.addChild(instantiate(hallTemplate), 2);
  // WeChat's cross-promotion: the wiggling game icon shown during a game, and the hall's row of
  // recommended games with its drawer of other games (both shown on WeChat only).
  const wxButton = instantiate(wxBtnToMoreGameTemplate("btnwxToMoreGame", 300, 420), {
    component: wxBtnToMoreGame,
  });
  wxButton.active = false;
  canvas.addChild(wxButton, 3);
  canvas.addChild(
    instantiate(wxToMoreGameNodeTemplate(config.wechat.otherGameAppIds, -605), {
      component: wxToMoreGameNode,
    }),
    2,
  );

  const ctrl = canvas.addComponent(mainGame);
  ctrl.player = bindGirl(childAt(canvas, "player"));
  ctrl.doufu = newDoufu;
  ctrl.plank = () => instantiate(plankTemplate);
  ctrl.fristDoufu = componentAt(canvas, "fristDoufu", doufu);
  ctrl.playerCamera = componentAt(canvas, "Main Camera", Camera);
  ctrl.showAddScore = componentAt(canvas, "showAddScore", Label);
  ctrl.gameUI = bindGameUI(childAt(canvas, "gameUi"), canvas);
  ctrl.BtnUI = childAt(canvas, "BtnUI");
  // The hall's widgets leave by their nearest screen edges as a game begins and come back the same way.
  const hallSlide = ctrl.BtnUI.addComponent(edgeSlide);
  hallSlide.group = true;
  hallSlide.live = true;
  hallSlide.shownAtStart = true;
  // The leaving hall goes under whatever opens as it leaves, the wardrobe below the girl included.
  hallSlide.leavingZIndex = 0;
  ctrl.maxRecordScore = componentAt(canvas, "BtnUI/maxRecordScore", Label);
  ctrl.rewardIcon = bindRewardIcon(childAt(canvas, "rewardIcon"));
  ctrl.btnwxToMoreGame = childAt(canvas, "btnwxToMoreGame");
  ctrl.wxToMoreGameNode = childAt(canvas, "wxToMoreGameNode");
  return scene;
}
