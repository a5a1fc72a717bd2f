import {
  Component,
  childAt,
  componentAt,
  type EventCustom,
  instantiate,
  Label,
  type Node,
  type NodeTemplate,
  ScrollView,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { OUTFIT_COUNT, type ShopItem, TOFU_SKIN_COUNT } from "../global/shopItem";
import * as utils from "../global/utils";
import { androidShell, iosShell } from "../platform/nativeBridge";
import { btnChangeClothes, btnChangeClothesTemplate, ITEM_HEIGHT, ITEM_WIDTH } from "./btnChangeClothes";
import { host, sendEvent } from "./parts/dialogKit";
import {
  closeCross,
  dialogRoot,
  girlPreviewNode,
  insetBox,
  namePlate,
  panel,
  pillButton,
  ribbon,
  TEXT_BROWN,
  text,
  tint,
} from "./parts/dialogTemplates";
import { girlPreview } from "./parts/girlPreview";
import { wxBtnToMoreGameTemplate } from "./parts/moreGameTemplates";
import { wxBtnToMoreGame } from "./wxBtnToMoreGame";

/**
 * Layout: the girl on her lifted base block stands in the upper part of the screen as the live
 * preview (the play field draws her over this view); the panel with the tabs and the lists fills
 * the lower part, its top just under the block.
 */
const PANEL_TOP = 73;
const PANEL_BOTTOM = -657;
const LIST_TOP = -37;
const LIST_BOTTOM = -640;
const LIST_WIDTH = 676;
const COLUMNS = 4;
const GAP = 14;

const listHeight = LIST_TOP - LIST_BOTTOM;
const listY = (LIST_TOP + LIST_BOTTOM) / 2;

/** A tab on the list's top edge: its caption, its owned/total counter, and an on and off face. */
function tab(
  name: string,
  handler: string,
  caption: string,
  counter: string,
  x: number,
  extra: NodeTemplate[] = [],
): NodeTemplate {
  return {
    name,
    x,
    y: LIST_TOP + 35,
    width: 190,
    height: 74,
    button: { handler, zoomScale: 1 },
    children: [
      { name: "off", width: 190, height: 74, sliced: { frame: "tab_off.png", insets: [24, 24, 24, 0] } },
      { name: "on", width: 190, height: 74, sliced: { frame: "tab_on.png", insets: [24, 24, 24, 0] } },
      text("caption", caption, -36, 2, 32, TEXT_BROWN),
      text(counter, counter === "clothesPercentLbl" ? "1/30" : "1/5", 44, 2, 26, "b0607e"),
      ...extra,
    ],
  };
}

/** A scrolling list window with its content hanging from the window's top edge. */
function list(name: string, active: boolean): NodeTemplate {
  return {
    name,
    y: listY,
    width: LIST_WIDTH,
    height: listHeight - 8,
    ...(active ? {} : { active: false }),
    scrollView: { content: "content" },
    children: [{ name: "content", width: LIST_WIDTH, height: listHeight - 8, anchorY: 1 }],
  };
}

const DETAIL_Y = (PANEL_TOP + PANEL_BOTTOM) / 2 - 10;

/** The detail panel of a locked outfit: her name, the girl wearing it and the way to the shop. */
const detailView: NodeTemplate = {
  name: "detailView",
  y: DETAIL_Y,
  width: 720,
  height: PANEL_TOP - PANEL_BOTTOM,
  active: false,
  blockInput: true,
  children: [
    { ...panel(600, 680, 0, "panel_pink.png") },
    { ...ribbon("", 300, 400), name: "detailTitle" },
    insetBox("detailBox", 380, 360, 0, 40),
    girlPreviewNode("detailClothe", 0, 44, 1.6),
    text("detailLine", "在豆腐店买入", 0, -190, 34, TEXT_BROWN),
    pillButton({
      name: "btnCloseDetail",
      text: "返回",
      handler: "onBtnCloseDetailView",
      x: -135,
      y: -272,
      width: 230,
      height: 96,
      colour: "grey",
    }),
    pillButton({
      name: "btnToShop",
      text: "去商店",
      handler: "onBtToShopView",
      x: 120,
      y: -272,
      width: 260,
      height: 96,
      colour: "orange",
    }),
  ],
};

export const changeClothesViewTemplate: NodeTemplate = dialogRoot("changeClothesView", [
  { ...tint(60), name: "bgColor" },
  { ...ribbon("衣橱", 590, 320), name: "title" },
  namePlate("clotheName", "", 440, 300),
  panel(720, PANEL_TOP - PANEL_BOTTOM, (PANEL_TOP + PANEL_BOTTOM) / 2),
  insetBox("listBox", LIST_WIDTH + 8, listHeight, 0, listY),
  list("clothesListNode", true),
  list("doufuListNode", false),
  tab("btnShowClothes", "onBtnShowClothes", "衣服", "clothesPercentLbl", -232),
  tab("btnShowDoufu", "onBtnShowDoufu", "豆腐", "doufuPercentLbl", -36, [
    {
      name: "redPos",
      x: 84,
      y: 30,
      width: 28,
      height: 28,
      active: false,
      sprite: { atlas: "ui/kit", frame: "red_dot.png" },
    },
  ]),
  closeCross("btnClose", 322, PANEL_TOP - 10),
  // The WeChat cross-promotion icons; they show themselves on WeChat only.
  // Two recommended games, wiggling on either side (WeChat only).
  { ...wxBtnToMoreGameTemplate("wxBtnToMoreGame", -300, 300, 100), component: wxBtnToMoreGame },
  { ...wxBtnToMoreGameTemplate("wxBtnToMoreGame2", 300, 300, 100), component: wxBtnToMoreGame },
  detailView,
]);

/** Lays the item cards out in rows from the content's top edge and sizes the content to fit. */
function layOut(content: Node, items: Node[]): void {
  const rows = Math.ceil(items.length / COLUMNS);
  content.height = Math.max(content.height, rows * (ITEM_HEIGHT + GAP) + GAP);
  const left = -((COLUMNS - 1) * (ITEM_WIDTH + GAP)) / 2;
  items.forEach((n, i) => {
    n.x = left + (i % COLUMNS) * (ITEM_WIDTH + GAP);
    n.y =
      (1 - content.anchorY) * content.height -
      GAP -
      ITEM_HEIGHT / 2 -
      Math.floor(i / COLUMNS) * (ITEM_HEIGHT + GAP);
  });
}

function makeItems(content: Node, type: define.ShopType, count: number): btnChangeClothes[] {
  const nodes: Node[] = [];
  const items: btnChangeClothes[] = [];
  for (let i = 0; i < count; i++) {
    const n = instantiate(btnChangeClothesTemplate(type, i), { component: btnChangeClothes });
    n.name = `btnChangeClothes${i}`;
    content.addChild(n);
    nodes.push(n);
    items.push(componentAt(n, "", btnChangeClothes));
  }
  layOut(content, nodes);
  return items;
}

/**
 * The wardrobe: two tabs with the outfits and the tofu skins, each card showing whether it is
 * owned and worn. Owned items are put on with a tap and the girl on the play field wears the
 * choice at once; a locked outfit opens its detail panel with the way to the shop; a locked tofu
 * skin is unlocked by a video.
 */
export class changeClothesView extends Component {
  clothesList: btnChangeClothes[] = [];
  doufuList: btnChangeClothes[] = [];
  clothesListNode!: Node;
  doufuListNode!: Node;
  clothesPercentLbl!: Label;
  doufuPercentLbl!: Label;
  redPos!: Node;
  clotheName!: Label;
  detailView!: Node;
  detailName!: Label;
  detailClothe!: girlPreview;
  /** Whether the tofu tab opens with its red dot; the opener sets it from the hall's badge. */
  isShowRedPos = false;
  private closed = false;

  onLoad(): void {
    const n = this.node;
    this.clothesListNode = childAt(n, "clothesListNode");
    this.doufuListNode = childAt(n, "doufuListNode");
    this.clothesPercentLbl = componentAt(n, "btnShowClothes/clothesPercentLbl", Label);
    this.doufuPercentLbl = componentAt(n, "btnShowDoufu/doufuPercentLbl", Label);
    this.redPos = childAt(n, "btnShowDoufu/redPos");
    this.clotheName = componentAt(n, "clotheNamePlate/clotheName", Label);
    this.detailView = childAt(n, "detailView");
    this.detailName = componentAt(this.detailView, "detailTitle/titleLbl", Label);
    this.detailClothe = componentAt(this.detailView, "detailClothe", girlPreview);
    this.clothesList = makeItems(this.content(this.clothesListNode), define.shopType.clothes, OUTFIT_COUNT);
    this.doufuList = makeItems(this.content(this.doufuListNode), define.shopType.doufu, TOFU_SKIN_COUNT);
    for (const l of [this.clothesListNode, this.doufuListNode]) componentAt(l, "", ScrollView).scrollToTop();
  }

  start(): void {
    utils.fontClear(this.node);
    this.node.on("shopPutOn", this.onShopPutOn, this);
    this.node.on("ShowDetailView", this.onShowDetailView, this);
    this.init();
    this.redPos.active = this.isShowRedPos;
    this.showTab(true);
    host().reportAnalytics("game_33");
  }

  /** Fills both lists from the stored outfit and tofu lists, with their counters and the worn name. */
  init(): void {
    const fill = (
      list: Record<string, ShopItem>,
      buttons: btnChangeClothes[],
    ): { owned: number; total: number } => {
      let owned = 0;
      let total = 0;
      for (const key of Object.keys(list).sort((a, b) => Number(a) - Number(b))) {
        const item = list[key]!;
        const button = buttons[Number(key)];
        if (!button) continue;
        button.init(item);
        total++;
        if (item.isKey) owned++;
      }
      return { owned, total };
    };
    const outfits = lStorage.getItem(lStorage.keys.clothesListShow);
    const clothes = fill(outfits, this.clothesList);
    const doufu = fill(lStorage.getItem(lStorage.keys.doufuListShow), this.doufuList);
    this.clothesPercentLbl.string = `${clothes.owned}/${clothes.total}`;
    this.doufuPercentLbl.string = `${doufu.owned}/${doufu.total}`;
    const worn = utils.getPlayerClothesIndex();
    this.clotheName.string = worn === undefined ? "" : utils.getClothesName(worn);
  }

  onBtnShowClothes(): void {
    audioCtr.btnCilck();
    this.detailView.active = false;
    this.showTab(true);
  }

  onBtnShowDoufu(): void {
    audioCtr.btnCilck();
    this.detailView.active = false;
    this.showTab(false);
    this.redPos.active = false;
    iosShell.umengEventCountWithId("18");
  }

  onBtnCloseDetailView(): void {
    audioCtr.btnCilck();
    this.detailView.active = false;
  }

  /**
   * The detail panel's shop button: the wardrobe closes first (the stage goes back down and the
   * hall is restored), then the shop opens over the hall.
   */
  onBtToShopView(): void {
    if (this.closed) return;
    audioCtr.btnCilck();
    this.closeSteps();
    sendEvent(this.node, "showShopView");
    this.node.destroy();
  }

  onBtnClose(): void {
    if (this.closed) return;
    audioCtr.btnCilck();
    this.closeSteps();
    this.node.destroy();
  }

  /** Tells the hall the wardrobe is closing (with the tofu tab's dot) and gives the host its ads back. */
  private closeSteps(): void {
    this.closed = true;
    sendEvent(this.node, "CloseChangeClothes", this.redPos.active);
    iosShell.hiddenBannerAd(false);
    androidShell.showBannerAdForVisibility(true);
    host().showContactButton();
  }

  /** The wardrobe's own view of a choice; the event goes on up to the controller. */
  private onShopPutOn(ev: EventCustom): void {
    const item = ev.getUserData() as ShopItem | undefined;
    if (!item) return;
    if (item.type === define.shopType.clothes) {
      for (const b of this.clothesList) b.showRedIcon(false);
      this.clothesList[item.index]?.showRedIcon(true);
      this.clotheName.string = utils.getClothesName(item.index);
      return;
    }
    for (const b of this.doufuList) b.showRedIcon(false);
    this.clotheName.string = utils.getDoufuName(item.index);
    const chosen = this.doufuList[item.index];
    chosen?.showRedIcon(true);
    chosen?.showKey(false);
    this.doufuPercentLbl.string = `${this.doufuList.filter((b) => b.item.isKey).length}/${this.doufuList.length}`;
  }

  /** A locked outfit's lock: its detail panel with the girl wearing it. Tofu skins have none. */
  private onShowDetailView(ev: EventCustom): void {
    ev.stopPropagation();
    const item = ev.getUserData() as ShopItem | undefined;
    if (!item || item.type !== define.shopType.clothes) return;
    this.detailView.active = true;
    this.detailName.string = utils.getClothesName(item.index);
    this.detailClothe.dressIdle(item.index);
  }

  private showTab(clothes: boolean): void {
    this.clothesListNode.active = clothes;
    this.doufuListNode.active = !clothes;
    const face = (tabName: string, on: boolean) => {
      childAt(this.node, `${tabName}/on`).active = on;
      childAt(this.node, `${tabName}/off`).active = !on;
    };
    face("btnShowClothes", clothes);
    face("btnShowDoufu", !clothes);
  }

  private content(listNode: Node): Node {
    const content = componentAt(listNode, "", ScrollView).content;
    if (!content) throw new Error(`list ${listNode.name} has no content`);
    return content;
  }
}
