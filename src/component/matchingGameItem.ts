import { Color, Component, Label, moveTo, type NodeTemplate, Sprite } from "../engine";
import { setPlayerHead } from "../global/matchGuests";
import type { MatchPlayerInfo } from "../global/records";

const SELF_TINT = Color.fromHex("FFD656");
const BROWN = "7a4a2a";
/** Seconds a row takes to slide to its new place. */
const MOVE_SECONDS = 0.2;

export const ROW_HEIGHT = 58;
export const ROW_WIDTH = 270;

/** One row of the opponents board: place, avatar, name and score. */
export function matchingGameItemTemplate(i: number): NodeTemplate {
  return {
    name: `item${i}`,
    y: -i * ROW_HEIGHT,
    width: ROW_WIDTH,
    height: ROW_HEIGHT - 6,
    sprite: { atlas: "ui/kit", frame: "name_plate.png" },
    children: [
      {
        name: "matchNum",
        x: -110,
        color: BROWN,
        label: { string: `${i + 1}`, fontSize: 28, lineHeight: 34, bold: true },
      },
      {
        name: "headIcon",
        x: -74,
        width: 40,
        height: 40,
        sprite: { atlas: "img/headIconList", frame: `${i + 1}.jpg` },
      },
      {
        name: "nameLbl",
        x: -48,
        width: 122,
        height: 32,
        anchorX: 0,
        color: BROWN,
        label: { overflow: "shrink", string: "", fontSize: 22, lineHeight: 30, horizontalAlign: "left" },
      },
      {
        name: "gameScore",
        x: 106,
        color: BROWN,
        label: { string: "0", fontSize: 26, lineHeight: 32, bold: true },
      },
    ],
  };
}

/**
 * A row of the opponents board. It shows the participant entry it is given and changes that very
 * entry, so the results see the scores and places the board left.
 */
export class matchingGameItem extends Component {
  nameLbl!: Label;
  gameScore!: Label;
  matchNum!: Label;
  headIcon!: Sprite;
  info: MatchPlayerInfo | null = null;

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    if (this.nameLbl) return;
    const label = (name: string) => this.node.getChildByName(name)!.getComponent(Label)!;
    this.nameLbl = label("nameLbl");
    this.gameScore = label("gameScore");
    this.matchNum = label("matchNum");
    this.headIcon = this.node.getChildByName("headIcon")!.getComponent(Sprite)!;
  }

  init(info: MatchPlayerInfo): void {
    this.bind();
    this.info = info;
    this.node.color = info.self ? SELF_TINT : Color.WHITE;
    this.nameLbl.string = info.nickName;
    this.gameScore.string = `${info.gameScore}`;
    this.matchNum.string = `${info.matchNum}`;
    setPlayerHead(info, this.headIcon);
  }

  getGameScore(): number {
    return this.info?.gameScore ?? 0;
  }

  addGameScore(points: number): void {
    if (!this.info) return;
    this.setGameScore(this.info.gameScore + points);
  }

  setGameScore(score: number): void {
    if (!this.info) return;
    this.info.gameScore = score;
    this.gameScore.string = `${score}`;
  }

  getMatchNum(): number {
    return this.info?.matchNum ?? 0;
  }

  setMatchNum(place: number): void {
    if (this.info) this.info.matchNum = place;
    this.matchNum.string = `${place}`;
  }

  /** Slides the row to a place's position in 0.2 s, unless it is there already. */
  movePos(pos: { x: number; y: number }): void {
    const n = this.node;
    if (n.x === pos.x && n.y === pos.y) return;
    n.stopAllActions();
    n.runAction(moveTo(MOVE_SECONDS, pos.x, pos.y));
  }

  /** Puts the row at a position at once, stopping a slide under way. */
  placeAt(pos: { x: number; y: number }): void {
    this.node.stopAllActions();
    this.node.setPosition(pos.x, pos.y);
  }

  getSelf(): boolean {
    return !!this.info?.self;
  }

  /** Lets go of the entry; the row shows nothing until the next `init`. */
  clearInfo(): void {
    this.info = null;
  }
}
