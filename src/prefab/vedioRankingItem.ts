/*
 * Builds one row of a video list and fills it with a video's data. The template lays out the parts
 * by name, `bindParts` looks up the two that this class adds to the base row, and `init` writes
 * the values into them. `init` has to run before a tap is useful, since the tap passes on the
 * `videoId` stored there.
 */
import { componentAt, Label, type NodeTemplate, Sprite } from "../engine";
import * as utils from "../global/utils";
import { host } from "./parts/dialogKit";
import { insetBox, kitSprite, TEXT_BROWN, text } from "./parts/dialogTemplates";
import { setKitFrame } from "./parts/kitFrame";
import { placeBadge, rankingRow, rowLine, rowPicture } from "./parts/rankingRow";

export const VIDEO_ROW_WIDTH = 600;
/**
 * The list stacks its rows at this pitch; the row background is 12 shorter, which leaves a gap of
 * 12 between neighbours.
 */
export const VIDEO_ROW_HEIGHT = 150;

/** Medals of places 1 to 3, then the badge that serves every other place. */
const RANK_ICONS = ["medal_1.png", "medal_2.png", "medal_3.png", "medal_other.png"];

/** One video: place, cover, author and its likes under "点赞数". */
export function vedioRankingItemTemplate(): NodeTemplate {
  return {
    name: "vedioRankingItem",
    width: VIDEO_ROW_WIDTH,
    height: VIDEO_ROW_HEIGHT,
    button: { handler: "onBtnToVedio", zoomScale: 1 },
    children: [
      insetBox("rowBg", VIDEO_ROW_WIDTH, VIDEO_ROW_HEIGHT - 12, 0, 0),
      ...placeBadge({
        x: -250,
        frame: RANK_ICONS[3]!,
        numberY: -1,
        fontSize: 30,
        color: "ffffff",
        outline: "#8a4b2c",
        numberShown: false,
      }),
      rowPicture("vedioIcon", -145, 100, 124),
      kitSprite("playIcon", "icon_video.png", -145, 0, 46, 40),
      rowLine("nameLbl", {
        x: -75,
        y: 22,
        width: 300,
        height: 44,
        color: TEXT_BROWN,
        string: "",
        fontSize: 30,
        lineHeight: 40,
        align: "left",
      }),
      { ...text("likeTitle", "点赞数", -75, -28, 26, "b07a5a"), anchorX: 0 },
      kitSprite("likeIcon", "icon_heart.png", 40, -28, 36, 38),
      rowLine("likeNum", {
        x: 66,
        y: -28,
        width: 180,
        height: 40,
        color: "e0567a",
        string: "0",
        fontSize: 30,
        lineHeight: 40,
        align: "left",
      }),
    ],
  };
}

/** One shared video; a tap opens it in the host. */
export class vedioRankingItem extends rankingRow {
  likeNum!: Label;
  vedioIcon!: Sprite;
  /**
   * Order matters: place n reads entry n - 1, and the last entry is the fallback.
   */
  rankingIconList: string[] = RANK_ICONS;
  /** The video this row opens. */
  videoId = "";

  protected bindParts(): void {
    this.likeNum = componentAt(this.node, "likeNum", Label);
    this.vedioIcon = componentAt(this.node, "vedioIcon", Sprite);
  }

  /** Fills the row; a rank (popular works only) shows a medal for 1 to 3 and the plain badge after. */
  init(videoId: string, nickName: string, likes: number | string, coverUrl: string, rank?: number): void {
    // Binding comes first because the lines below write to the bound labels and sprites.
    this.bind();
    this.videoId = videoId;
    this.nameLbl.string = nickName;
    this.likeNum.string = `${likes}`;
    utils.setHeadIocn(coverUrl, this.vedioIcon);
    // Without a rank the badge stays as the template built it.
    if (rank === undefined) return;
    const list = this.rankingIconList;
    this.rankingIcon.node.active = true;
    // Rank 2 takes entry 1, medal_2.png; rank 4 takes the last entry and also shows its number.
    setKitFrame(this.rankingIcon, rank >= 1 && rank <= 3 ? list[rank - 1]! : list[list.length - 1]!);
    this.rankingNum.node.active = rank > 3;
    this.rankingNum.string = `${rank}`;
  }

  onBtnToVedio(): void {
    host().navigateToVideoView(this.videoId);
  }
}
