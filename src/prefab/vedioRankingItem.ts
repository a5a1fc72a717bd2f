import { Component, componentAt, Label, type NodeTemplate, Sprite } from "../engine";
import * as utils from "../global/utils";
import { host } from "./parts/dialogKit";
import { insetBox, kitSprite, TEXT_BROWN, text } from "./parts/dialogTemplates";
import { setKitFrame } from "./parts/kitFrame";

export const VIDEO_ROW_WIDTH = 600;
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
      { ...kitSprite("rankingIcon", RANK_ICONS[3]!, -250, 0, 60, 64), active: false },
      { ...text("rankingNum", "", -250, -1, 30, "ffffff", "#8a4b2c"), active: false },
      {
        name: "vedioIcon",
        x: -145,
        width: 100,
        height: 124,
        sprite: { atlas: "img/headIconList", frame: "1.jpg" },
      },
      kitSprite("playIcon", "icon_video.png", -145, 0, 46, 40),
      {
        name: "nameLbl",
        x: -75,
        y: 22,
        width: 300,
        height: 44,
        anchorX: 0,
        color: TEXT_BROWN,
        label: { overflow: "shrink", string: "", fontSize: 30, lineHeight: 40, horizontalAlign: "left" },
      },
      { ...text("likeTitle", "点赞数", -75, -28, 26, "b07a5a"), anchorX: 0 },
      kitSprite("likeIcon", "icon_heart.png", 40, -28, 36, 38),
      {
        name: "likeNum",
        x: 66,
        y: -28,
        width: 180,
        height: 40,
        anchorX: 0,
        color: "e0567a",
        label: { overflow: "shrink", string: "0", fontSize: 30, lineHeight: 40, horizontalAlign: "left" },
      },
    ],
  };
}

/** One shared video; a tap opens it in the host. */
export class vedioRankingItem extends Component {
  nameLbl!: Label;
  likeNum!: Label;
  rankingNum!: Label;
  rankingIcon!: Sprite;
  vedioIcon!: Sprite;
  rankingIconList: string[] = RANK_ICONS;
  /** The video this row opens. */
  videoId = "";

  onLoad(): void {
    this.bind();
  }

  start(): void {
    utils.fontClear(this.node);
  }

  private bind(): void {
    if (this.nameLbl) return;
    const n = this.node;
    this.nameLbl = componentAt(n, "nameLbl", Label);
    this.likeNum = componentAt(n, "likeNum", Label);
    this.rankingNum = componentAt(n, "rankingNum", Label);
    this.rankingIcon = componentAt(n, "rankingIcon", Sprite);
    this.vedioIcon = componentAt(n, "vedioIcon", Sprite);
  }

  /** Fills the row; a rank (popular works only) shows a medal for 1 to 3 and the plain badge after. */
  init(videoId: string, nickName: string, likes: number | string, coverUrl: string, rank?: number): void {
    this.bind();
    this.videoId = videoId;
    this.nameLbl.string = nickName;
    this.likeNum.string = `${likes}`;
    utils.setHeadIocn(coverUrl, this.vedioIcon);
    if (rank === undefined) return;
    const list = this.rankingIconList;
    this.rankingIcon.node.active = true;
    setKitFrame(this.rankingIcon, rank >= 1 && rank <= 3 ? list[rank - 1]! : list[list.length - 1]!);
    this.rankingNum.node.active = rank > 3;
    this.rankingNum.string = `${rank}`;
  }

  onBtnToVedio(): void {
    host().navigateToVideoView(this.videoId);
  }
}
