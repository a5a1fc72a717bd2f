/*
 * Builds the node template for one participant row and fills that row from a player record. The
 * component finds its labels and sprite by the child names used in the template, so a rename has
 * to be made in both places.
 */
import { Component, Label, type NodeTemplate, Sprite } from "../engine";
import { setPlayerHead } from "../global/matchGuests";
import type { MatchPlayerInfo } from "../global/records";
import { insetBox, TEXT_BROWN } from "./parts/dialogTemplates";

/**
 * The backing box is 12 shorter than this pitch, so rows stacked at 104 show 92-high boxes with a
 * gap of 12 between them.
 */
export const MATCHING_ROW_HEIGHT = 104;

/** A row of the matching display: avatar, name and win rate; "匹配中" until someone is seated. */
export function matchingItemTemplate(i: number, y: number): NodeTemplate {
  return {
    name: `item${i}`,
    y,
    width: 520,
    height: MATCHING_ROW_HEIGHT - 12,
    children: [
      insetBox("rowBg", 520, MATCHING_ROW_HEIGHT - 12, 0, 0),
      {
        name: "headIcon",
        x: -190,
        width: 72,
        height: 72,
        sprite: { atlas: "img/headIconList", frame: `${(i % 30) + 1}.jpg` },
      },
      {
        name: "nameLbl",
        x: -30,
        width: 220,
        height: 40,
        color: TEXT_BROWN,
        label: { overflow: "shrink", string: "匹配中...", fontSize: 30, lineHeight: 40 },
      },
      {
        name: "winPercent",
        x: 180,
        color: "e0733a",
        label: { string: "--", fontSize: 32, lineHeight: 42, bold: true },
      },
    ],
  };
}

export class matchingItem extends Component {
  nameLbl!: Label;
  winPercent!: Label;
  headIcon!: Sprite;

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    // A set nameLbl marks the lookups as done, which lets onLoad and init both call this in either
    // order.
    if (this.nameLbl) return;
    this.nameLbl = this.node.getChildByName("nameLbl")!.getComponent(Label)!;
    this.winPercent = this.node.getChildByName("winPercent")!.getComponent(Label)!;
    this.headIcon = this.node.getChildByName("headIcon")!.getComponent(Sprite)!;
  }

  init(info: MatchPlayerInfo): void {
    // A caller may fill the row before its onLoad has run.
    this.bind();
    this.nameLbl.string = info.nickName;
    this.winPercent.string = `${info.winPercent}%`;
    setPlayerHead(info, this.headIcon);
  }
}
