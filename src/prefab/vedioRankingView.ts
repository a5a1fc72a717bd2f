/*
 * Shows two scrolling lists of videos behind two tabs and fills them page by page from the server.
 * Opening the dialog requests the first popular page, and reaching the bottom of a list asks for
 * its next page. Replies pass through `updateScrollCotent`, which appends rows with `createItem`
 * and then refreshes the state line. Each list keeps its own page counter, and that counter is
 * compared with the number of rows present to decide whether another page is due.
 */
import {
  Component,
  childAt,
  componentAt,
  instantiate,
  Label,
  log,
  type Node,
  type NodeTemplate,
  ScrollView,
} from "../engine";
import { getVedioRankingDataList, httpRequest, type Replies, type VideoRecord } from "../global/request";
import * as utils from "../global/utils";
import { host } from "./parts/dialogKit";
import { closeCross, dialogRoot, insetBox, panel, ribbon, text, tint } from "./parts/dialogTemplates";
import {
  VIDEO_ROW_HEIGHT,
  VIDEO_ROW_WIDTH,
  vedioRankingItem,
  vedioRankingItemTemplate,
} from "./vedioRankingItem";

/**
 * Ranks and the paging rule both count on a full reply holding exactly this many records.
 */
const PAGE_SIZE = 10;
const MAX_PAGES = 10;
const LIST_HEIGHT = 900;
const LIST_Y = -45;

export const VIDEO_LIST_TEXT = {
  loading: "视频加载中…",
  empty: "还没有作品，快去分享你的游戏视频吧!",
  failed: "视频加载失败，请稍后再试",
} as const;

/**
 * The content is anchored by its top edge at the top of the view (900 / 2 = 450), so it grows
 * downwards as rows raise its height from 0.
 */
function list(name: string, active: boolean): NodeTemplate {
  return {
    name,
    y: LIST_Y,
    width: VIDEO_ROW_WIDTH,
    height: LIST_HEIGHT,
    ...(active ? {} : { active: false }),
    scrollView: { content: "content" },
    children: [{ name: "content", y: LIST_HEIGHT / 2, width: VIDEO_ROW_WIDTH, height: 0, anchorY: 1 }],
  };
}

/**
 * The "on" picture lies over the "off" one, so switching tabs needs to toggle "on" alone.
 */
function tab(name: string, label: string, x: number, handler: string, on: boolean): NodeTemplate {
  return {
    name,
    x,
    y: 450,
    width: 240,
    height: 74,
    button: { handler },
    children: [
      { name: "off", width: 240, height: 74, sliced: { frame: "tab_off.png", insets: [24, 24, 24, 0] } },
      {
        name: "on",
        width: 240,
        height: 74,
        ...(on ? {} : { active: false }),
        sliced: { frame: "tab_on.png", insets: [24, 24, 24, 0] },
      },
      text("lbl", label, 0, 2, 32, "7a4a2a"),
    ],
  };
}

export const vedioRankingViewTemplate: NodeTemplate = dialogRoot("vedioRankingView", [
  tint(),
  panel(680, 1120, 0),
  ribbon("视频榜", 560),
  tab("btnShowRanking", "热门作品", -125, "onBtnShowRanking", true),
  tab("btnNewVedio", "最新作品", 125, "onBtnNewVedio", false),
  insetBox("listBg", 624, LIST_HEIGHT + 20, 0, LIST_Y),
  list("rankingScrollView", true),
  list("newVedioScrollView", false),
  text("stateLbl", VIDEO_LIST_TEXT.loading, 0, LIST_Y, 30),
  closeCross("btnClose", 306, 540),
]);

type VideoReply = Replies["/api/getVideoRank"];

/**
 * The video leaderboard of shared recordings: popular works (ranked) and newest works, each
 * fetched by pages of ten as its list is scrolled to the bottom, at most ten pages. The newest
 * tab asks for nothing until it is first shown.
 */
export class vedioRankingView extends Component {
  rankingContent!: Node;
  rankingScrollView!: ScrollView;
  newVedioContent!: Node;
  newVedioScrollView!: ScrollView;
  stateLbl!: Label;
  rankingPage = 1;
  /** 0 until the newest tab is first shown. */
  newVedioPage = 0;
  /** Whether each tab has had an answer, so its state line can say "empty" rather than "loading". */
  private answered = { ranking: false, newVedio: false };
  /**
   * Set by a failed request and not cleared afterwards; `showState` lets an answer outrank it.
   */
  private failed = { ranking: false, newVedio: false };

  onLoad(): void {
    const n = this.node;
    this.rankingScrollView = componentAt(n, "rankingScrollView", ScrollView);
    this.rankingContent = this.rankingScrollView.content!;
    this.newVedioScrollView = componentAt(n, "newVedioScrollView", ScrollView);
    this.newVedioContent = this.newVedioScrollView.content!;
    this.stateLbl = componentAt(n, "stateLbl", Label);
  }

  start(): void {
    for (const name of ["title", "btnShowRanking", "btnNewVedio", "stateLbl"]) {
      utils.fontClear(childAt(this.node, name));
    }
    this.init();
    this.onRankingScrollViewPage();
    this.onNewVedioScrollViewPage();
    host().showBannerAd();
  }

  /** The first page of the popular works. */
  init(): void {
    this.rankingPage = 1;
    this.request("/api/getVideoRank", 1, true);
  }

  /** Appends the rows of a reply to the popular list (ranked) or the newest list. */
  updateScrollCotent(reply: VideoReply, isRanking = true): void {
    // A reply can arrive after the dialog was closed, when there are no lists left to fill.
    if (!this.isValid) return;
    this.answered[isRanking ? "ranking" : "newVedio"] = true;
    const records = reply?.records;
    if (!Array.isArray(records) || records.length === 0) {
      log.info("没有更新视屏列表");
    } else {
      records.forEach((record, o) => {
        // `rankingPage` still names the page of this reply, because the next one is not requested
        // until these rows are in. On page 3 the record at o = 4 gets 10 * 2 + 4 + 1 = 25.
        const rank = isRanking ? PAGE_SIZE * (this.rankingPage - 1) + o + 1 : undefined;
        // A null record still becomes a row with default values, which keeps the row count in step
        // with the pages.
        this.createItem(isRanking ? this.rankingContent : this.newVedioContent, record ?? {}, rank);
      });
    }
    this.showState();
  }

  createItem(content: Node, record: VideoRecord, rank?: number): void {
    const row = instantiate(vedioRankingItemTemplate(), { component: vedioRankingItem });
    // Counted before the row is added, so it is the new row's zero-based position. At index 2 the
    // row's y is -2.5 * 150 = -375 and the content becomes 450 high.
    const index = content.children.length;
    row.y = -(index + 0.5) * VIDEO_ROW_HEIGHT;
    content.addChild(row);
    content.height = (index + 1) * VIDEO_ROW_HEIGHT;
    row
      .getComponent(vedioRankingItem)!
      .init(record._id ?? "", record.nickName ?? "", record.digg_count ?? 0, record.cover_url ?? "", rank);
  }

  onBtnShowRanking(): void {
    this.showTab(true);
  }

  onBtnNewVedio(): void {
    this.showTab(false);
    // The page moves to 1 as the request goes out, so coming back to this tab does not ask for the
    // first page again.
    if (this.newVedioPage === 0) {
      this.newVedioPage = 1;
      this.request("/api/getVideoLast", 1, false);
    }
  }

  /**
   * Registered once from `start`; the counter is raised before the request, which blocks a second
   * request for the same page while the first is pending.
   */
  onRankingScrollViewPage(): void {
    this.rankingScrollView.node.on("scroll-to-bottom", () => {
      if (!this.nextPageDue(this.rankingContent, this.rankingPage)) return;
      this.rankingPage += 1;
      this.request("/api/getVideoRank", this.rankingPage, true);
    });
  }

  /**
   * Paging of the newest works. Before the tab is first shown it has no rows and its page is 0,
   * which would pass the paging rule; it pages only once shown.
   */
  onNewVedioScrollViewPage(): void {
    this.newVedioScrollView.node.on("scroll-to-bottom", () => {
      // Page 0 is turned away here, and so is a scroll event from the list while it is hidden.
      if (this.newVedioPage === 0 || !this.newVedioScrollView.node.active) return;
      if (!this.nextPageDue(this.newVedioContent, this.newVedioPage)) return;
      this.newVedioPage += 1;
      this.request("/api/getVideoLast", this.newVedioPage, false);
    });
  }

  onBtnClose(): void {
    const adapter = host();
    adapter.hideBannerAd();
    adapter.showContactButton();
    this.node.destroy();
  }

  private nextPageDue(content: Node, page: number): boolean {
    const rows = content.children.length;
    // Due when the pages asked for have all come back full. With 20 rows on page 2, 20 / 10 = 2
    // allows page 3; while page 3 is pending, 2 no longer equals 3. A short page leaving 25 rows
    // gives 2.5 and ends the paging, and page 10 is the last.
    return rows / PAGE_SIZE === page && rows % PAGE_SIZE === 0 && page < MAX_PAGES;
  }

  private request(path: "/api/getVideoRank" | "/api/getVideoLast", page: number, isRanking: boolean): void {
    const tab = isRanking ? "ranking" : "newVedio";
    httpRequest(
      getVedioRankingDataList(page),
      "post",
      path,
      (reply) => this.updateScrollCotent(reply, isRanking),
      () => {
        // As with a reply, a failure may come after the dialog is gone.
        if (!this.isValid) return;
        this.failed[tab] = true;
        this.showState();
      },
    );
  }

  private showTab(ranking: boolean): void {
    this.rankingScrollView.node.active = ranking;
    this.newVedioScrollView.node.active = !ranking;
    childAt(this.node, "btnShowRanking/on").active = ranking;
    childAt(this.node, "btnNewVedio/on").active = !ranking;
    // The two tabs can be in different states, so the line is worked out again after each switch.
    this.showState();
  }

  /** The state line of the shown tab: loading until its first answer, then empty, failed or gone. */
  private showState(): void {
    // The visible list decides, not the tab whose reply just came, so a late answer for the hidden
    // tab leaves the shown tab's message correct.
    const ranking = this.rankingScrollView.node.active;
    const rows = (ranking ? this.rankingContent : this.newVedioContent).children.length;
    const tab = ranking ? "ranking" : "newVedio";
    // Any row hides the line, so a failure on a later page shows no message.
    this.stateLbl.node.active = rows === 0;
    this.stateLbl.string = this.answered[tab]
      ? VIDEO_LIST_TEXT.empty
      : this.failed[tab]
        ? VIDEO_LIST_TEXT.failed
        : VIDEO_LIST_TEXT.loading;
  }
}
