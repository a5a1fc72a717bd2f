import { ART } from "../actors/playfieldArt";
import type { NodeTemplate } from "../engine";
import { pillButton } from "../prefab/parts/dialogTemplates";

const outlined = { outlineColor: "#ffffff", outlineWidth: 4 };

/** The top row's distance from the top of the screen, which it follows on tall screens. */
const TOP_ROW = 20;

/** Horizontal position of the two button columns beside the girl. */
const COLUMN_X = 292;

interface IconButton {
  name: string;
  /** Distance of the button's top edge from the safe top of the real screen. */
  top?: number;
  icon: string;
  caption: string;
  x: number;
  y: number;
  /** Absent for the buttons whose dialogs the hall does not open yet. */
  handler?: string;
  active?: boolean;
  children?: NodeTemplate[];
}

/** A round hall button: a UI-kit badge with its caption underneath. */
function iconButton(b: IconButton): NodeTemplate {
  return {
    name: b.name,
    x: b.x,
    y: b.y,
    width: 92,
    height: 96,
    ...(b.active === false ? { active: false } : {}),
    ...(b.top !== undefined ? { widget: { screen: true, top: b.top } } : {}),
    button: b.handler ? { handler: b.handler } : {},
    children: [
      { name: "icon", width: 92, height: 96, sprite: { atlas: ART.ui, frame: `${b.icon}.png` } },
      {
        name: "caption",
        y: -62,
        color: "7a4a2a",
        label: { string: b.caption, fontSize: 26, lineHeight: 32, bold: true, ...outlined },
      },
      ...(b.children ?? []),
    ],
  };
}

/** The red dot in a button's top-right corner. */
function badge(name: string): NodeTemplate {
  return {
    name,
    x: 34,
    y: 36,
    width: 28,
    height: 28,
    active: false,
    sprite: { atlas: ART.ui, frame: "red_dot.png" },
  };
}

/** A little speech bubble over a button. */
function hint(name: string, string: string, y: number): NodeTemplate {
  return {
    name,
    y,
    width: 150,
    height: 44,
    sliced: { frame: "btn_orange.png", insets: [22, 22, 0, 0] },
    children: [
      {
        name: "lbl",
        y: 2,
        color: "ffffff",
        label: { string, fontSize: 22, lineHeight: 28, bold: true, outlineColor: "#b3561c", outlineWidth: 3 },
      },
    ],
  };
}

/**
 * The hall group "BtnUI": the title, the best score and every hall button, laid out for a
 * portrait phone around the girl standing on her base block. The buttons that only some hosts
 * offer start hidden; the hall shows them by host. The main scene binds "BtnUI/maxRecordScore"
 * as the best-score label.
 */
export const hallTemplate: NodeTemplate = {
  name: "BtnUI",
  children: [
    { name: "logo", y: 410, width: 460, height: 230, sprite: { atlas: ART.logo, frame: "logo.png" } },
    {
      name: "maxRecordTitle",
      y: 268,
      color: "7a5646",
      label: { string: "最高纪录", fontSize: 32, lineHeight: 40, ...outlined },
    },
    {
      name: "maxRecordScore",
      y: 216,
      color: "ff7a59",
      label: {
        string: "0",
        fontSize: 56,
        lineHeight: 64,
        bold: true,
        outlineColor: "#ffffff",
        outlineWidth: 6,
      },
    },
    iconButton({
      name: "btnSeting",
      icon: "icon_setting",
      caption: "设置",
      x: 315,
      y: 600,
      top: TOP_ROW,
      handler: "onBtnSetingView",
    }),
    iconButton({
      name: "btnRedeenCodeView",
      icon: "icon_redeem",
      caption: "兑换奖品",
      x: 190,
      y: 600,
      handler: "onBtnRedeemCodeView",
      top: TOP_ROW,
      active: false,
      children: [
        {
          name: "redeemCodeTips",
          x: 36,
          y: 40,
          width: 40,
          height: 40,
          sprite: { atlas: ART.ui, frame: "icon_gift.png" },
        },
      ],
    }),
    iconButton({
      name: "btnToMoreGame",
      icon: "icon_more",
      caption: "更多游戏",
      x: -COLUMN_X,
      y: 320,
      handler: "onBtnQQMoreGame",
      active: false,
    }),
    iconButton({
      name: "btnWxShowMoreGame",
      icon: "icon_more",
      caption: "更多游戏",
      x: -COLUMN_X,
      y: 320,
      handler: "onBtnShowWxShowMoreGame",
      active: false,
    }),
    iconButton({
      name: "btnContact",
      icon: "icon_help",
      caption: "客服",
      x: COLUMN_X,
      y: 440,
      active: false,
    }),
    iconButton({
      name: "btnVedioRanking",
      icon: "icon_videoBadge",
      caption: "视频榜",
      x: COLUMN_X,
      y: 320,
      handler: "onBtnVedioRankingView",
      active: false,
    }),
    pillButton({
      name: "btnOpenSchema",
      text: "关注抖音送皮肤",
      handler: "onBtnOpenSchema",
      y: 118,
      width: 320,
      height: 76,
      fontSize: 30,
      colour: "pink",
      active: false,
    }),
    iconButton({
      name: "btnSignIn",
      icon: "icon_signin",
      caption: "签到",
      x: -COLUMN_X,
      y: 170,
      handler: "onBtnSignIn",
    }),
    iconButton({
      name: "btnMission",
      icon: "icon_mission",
      caption: "任务",
      x: -COLUMN_X,
      y: 40,
      handler: "onBtnShowMissionView",
      children: [badge("btnMissionRedIcon")],
    }),
    iconButton({
      name: "btnChothes",
      icon: "icon_clothes",
      caption: "衣橱",
      x: -COLUMN_X,
      y: -90,
      handler: "onBtnChothes",
      children: [badge("btnClothesRedPos")],
    }),
    iconButton({
      name: "btnShop",
      icon: "icon_shop",
      caption: "商店",
      x: COLUMN_X,
      y: 170,
      handler: "onBtnShop",
    }),
    iconButton({
      name: "btnRanking",
      icon: "icon_rank",
      caption: "排行榜",
      x: COLUMN_X,
      y: 40,
      handler: "onBtnRankingView",
    }),
    iconButton({
      name: "btnMatch",
      icon: "icon_match",
      caption: "匹配赛",
      x: COLUMN_X,
      y: -90,
      handler: "onBtnShowMtachView",
      children: [{ ...hint("matchTips", "匹配赛开启", -104), x: -12 }],
    }),
    {
      name: "btnStart",
      y: -520,
      width: 300,
      height: 110,
      sprite: { atlas: ART.ui, frame: "ui_button_start.png" },
      button: { handler: "onBtnStartGame" },
    },
  ],
};
