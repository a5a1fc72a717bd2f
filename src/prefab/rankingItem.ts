import { childAt, componentAt, Label, type Node, type NodeTemplate, Sprite } from "../engine";
import { setPlayerHead } from "../global/matchGuests";
import { insetBox, TEXT_BROWN } from "./parts/dialogTemplates";
import { setKitFrame } from "./parts/kitFrame";
import { placeBadge, rankingRow, rowLine, rowPicture } from "./parts/rankingRow";

export const RANKING_ROW_WIDTH = 600;
export const RANKING_ROW_HEIGHT = 104;

/** The medals of the first three places, in place order. */
const MEDAL_FRAMES = ["medal_1.png", "medal_2.png", "medal_3.png"];

/**
 * One row of the score leaderboard: place (a medal for the first three), avatar, name and score.
 * `own` draws the player's own row on the pink panel.
 */
export function rankingItemTemplate(name = "rankingItem", own = false): NodeTemplate {
  const h = RANKING_ROW_HEIGHT - 10;
  return {
    name,
    width: RANKING_ROW_WIDTH,
    height: RANKING_ROW_HEIGHT,
    children: [
      own
        ? {
            name: "rowBg",
            width: RANKING_ROW_WIDTH,
            height: h,
            sliced: { frame: "panel_pink.png", insets: [30, 30, 30, 30] },
          }
        : insetBox("rowBg", RANKING_ROW_WIDTH, h, 0, 0),
      ...placeBadge({
        x: -245,
        frame: MEDAL_FRAMES[0]!,
        numberY: -2,
        fontSize: 36,
        color: TEXT_BROWN,
        numberShown: true,
      }),
      rowPicture("headIcon", -160, 76, 76),
      rowLine("nameLbl", {
        x: -108,
        width: 250,
        height: 44,
        color: TEXT_BROWN,
        string: own ? "加载中…" : "",
        fontSize: 30,
        lineHeight: 40,
        align: "left",
      }),
      rowLine("score", {
        x: 270,
        width: 140,
        height: 44,
        color: "e0733a",
        string: "",
        fontSize: 36,
        lineHeight: 44,
        align: "right",
      }),
    ],
  };
}

/** One row of the score leaderboard; the own row uses it too. */
export class rankingItem extends rankingRow {
  score!: Label;
  headIcon!: Sprite;
  /** The medal frames of the first three places. */
  rankingIconList: string[] = MEDAL_FRAMES;

  protected bindParts(): void {
    this.score = componentAt(this.node, "score", Label);
    this.headIcon = componentAt(this.node, "headIcon", Sprite);
  }

  /**
   * Fills the row. A rank of 0 or less (a player not on the table) shows no number; a medal
   * replaces the number for the first three places when `showMedal` is set.
   */
  init(
    headUrl: string,
    nickName: string,
    score: number | string,
    rank: number,
    showMedal: boolean,
    medalRank: number,
  ): void {
    this.bind();
    this.nameLbl.string = nickName;
    this.score.string = `${score}`;
    this.rankingNum.node.active = rank > 0;
    this.rankingNum.string = rank > 0 ? `${rank}` : "";
    const medalNode: Node = this.rankingIcon.node;
    medalNode.active = false;
    if (showMedal) {
      medalNode.active = true;
      const frame = this.rankingIconList[medalRank - 1];
      if (frame !== undefined) {
        setKitFrame(this.rankingIcon, frame);
        this.rankingNum.node.active = false;
      }
    }
    // A player without a picture gets the face of their name, the same in every row and match.
    setPlayerHead({ headUrl, nickName }, this.headIcon);
  }

  /** The own row while its reply is awaited, or once it never came. */
  showState(message: string): void {
    this.bind();
    this.nameLbl.string = message;
    this.score.string = "";
    this.rankingNum.node.active = false;
    childAt(this.node, "rankingIcon").active = false;
  }
}
