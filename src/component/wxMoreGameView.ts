import {
  Component,
  EventCustom,
  instantiate,
  type Node,
  type NodeTemplate,
  registerTemplateField,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import { updataWxToMoreGameData } from "../global/request/endpoints";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { ITEM_SIZE, wxMoreGameItem, wxMoreGameItemTemplate } from "./wxMoreGameItem";

/** One recommended game as the server lists it. */
interface RecommendedGame {
  appid?: unknown;
  iconUrl?: unknown;
}

const GAP = 24;
const COLUMNS = 4;
const STEP_MS = 100;
const MOTION_DELAY_MS = 500;
const ZOOM_DELAY_MS = 200;

/**
 * The recommended games, as a full view (a grid that drifts up and down) or as a strip embedded
 * in a dialog or the hall (a row that drifts left and right). Each icon opens its game. After a
 * game, closing the full view leads on to the game-over dialog ("onShowGameOver").
 */
export class wxMoreGameView extends Component {
  content!: Node;
  item: NodeTemplate = wxMoreGameItemTemplate;
  scrollView!: Node;
  bgColor: Node | null = null;
  isHorizontal = false;
  /** One unit per step, first towards the far end. */
  private step = -1;

  onLoad(): void {
    this.scrollView = this.node.getChildByName("scrollView")!;
    this.content = this.scrollView.getChildByName("content")!;
    this.bgColor = this.node.getChildByName("bgColor");
  }

  start(): void {
    if (define.getWxMoreGameType() && !this.isHorizontal) {
      // Opened at the end of a game, under the zoomed-out camera: fill the screen.
      this.after(() => {
        this.bgColor?.setContentSize(1.5 * DESIGN_WIDTH, 1.5 * DESIGN_HEIGHT);
        this.node.setScale(1.8);
      }, ZOOM_DELAY_MS);
    }
    this.buildContent();
  }

  onDestroy(): void {
    if (!this.isHorizontal) define.setWxMoreGameIsShow(false);
  }

  /** Without a list yet it asks the server for one; this view stays empty either way. */
  private buildContent(): void {
    const list = define.getWxMoreGameList() as RecommendedGame[];
    if (list.length === 0) {
      updataWxToMoreGameData();
      return;
    }
    const games = list.filter(
      (g): g is { appid: string; iconUrl: string } =>
        typeof g?.iconUrl === "string" && g.iconUrl !== "" && typeof g.appid === "string" && g.appid !== "",
    );
    for (const [i, game] of games.entries()) {
      const node = instantiate(this.item, { component: wxMoreGameItem });
      this.place(node, i);
      this.content.addChild(node);
      node.getComponent(wxMoreGameItem)!.init(game.iconUrl, game.appid);
    }
    this.sizeContent(games.length);
    this.after(() => {
      if (!this.isHorizontal) define.setWxMoreGameIsShow(true);
      this.interval(() => this.moveStep(), STEP_MS);
    }, MOTION_DELAY_MS);
  }

  /** A row from the left edge of the strip, or a grid from the top of the list. */
  private place(node: Node, i: number): void {
    const cell = ITEM_SIZE + GAP;
    if (this.isHorizontal) {
      node.setPosition(GAP / 2 + ITEM_SIZE / 2 + i * cell, 0);
      return;
    }
    const col = i % COLUMNS;
    const row = Math.floor(i / COLUMNS);
    const left = -(COLUMNS * cell) / 2 + cell / 2;
    node.setPosition(left + col * cell, -(GAP / 2 + ITEM_SIZE / 2 + row * cell));
  }

  private sizeContent(count: number): void {
    const cell = ITEM_SIZE + GAP;
    const view = this.scrollView;
    if (this.isHorizontal) {
      this.content.setContentSize(count * cell, view.height);
      this.content.setPosition(-0.5 * view.width, 0);
      return;
    }
    this.content.setContentSize(view.width, Math.ceil(count / COLUMNS) * cell);
    this.content.setPosition(0, 0.5 * view.height);
  }

  /** The list drifts to one end, turns and drifts back, when it is longer than its window. */
  private moveStep(): void {
    const view = this.scrollView;
    const c = this.content;
    if (this.isHorizontal) {
      if (c.width < view.width) return;
      c.x += this.step;
      if (c.x < 0.5 * view.width - c.width) this.step = 1;
      if (c.x > -0.5 * view.width) this.step = -1;
      return;
    }
    if (c.height < view.height) return;
    c.y += this.step;
    if (c.y < 0.5 * view.height) this.step = 1;
    if (c.y > c.height - 0.5 * view.height) this.step = -1;
  }

  onBtnClose(): void {
    audioCtr.btnCilck();
    define.setWxMoreGameIsShow(false);
    if (define.getWxMoreGameType() && !this.isHorizontal)
      this.node.dispatchEvent(new EventCustom("onShowGameOver", true));
    this.node.destroy();
  }
}

/** `moreGameList: { isHorizontal: true }` makes a template's node a recommended-games strip. */
registerTemplateField("moreGameList", (node, spec) => {
  const view = node.addComponent(wxMoreGameView);
  view.isHorizontal = !!(spec as { isHorizontal?: boolean }).isHorizontal;
});

/**
 * The window a list drifts in (it clips its content); the content, filled with the game icons,
 * hangs from the window's top edge in a full view and starts at its left edge in a strip.
 */
export function moreGameListWindow(
  width: number,
  height: number,
  y: number,
  horizontal: boolean,
): NodeTemplate {
  const content: NodeTemplate = horizontal
    ? { name: "content", anchorX: 0, width: 0, height }
    : { name: "content", anchorY: 1, width, height: 0 };
  return { name: "scrollView", y, width, height, scrollView: { content: "content" }, children: [content] };
}
