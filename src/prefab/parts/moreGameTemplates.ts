/** The templates of the cross-promotion views, made of the dialogs' shared pieces. */

import { moreGameListWindow } from "../../component/wxMoreGameView";
import { Color, type NodeTemplate, type Shape } from "../../engine";
import {
  closeCross,
  dialogRoot,
  insetBox,
  panel,
  ribbon,
  text,
  tint,
  VIEW_HEIGHT,
  VIEW_WIDTH,
  wxMoreGameStrip,
} from "./dialogTemplates";

const LIST_WIDTH = 600;
const LIST_HEIGHT = 620;

/** The three-part title over every list: "好友都在玩的" "爆款" "游戏". */
function listTitle(y: number): NodeTemplate[] {
  return [
    text("titleFriends", "好友都在玩的", -90, y, 40),
    text("titleHot", "爆款", 80, y, 44, "ff6f91", "#ffffff"),
    text("titleGames", "游戏", 170, y, 44),
  ];
}

/** The full view of the recommended games (component `wxMoreGameView`): a drifting grid of icons on a panel. */
export const wxMoreGameViewTemplate: NodeTemplate = dialogRoot("wxMoreGameView", [
  tint(),
  panel(660, 940, -20),
  ...listTitle(370),
  insetBox("listBox", 620, 660, 0, -20),
  moreGameListWindow(LIST_WIDTH, LIST_HEIGHT, -20, false),
  closeCross("btnClose", 290, 410),
]);

/** The atlas of the other games' icons ("game_1.png" to "game_9.png"). */
export const OTHER_GAMES_ATLAS = "img/otherGames";

/** The names under the nine other games' icons, in the order of their pictures. */
export const OTHER_GAME_NAMES = [
  "星星跳跳",
  "爱心消消",
  "排球小将",
  "小鱼快跑",
  "叠叠乐",
  "火箭冲冲",
  "花花世界",
  "月亮守护",
  "萌车大作战",
] as const;

export const otherGameFrame = (index: number): string => `game_${index + 1}.png`;

/** One other game's icon with its name; a tap calls `handler` with the game's id as data. */
export function otherGameButton(
  index: number,
  id: string,
  x: number,
  y: number,
  handler: string,
): NodeTemplate {
  return {
    name: `game${index + 1}`,
    x,
    y,
    width: 130,
    height: 160,
    button: { handler, data: id, zoomScale: 0.9 },
    children: [
      {
        name: "icon",
        y: 15,
        width: 110,
        height: 110,
        sprite: { atlas: OTHER_GAMES_ATLAS, frame: otherGameFrame(index) },
      },
      text("name", OTHER_GAME_NAMES[index] ?? "", 0, -60, 24),
    ],
  };
}

const STRIP_WIDTH = 600;
const STRIP_HEIGHT = 540;

/** A strip of nine game buttons, three by three, as tall as the window it rises through. */
function gameStrip(
  name: string,
  order: number[],
  idOf: (index: number) => string,
  handler: string,
): NodeTemplate {
  const cellW = STRIP_WIDTH / 3;
  const cellH = STRIP_HEIGHT / 3;
  return {
    name,
    width: STRIP_WIDTH,
    height: STRIP_HEIGHT,
    children: order.map((game, i) =>
      otherGameButton(
        game,
        idOf(game),
        -STRIP_WIDTH / 2 + cellW / 2 + (i % 3) * cellW,
        STRIP_HEIGHT / 2 - cellH / 2 - Math.floor(i / 3) * cellH,
        handler,
      ),
    ),
  };
}

const FIRST_ORDER = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const SECOND_ORDER = [4, 5, 6, 7, 8, 0, 1, 2, 3];

/** A panel with the list title and a window in which two strips of game buttons rise for ever. */
function twoStripView(name: string, idOf: (index: number) => string): NodeTemplate {
  return dialogRoot(name, [
    tint(),
    panel(660, 740, 20),
    ...listTitle(330),
    insetBox("listBox", 620, STRIP_HEIGHT + 40, 0, -20),
    {
      name: "view",
      y: -20,
      width: STRIP_WIDTH,
      height: STRIP_HEIGHT,
      // A scroll view without content: it only clips the strips to the window.
      scrollView: {},
      children: [
        gameStrip("content1", FIRST_ORDER, idOf, "onBtnGame"),
        { ...gameStrip("content2", SECOND_ORDER, idOf, "onBtnGame"), y: -STRIP_HEIGHT },
      ],
    },
    closeCross("btnClose", 290, 370),
  ]);
}

/** WeChat's rising list of other games; each button holds its game's app id. */
export function wxMoreGameTemplate(appIds: readonly string[]): NodeTemplate {
  return twoStripView("wxMoreGame", (i) => appIds[i] ?? "");
}

/** ByteDance's rising list: every button opens the host's more-games list. */
export const zjtdMoreGameTemplate: NodeTemplate = twoStripView("zjtdMoreGame", () => "");

/** The wiggling button over the other games: it shows one of their nine pictures. */
export const toMoreGameTemplate: NodeTemplate = {
  name: "toMoreGame",
  width: 100,
  height: 100,
  button: { handler: "onBtnClick" },
  children: [
    { name: "sp", width: 100, height: 100, sprite: { atlas: OTHER_GAMES_ATLAS, frame: otherGameFrame(0) } },
  ],
};

/** The wiggling icon of one recommended game (its picture comes from the list). */
export function wxBtnToMoreGameTemplate(name: string, x: number, y: number, size = 90): NodeTemplate {
  return {
    name,
    x,
    y,
    width: size,
    height: size,
    button: { handler: "onBtnClick" },
    children: [
      insetBox("frame", size, size, 0, 0),
      { name: "sp", width: size - 10, height: size - 10, sprite: { sizeMode: "custom" } },
      text("lbl", "好玩", 0, -size / 2 - 14, 22, "ffffff", "#7a4a2a"),
    ],
  };
}

const DRAWER_WIDTH = 420;
const DRAWER_HEIGHT = 860;

/**
 * The hall's cross-promotion row at the bottom of the screen (the node sits at `nodeY`): the
 * recommended-games strip, and a tab that slides in a drawer of other games from the right edge.
 */
export function wxToMoreGameNodeTemplate(appIds: readonly string[], nodeY: number): NodeTemplate {
  const cell = DRAWER_WIDTH / 3 - 6;
  return {
    name: "wxToMoreGameNode",
    y: nodeY,
    width: 700,
    height: 150,
    active: false,
    children: [
      { ...wxMoreGameStrip(0), x: -55, scale: 0.8, active: true },
      {
        name: "btnShow",
        x: 300,
        width: 90,
        height: 120,
        scale: 0.9,
        button: { handler: "onBtnShow" },
        children: [
          { name: "icon", y: 12, width: 72, height: 76, sprite: { atlas: "ui/kit", frame: "icon_more.png" } },
          text("lbl", "更多", 0, -44, 26, "ffffff", "#7a4a2a"),
        ],
      },
      {
        name: "mask",
        y: -nodeY,
        width: VIEW_WIDTH,
        height: VIEW_HEIGHT,
        opacity: 150,
        // A drawn cover: the tint frame stretched over the whole screen washes out instead.
        shape: (s: Shape) =>
          s.rect(-VIEW_WIDTH / 2, -VIEW_HEIGHT / 2, VIEW_WIDTH, VIEW_HEIGHT).fill(Color.fromHex("000000")),
        active: false,
        blockInput: true,
        // A tap anywhere on the cover slides the drawer out again.
        children: [
          {
            name: "btnMask",
            width: VIEW_WIDTH,
            height: VIEW_HEIGHT,
            button: { handler: "onBtnHide", zoomScale: 1 },
          },
        ],
      },
      {
        name: "moveShowNode",
        x: VIEW_WIDTH / 2 + DRAWER_WIDTH / 2,
        y: -nodeY,
        width: DRAWER_WIDTH,
        height: DRAWER_HEIGHT,
        children: [
          { ...panel(DRAWER_WIDTH, DRAWER_HEIGHT), name: "drawerPanel" },
          ribbon("精品推荐", DRAWER_HEIGHT / 2 - 10, 320),
          ...FIRST_ORDER.map((game, i) => ({
            ...otherGameButton(
              game,
              appIds[game] ?? "",
              -cell + (i % 3) * cell,
              250 - Math.floor(i / 3) * 190,
              "onBtnGame",
            ),
            scale: 0.95,
          })),
          {
            name: "btnHide",
            y: -DRAWER_HEIGHT / 2 + 70,
            width: 200,
            height: 72,
            button: { handler: "onBtnHide" },
            children: [
              {
                name: "bg",
                width: 200,
                height: 72,
                sliced: { frame: "btn_grey.png", insets: [45, 45, 0, 0] },
              },
              { name: "lbl", y: 3, color: "ffffff", label: { string: "收起", fontSize: 34, lineHeight: 44 } },
            ],
          },
        ],
      },
    ],
  };
}
