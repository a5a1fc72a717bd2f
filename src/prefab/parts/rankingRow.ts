/**
 * What the two leaderboard rows (scores and shared videos) share: the place badge (a medal or
 * badge sprite, hidden until a place is set, and the place number), the picture, the one-line
 * labels that shrink to fit, and the component base that binds name, number and badge.
 */
import { Component, componentAt, Label, type NodeTemplate, Sprite } from "../../engine";
import * as utils from "../../global/utils";
import { kitSprite, text } from "./dialogTemplates";

export interface PlaceBadgeLook {
  x: number;
  /** The sprite's first frame; a filled row sets its own. */
  frame: string;
  numberY: number;
  fontSize: number;
  color: string;
  outline?: string;
  /** Whether the place number shows before the row is filled. */
  numberShown: boolean;
}

/** The badge sprite `rankingIcon`, hidden, and the place number `rankingNum` at the same spot. */
export function placeBadge(look: PlaceBadgeLook): NodeTemplate[] {
  return [
    { ...kitSprite("rankingIcon", look.frame, look.x, 0, 60, 64), active: false },
    {
      ...text("rankingNum", "", look.x, look.numberY, look.fontSize, look.color, look.outline),
      active: look.numberShown,
    },
  ];
}

/** A picture from the avatar sheet, its first face until the row is filled. */
export function rowPicture(name: string, x: number, width: number, height: number): NodeTemplate {
  return { name, x, width, height, sprite: { atlas: "img/headIconList", frame: "1.jpg" } };
}

export interface RowLineLook {
  x: number;
  y?: number;
  width: number;
  height: number;
  color: string;
  string: string;
  fontSize: number;
  lineHeight: number;
  /** Also where the line is anchored. */
  align: "left" | "right";
}

/** One line of text that shrinks to its box, anchored on the side it is aligned to. */
export function rowLine(name: string, look: RowLineLook): NodeTemplate {
  return {
    name,
    x: look.x,
    y: look.y ?? 0,
    width: look.width,
    height: look.height,
    anchorX: look.align === "left" ? 0 : 1,
    color: look.color,
    label: {
      overflow: "shrink",
      string: look.string,
      fontSize: look.fontSize,
      lineHeight: look.lineHeight,
      horizontalAlign: look.align,
    },
  };
}

/**
 * A leaderboard row: binds the name, the place number and the badge once (on load, or on the
 * first fill when that comes first) and sharpens its text when it starts.
 */
export abstract class rankingRow extends Component {
  nameLbl!: Label;
  rankingNum!: Label;
  rankingIcon!: Sprite;
  /** The badge frames, in place order. */
  abstract rankingIconList: string[];

  /** Binds what only this kind of row holds. */
  protected abstract bindParts(): void;

  onLoad(): void {
    this.bind();
  }

  start(): void {
    utils.fontClear(this.node);
  }

  protected bind(): void {
    if (this.nameLbl) return;
    const n = this.node;
    this.nameLbl = componentAt(n, "nameLbl", Label);
    this.rankingNum = componentAt(n, "rankingNum", Label);
    this.rankingIcon = componentAt(n, "rankingIcon", Sprite);
    this.bindParts();
  }
}
