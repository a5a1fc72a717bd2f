import { Color, Component, Label, type Node, type NodeTemplate } from "../engine";
import type { MatchPlayerInfo } from "../global/define";

const ROW_HEIGHT = 56;
const SELF_TINT = Color.fromHex("FFD656");

function row(i: number): NodeTemplate {
  return {
    name: `item${i}`,
    y: -i * ROW_HEIGHT,
    width: 300,
    height: ROW_HEIGHT - 6,
    sprite: { atlas: "ui/kit", frame: "name_plate.png" },
    children: [
      {
        name: "matchNum",
        x: -120,
        color: "7a4a2a",
        label: { string: `${i + 1}`, fontSize: 28, lineHeight: 34, bold: true },
      },
      { name: "nameLbl", x: -20, color: "7a4a2a", label: { string: "", fontSize: 24, lineHeight: 30 } },
      {
        name: "gameScore",
        x: 115,
        color: "7a4a2a",
        label: { string: "0", fontSize: 26, lineHeight: 32, bold: true },
      },
    ],
  };
}

export const matchingGameViewTemplate: NodeTemplate = {
  name: "MatchingGameView",
  x: -200,
  y: 470,
  active: false,
  children: [0, 1, 2, 3].map(row),
};

/** The opponents board of a match: one row per participant with name, place and score. */
export class matchingGameView extends Component {
  itemList: Node[] = [];
  private infos: MatchPlayerInfo[] = [];

  onLoad(): void {
    this.itemList = [0, 1, 2, 3]
      .map((i) => this.node.getChildByName(`item${i}`))
      .filter((n): n is Node => !!n);
  }

  init(list: MatchPlayerInfo[]): void {
    if (this.itemList.length === 0) this.onLoad();
    this.infos = list.slice(0, this.itemList.length);
    this.itemList.forEach((item, n) => {
      const info = this.infos[n];
      item.active = !!info;
      if (!info) return;
      info.matchNum = n + 1;
      item.color = info.self ? SELF_TINT : Color.WHITE;
      this.text(item, "nameLbl", info.nickName);
      this.text(item, "matchNum", `${info.matchNum}`);
      this.text(item, "gameScore", `${info.gameScore}`);
    });
  }

  setSelfMatchScore(score: number): void {
    const n = this.infos.findIndex((info) => info.self);
    const info = this.infos[n];
    const item = this.itemList[n];
    if (!info || !item) return;
    info.gameScore = score;
    this.text(item, "gameScore", `${score}`);
  }

  /** Stops the opponents; their scores stay as they are. */
  stopAllPlayerAddScore(): void {}

  private text(item: Node, child: string, text: string): void {
    const lbl = item.getChildByName(child)?.getComponent(Label);
    if (lbl) lbl.string = text;
  }
}
