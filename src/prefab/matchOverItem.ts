/*
 * Lays out one result row and fills it from a participant's entry. The template names the nodes,
 * binding looks them up by those same names, and init writes the texts, picks the medal and puts
 * the score change of the place into the entry. For the player's own entry, init also updates the
 * stored level score, so filling a row is more than a display step.
 */
import { Color, Component, Label, type Node, type NodeTemplate, Sprite } from "../engine";
import * as lStorage from "../global/lStorage";
import { setPlayerHead } from "../global/matchGuests";
import { readInteger } from "../global/readings";
import type { MatchPlayerInfo } from "../global/records";
import * as utils from "../global/utils";
import { insetBox, kitSprite, TEXT_BROWN, text } from "./parts/dialogTemplates";

/**
 * Distance between rows, which matchOverView uses to stack them at 290, 190, 90 and -10; the row
 * itself is 10 shorter, leaving a gap.
 */
export const RESULT_ROW_HEIGHT = 100;
/**
 * Governs only the colour of the place number; the medal nodes come from the lists [1, 2, 3] in
 * the template and in bind.
 */
const MEDALS = 3;

/** A row of the results: place (a medal for the first three), avatar, name, points and level score. */
export function matchOverItemTemplate(i: number, y: number): NodeTemplate {
  return {
    name: `item${i}`,
    y,
    width: 600,
    height: RESULT_ROW_HEIGHT - 10,
    children: [
      insetBox("rowBg", 600, RESULT_ROW_HEIGHT - 10, 0, 0),
      {
        name: "selfBg",
        width: 600,
        height: RESULT_ROW_HEIGHT - 10,
        active: false,
        sliced: { frame: "panel_pink.png", insets: [30, 30, 30, 30] },
      },
      ...[1, 2, 3].map((m) => ({
        ...kitSprite(`medal${m}`, `medal_${m}.png`, -245, 0, 56, 60),
        active: m === i + 1,
      })),
      text("matchNum", `${i + 1}`, -245, -2, 34, "ffffff", "#8a4b2c"),
      {
        name: "headIcon",
        x: -165,
        width: 70,
        height: 70,
        sprite: { atlas: "img/headIconList", frame: `${i + 1}.jpg` },
      },
      {
        name: "nameLbl",
        x: -120,
        width: 150,
        height: 40,
        anchorX: 0,
        color: TEXT_BROWN,
        label: { overflow: "shrink", string: "", fontSize: 26, lineHeight: 36, horizontalAlign: "left" },
      },
      text("gameScore", "0", 100, 0, 32, TEXT_BROWN),
      text("levelScore", "0", 230, 0, 32, "e0733a"),
    ],
  };
}

/**
 * A row of the results. Filling it gives the entry the level-score change of its place, read
 * from the player's stored level score at that moment; the player's own change is stored.
 */
export class matchOverItem extends Component {
  nameLbl!: Label;
  gameScore!: Label;
  levelScore!: Label;
  matchNum!: Label;
  headIcon!: Sprite;
  medals: Node[] = [];

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    // Either onLoad or init may come first; the later one finds the parts bound and returns.
    if (this.nameLbl) return;
    const label = (name: string) => this.node.getChildByName(name)!.getComponent(Label)!;
    this.nameLbl = label("nameLbl");
    this.gameScore = label("gameScore");
    this.levelScore = label("levelScore");
    this.matchNum = label("matchNum");
    this.headIcon = this.node.getChildByName("headIcon")!.getComponent(Sprite)!;
    this.medals = [1, 2, 3].map((m) => this.node.getChildByName(`medal${m}`)!);
  }

  init(info: MatchPlayerInfo): void {
    this.bind();
    this.nameLbl.string = info.nickName;
    this.gameScore.string = `${info.gameScore}`;
    if (info.matchNum === 1) {
      info.levelScore = utils.getMatchWinLevelScore();
      this.levelScore.string = `+${info.levelScore}`;
    } else {
      info.levelScore = utils.getMatchLoseLevelScore();
      // No sign is added here, since a negative number prints its own minus, while a gain needs
      // the explicit plus above.
      this.levelScore.string = `${info.levelScore}`;
    }
    this.node.getChildByName("selfBg")!.active = info.self;
    if (info.self) {
      // Adds to what is stored: 500 with a change of 20 becomes 520, and a second init with the
      // player's entry would add again.
      const stored = readInteger(lStorage.getItem(lStorage.keys.matchScore));
      lStorage.setItem(lStorage.keys.matchScore, stored + info.levelScore);
    }
    this.matchNum.string = `${info.matchNum}`;
    // On a medal the place reads white; below the medals, brown on the row.
    this.matchNum.node.color = Color.fromHex(info.matchNum <= MEDALS ? "ffffff" : TEXT_BROWN);
    // Index m stands for place m + 1, so place 2 shows medals[1] and place 4 hides all three.
    this.medals.forEach((medal, m) => {
      medal.active = m + 1 === info.matchNum;
    });
    setPlayerHead(info, this.headIcon);
  }
}
