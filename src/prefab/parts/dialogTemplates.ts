/**
 * Template pieces shared by the dialogs, so every dialog is made of the same panel, ribbon,
 * buttons and slots and looks part of one game. Each function returns a node template; the
 * views put them together and name the parts their components look up.
 */
import type { NodeTemplate } from "../../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../global/screen";
import "./slicedSprite";
import { ITEM_SIZE } from "../../component/wxMoreGameItem";
import { moreGameListWindow } from "../../component/wxMoreGameView";
import { dialogEntrance } from "./dialogEntrance";
import { girlPreview } from "./girlPreview";
import { UI_KIT } from "./slicedSprite";

export const VIEW_WIDTH = DESIGN_WIDTH;
export const VIEW_HEIGHT = DESIGN_HEIGHT;

/** Dark brown of the texts on the cream panels. */
export const TEXT_BROWN = "7a4a2a";
const OUTLINE_BROWN = "#8a4b2c";

export type PillColour = "pink" | "green" | "yellow" | "blue" | "purple" | "orange" | "grey";

/** The view's root: the full design screen, swallowing every touch meant for what lies below. */
export function dialogRoot(name: string, children: NodeTemplate[]): NodeTemplate {
  return { name, width: VIEW_WIDTH, height: VIEW_HEIGHT, blockInput: true, children };
}

/**
 * The dark tint behind a dialog (`bgColor`); it stretches to any size it is given. It reaches
 * twice the design screen each way, past the taller screens' extra world, so its edges never
 * show, and it swallows the touches there that the view's own box does not cover. It carries
 * the dialog's pop-in and its own fades in and out.
 */
export function tint(opacity = 170): NodeTemplate {
  return {
    name: "bgColor",
    width: VIEW_WIDTH * TINT_REACH,
    height: VIEW_HEIGHT * TINT_REACH,
    color: "000000",
    opacity,
    blockInput: true,
    sprite: { atlas: UI_KIT, frame: "white.png" },
    component: dialogEntrance,
  };
}

/** How many design screens a dialog's tint spans each way. */
export const TINT_REACH = 2;

/** The cream (or pink) dialog panel. */
export function panel(width: number, height: number, y = 0, frame = "panel.png"): NodeTemplate {
  return { name: "panel", y, width, height, sliced: { frame, insets: [40, 40, 40, 40] } };
}

/** An inset box on a panel, for rows and previews. */
export function insetBox(name: string, width: number, height: number, x: number, y: number): NodeTemplate {
  return { name, x, y, width, height, sliced: { frame: "panel_inner.png", insets: [22, 22, 22, 22] } };
}

/** The title ribbon across the top of a panel. */
export function ribbon(text: string, y: number, width = 440, frame = "ribbon.png"): NodeTemplate {
  return {
    name: "title",
    y,
    width,
    height: 86,
    sliced: { frame, insets: [60, 60, 0, 0] },
    children: [
      {
        name: "titleLbl",
        y: 6,
        color: "ffffff",
        label: { string: text, fontSize: 44, lineHeight: 56, outlineColor: OUTLINE_BROWN, outlineWidth: 4 },
      },
    ],
  };
}

/** A line of text on a panel. */
export function text(
  name: string,
  string: string,
  x: number,
  y: number,
  fontSize = 32,
  color = TEXT_BROWN,
  outline?: string,
): NodeTemplate {
  return {
    name,
    x,
    y,
    color,
    label: {
      string,
      fontSize,
      lineHeight: Math.round(fontSize * 1.35),
      ...(outline ? { outlineColor: outline, outlineWidth: 3 } : {}),
    },
  };
}

export interface PillButtonOptions {
  name: string;
  text: string;
  handler: string;
  data?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  colour?: PillColour;
  /** Name of the label node; "lbl" when absent. */
  labelName?: string;
  /** Name of a video-ad badge shown on the left of the text. */
  videoIcon?: string;
  /** Name of a coin icon shown on the left of the text. */
  coinIcon?: string;
  fontSize?: number;
  active?: boolean;
}

/**
 * A pill button: its backdrop "bg" (which turns grey when the button is used up), a white label
 * and, for the buttons that ask for a video, the video badge before the text.
 */
export function pillButton(o: PillButtonOptions): NodeTemplate {
  const width = o.width ?? 320;
  const height = o.height ?? 100;
  const fontSize = o.fontSize ?? 44;
  const hasIcon = !!(o.videoIcon || o.coinIcon);
  // The badge sits just before the text, which moves right by half the badge.
  const textWidth = [...o.text].length * fontSize * 0.9;
  const iconX = Math.max(-width / 2 + 44, 24 - textWidth / 2 - 40);
  const children: NodeTemplate[] = [
    { name: "bg", width, height, sliced: { frame: `btn_${o.colour ?? "pink"}.png`, insets: [45, 45, 0, 0] } },
    {
      name: o.labelName ?? "lbl",
      x: hasIcon ? 28 : 0,
      y: 4,
      color: "ffffff",
      label: {
        string: o.text,
        fontSize,
        lineHeight: Math.round(fontSize * 1.3),
        outlineColor: OUTLINE_BROWN,
        outlineWidth: 3,
      },
    },
  ];
  if (o.videoIcon) {
    children.push({
      name: o.videoIcon,
      x: iconX,
      y: 4,
      width: 56,
      height: 48,
      sprite: { atlas: UI_KIT, frame: "icon_video.png" },
    });
  }
  if (o.coinIcon) {
    children.push({
      name: o.coinIcon,
      x: iconX,
      y: 4,
      width: 48,
      height: 48,
      sprite: { atlas: UI_KIT, frame: "icon_coin.png" },
    });
  }
  return {
    name: o.name,
    x: o.x ?? 0,
    y: o.y ?? 0,
    width,
    height,
    ...(o.active === false ? { active: false } : {}),
    button: { handler: o.handler, ...(o.data !== undefined ? { data: o.data } : {}) },
    children,
  };
}

/** The quiet skip button ("跳过") under a dialog's main button. */
export function skipButton(y: number, name = "btnClose", label = "跳过", x = 0): NodeTemplate {
  return {
    name,
    x,
    y,
    width: 200,
    height: 72,
    button: { handler: "onBtnClose" },
    children: [
      { name: "bg", width: 200, height: 72, sliced: { frame: "btn_grey.png", insets: [45, 45, 0, 0] } },
      { name: "lbl", y: 3, color: "ffffff", label: { string: label, fontSize: 34, lineHeight: 44 } },
    ],
  };
}

/** The small round close button in a panel's corner. */
export function closeCross(name: string, x: number, y: number, active = true): NodeTemplate {
  return {
    name,
    x,
    y,
    width: 64,
    height: 64,
    ...(active ? {} : { active: false }),
    button: { handler: "onBtnClose" },
    sprite: { atlas: UI_KIT, frame: "btn_close.png" },
  };
}

/**
 * The area that holds a dialog's main button. It hangs from its top edge, and the button sits on
 * its bottom edge, so the ad policy can move the button down by making the area taller.
 */
export function buttonArea(name: string, y: number, button: NodeTemplate, height = 60): NodeTemplate {
  return {
    name,
    y,
    width: button.width ?? 320,
    height,
    anchorY: 1,
    children: [{ ...button, widget: { bottom: 0 } }],
  };
}

/** The two opposite check boxes of the record dialogs and the outfit trial offer. */
export function toggleList(y: number): NodeTemplate {
  const box = (name: string, label: string, dy: number): NodeTemplate => ({
    name,
    y: dy,
    width: 520,
    height: 56,
    active: false,
    toggle: { checked: true, checkMark: "checkmark" },
    children: [
      { name: "box", x: -230, width: 44, height: 44, sprite: { atlas: UI_KIT, frame: "checkbox_off.png" } },
      {
        name: "checkmark",
        x: -230,
        width: 44,
        height: 44,
        sprite: { atlas: UI_KIT, frame: "checkbox_on.png" },
      },
      {
        name: "lbl",
        x: -196,
        anchorX: 0,
        color: "ffffff",
        label: {
          string: label,
          fontSize: 28,
          lineHeight: 38,
          horizontalAlign: "left",
          outlineColor: "#000000",
          outlineWidth: 2,
        },
      },
    ],
  });
  return {
    name: "toggleList",
    y,
    children: [box("toggle0", "暂不领取，观看视频继续游戏", 0), box("toggle1", "跳过视频，继续游戏", 0)],
  };
}

/** The OPPO native-banner slot, inactive until a dialog on OPPO turns it on. */
export { oppoNativeBannerSlot } from "../oppoNativeBanner";

/**
 * Where the WeChat cross-promotion strip sits in a dialog: along the bottom of the screen, below
 * the skip button, which WeChat moves down to 0.32 of the screen's height under the centre.
 */
const WX_STRIP_Y = -572;

/**
 * The WeChat cross-promotion strip: a row of recommended games under a small title, shown on
 * WeChat only (hidden until the view shows it).
 */
export function wxMoreGameStrip(y = WX_STRIP_Y, width = 700, height = 150): NodeTemplate {
  return {
    name: "wxMoreGameView",
    y,
    width,
    height,
    active: false,
    children: [
      insetBox("stripBox", width, height, 0, 0),
      text("titleFriends", "好友都在玩的游戏", 0, height / 2 - 18, 24),
      moreGameListWindow(width - 20, ITEM_SIZE + 8, -14, true),
    ],
    moreGameList: { isHorizontal: true },
  };
}

/** The dressed girl standing on a panel, used to preview an outfit prize. */
export function girlPreviewNode(name: string, x: number, y: number, scale = 1.5): NodeTemplate {
  return {
    name,
    x,
    y,
    width: 110,
    height: 190,
    scale,
    children: [
      { name: "spine", skeleton: { data: "spine/girl_01", animation: "girl01_stand3", loop: true } },
    ],
    component: girlPreview,
  };
}

/**
 * An outfit prize on a panel: an inset box holding the dressed girl (`clothesSp`) and, below it,
 * her name plate (`nameLbl`, "小仙女翠花" until an outfit is put on).
 */
export function outfitPrize(
  boxY: number,
  boxHeight: number,
  girlScale: number,
  plateY: number,
): NodeTemplate[] {
  return [
    insetBox("prizeBox", 340, boxHeight, 0, boxY),
    girlPreviewNode("clothesSp", 0, boxY + 40, girlScale),
    namePlate("nameLbl", "小仙女翠花", plateY),
  ];
}

/** A name plate under a prize, with its label `labelName`. */
export function namePlate(labelName: string, string: string, y: number, width = 280): NodeTemplate {
  return {
    name: `${labelName}Plate`,
    y,
    width,
    height: 68,
    sliced: { frame: "name_plate.png", insets: [34, 34, 0, 0] },
    children: [{ name: labelName, y: 3, color: TEXT_BROWN, label: { string, fontSize: 34, lineHeight: 44 } }],
  };
}

/** A sprite of the UI kit. */
export function kitSprite(
  name: string,
  frame: string,
  x: number,
  y: number,
  width: number,
  height: number,
): NodeTemplate {
  return { name, x, y, width, height, sprite: { atlas: UI_KIT, frame } };
}
