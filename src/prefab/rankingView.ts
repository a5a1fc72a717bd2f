import {
  Component,
  childAt,
  componentAt,
  instantiate,
  Label,
  type Node,
  type NodeTemplate,
  ScrollView,
} from "../engine";
import * as define from "../global/define";
import { getRankingDataList, httpRequest, type Replies } from "../global/request";
import * as utils from "../global/utils";
import { host } from "./parts/dialogKit";
import { closeCross, dialogRoot, insetBox, panel, ribbon, text, tint } from "./parts/dialogTemplates";
import { RANKING_ROW_HEIGHT, RANKING_ROW_WIDTH, rankingItem, rankingItemTemplate } from "./rankingItem";

const PAGE_SIZE = 10;
const MAX_PAGES = 10;
const MEDAL_PLACES = 3;
const LIST_HEIGHT = 730;
const LIST_Y = 90;
/** How long the dialog waits for its first answers before it says the server cannot be reached. */
export const REPLY_WAIT_MS = 10000;

export const RANKING_TEXT = {
  loading: "排行榜加载中…",
  empty: "还没有人上榜，快去创造纪录吧!",
  failed: "排行榜加载失败，请稍后再试",
  selfLoading: "加载中…",
  selfFailed: "我的排名加载失败",
} as const;

export const rankingViewTemplate: NodeTemplate = dialogRoot("rankingView", [
  tint(),
  panel(680, 1080, 20),
  ribbon("排行榜", 560),
  insetBox("listBg", 624, LIST_HEIGHT + 20, 0, LIST_Y),
  {
    name: "scrollView",
    y: LIST_Y,
    width: RANKING_ROW_WIDTH,
    height: LIST_HEIGHT,
    scrollView: { content: "content" },
    children: [{ name: "content", y: LIST_HEIGHT / 2, width: RANKING_ROW_WIDTH, height: 0, anchorY: 1 }],
  },
  text("stateLbl", RANKING_TEXT.loading, 0, LIST_Y, 30),
  text("selfTitle", "我的排名", -230, -340, 28),
  { ...rankingItemTemplate("selfRankItem", true), y: -415, component: rankingItem },
  closeCross("btnClose", 306, 540),
]);

type ListReply = Replies["/api/getdatalist"];
type SelfReply = Replies["/api/getdata"];

/**
 * The score leaderboard: ten rows a page, fetched as the player scrolls to the bottom, at most
 * ten pages, with the player's own row apart below the list. The hall asks for the first page
 * and the own row; the dialog asks for the pages after that.
 */
export class rankingView extends Component {
  content!: Node;
  scrollView!: ScrollView;
  selfRankItem!: rankingItem;
  stateLbl!: Label;
  /** The last page asked for, counted from 1. */
  page = 1;
  private listArrived = false;
  private selfArrived = false;

  onLoad(): void {
    const n = this.node;
    this.scrollView = componentAt(n, "scrollView", ScrollView);
    this.content = this.scrollView.content!;
    this.selfRankItem = componentAt(n, "selfRankItem", rankingItem);
    this.stateLbl = componentAt(n, "stateLbl", Label);
    this.selfRankItem.showState(RANKING_TEXT.selfLoading);
  }

  start(): void {
    this.page = 1;
    this.scrollView.node.on("scroll-to-bottom", this.onScrollToBottom, this);
    host().showBannerAd();
    // The rows sharpen their own labels as they start.
    for (const name of ["title", "stateLbl", "selfTitle"]) utils.fontClear(childAt(this.node, name));
    // An answer that cannot be read calls neither callback: after a while the dialog says so.
    this.after(() => {
      if (!this.listArrived) this.showListFailed();
      if (!this.selfArrived) this.showSelfFailed();
    }, REPLY_WAIT_MS);
  }

  /** Appends one row per record of a page, numbered on from the rows of the pages before. */
  initScrollCotent(reply: ListReply): void {
    if (!this.isValid) return;
    const records = reply?.records;
    if (!Array.isArray(records)) {
      if (this.content.children.length === 0) this.showListFailed();
      return;
    }
    this.listArrived = true;
    records.forEach((record, e) => {
      const data = record?.data ?? {};
      const n = PAGE_SIZE * (this.page - 1) + e + 1;
      this.addRow(data.headUrl ?? "", data.nickName ?? "", data.score ?? 0, n);
    });
    this.showListState(this.content.children.length === 0 ? RANKING_TEXT.empty : null);
  }

  /** Fills the own row; a player not on the table (rank 0) shows no number. */
  initSelfItem(reply: SelfReply): void {
    if (!this.isValid) return;
    this.selfArrived = true;
    if (typeof reply !== "object" || reply === null) {
      this.showSelfFailed();
      return;
    }
    const name = reply.nickName ?? define.getUserInfo().nickName;
    this.selfRankItem.init(reply.headUrl ?? "", name, reply.score ?? 0, Number(reply._rank) || 0, false, 0);
  }

  /** The first page could not be had: the list says so (rows already shown stay). */
  showListFailed(): void {
    if (!this.isValid || this.content.children.length > 0) return;
    this.showListState(RANKING_TEXT.failed);
  }

  showSelfFailed(): void {
    if (this.isValid) this.selfRankItem.showState(RANKING_TEXT.selfFailed);
  }

  onBtnClose(): void {
    const adapter = host();
    adapter.hideBannerAd();
    adapter.showContactButton();
    this.node.destroy();
  }

  /**
   * At the bottom of the list the next page is asked for while every page so far came full and
   * fewer than ten were asked for; a page in flight or a short page ends it there.
   */
  private onScrollToBottom(): void {
    const rows = this.content.children.length;
    if (rows / PAGE_SIZE !== this.page || rows % PAGE_SIZE !== 0 || this.page >= MAX_PAGES) return;
    this.page += 1;
    httpRequest(getRankingDataList(this.page), "post", "/api/getdatalist", (reply) =>
      this.initScrollCotent(reply),
    );
  }

  private addRow(headUrl: string, nickName: string, score: number | string, n: number): void {
    const row = instantiate(rankingItemTemplate(`rankingItem${n}`), { component: rankingItem });
    const index = this.content.children.length;
    row.y = -(index + 0.5) * RANKING_ROW_HEIGHT;
    this.content.addChild(row);
    this.content.height = (index + 1) * RANKING_ROW_HEIGHT;
    row.getComponent(rankingItem)!.init(headUrl, nickName, score, n, n <= MEDAL_PLACES, n);
  }

  private showListState(message: string | null): void {
    this.stateLbl.node.active = message !== null;
    if (message !== null) this.stateLbl.string = message;
  }
}
