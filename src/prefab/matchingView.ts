import { Component, delayTime, fadeIn, Label, type NodeTemplate, sequence } from "../engine";
import type { MatchPlayerInfo } from "../global/records";
import { MATCHING_ROW_HEIGHT, matchingItem, matchingItemTemplate } from "./matchingItem";
import { panel, ribbon, TEXT_BROWN, text, tint } from "./parts/dialogTemplates";

const ROWS = 4;
const FIRST_ROW_Y = 150;
/** Each row fades in over this long, one row a second. */
const FADE_SECONDS = 0.5;

export const matchingViewTemplate: NodeTemplate = {
  name: "matchingView",
  width: 750,
  height: 1334,
  active: false,
  // Covers the lobby: taps do not reach its buttons underneath.
  blockInput: true,
  children: [
    tint(200),
    panel(620, 780, 40),
    ribbon("对手匹配", 400),
    text("headLbl", "头像", -190, 280, 28, TEXT_BROWN),
    text("nameHeadLbl", "玩家昵称", -30, 280, 28, TEXT_BROWN),
    text("winHeadLbl", "玩家胜率", 180, 280, 28, TEXT_BROWN),
    ...Array.from({ length: ROWS }, (_, i) => ({
      ...matchingItemTemplate(i, FIRST_ROW_Y - i * MATCHING_ROW_HEIGHT),
      component: matchingItem,
    })),
    text("tips", "对手匹配中。。。", 0, -280, 34, "e0733a"),
  ],
};

/** The matching display of the lobby: the four participants appear one a second. */
export class matchingView extends Component {
  itemList: matchingItem[] = [];
  tips!: Label;

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    if (this.tips) return;
    for (let i = 0; i < ROWS; i++)
      this.itemList.push(this.node.getChildByName(`item${i}`)!.getComponent(matchingItem)!);
    this.tips = this.node.getChildByName("tips")!.getComponent(Label)!;
  }

  start(): void {
    this.itemList.forEach((row, e) => {
      row.node.opacity = 0;
      row.node.runAction(sequence(delayTime(e), fadeIn(FADE_SECONDS)));
    });
  }

  init(list: MatchPlayerInfo[]): void {
    this.bind();
    this.setTips("对手匹配中。。。");
    this.showPlayers(list);
  }

  /** Fills the rows of the entries there are; the others keep waiting. */
  showPlayers(list: MatchPlayerInfo[]): void {
    this.bind();
    this.itemList.forEach((row, e) => {
      const info = list[e];
      if (info) row.init(info);
    });
  }

  setTips(text: string): void {
    this.bind();
    this.tips.string = text;
  }
}
