import {
  Button,
  Component,
  childAt,
  componentAt,
  Label,
  type Node,
  type NodeTemplate,
  ScrollView,
  Touch,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import { getBaseClothes, LAST_RANDOM_OUTFIT, type ShopItem } from "../global/shopItem";
import * as utils from "../global/utils";
import { iosShell } from "../platform/nativeBridge";
import { host, sendEvent, watchVideo } from "./parts/dialogKit";
import { TEXT_BROWN } from "./parts/dialogTemplates";
import { SHOP_ART } from "./parts/shopArt";

export const ITEM_WIDTH = 150;
export const ITEM_HEIGHT = 224;

/** A touch that travelled this far was a drag of the list, not a tap on an item. */
const DRAG_DISTANCE = 14;

const CARD_INSETS = [28, 28, 28, 28] as const;

/** The thumbnail of an outfit or a tofu skin, as drawn in the shop art. */
function thumbnail(type: define.ShopType, index: number): NodeTemplate {
  const clothes = type === define.shopType.clothes;
  return clothes
    ? {
        name: "icon",
        y: 14,
        width: 104,
        height: 171,
        sprite: { atlas: SHOP_ART, frame: `outfit_${index}.png` },
      }
    : {
        name: "icon",
        y: 18,
        width: 128,
        height: 104,
        sprite: { atlas: SHOP_ART, frame: `tofu_${index}.png` },
      };
}

/**
 * The lock over an item that is not owned: a pale veil with the padlock. On an outfit it is a
 * button of its own that opens the detail panel (the outfit itself cannot be pressed); on a tofu
 * skin it lets the tap through to the item, which offers the video that unlocks it.
 */
function lock(type: define.ShopType): NodeTemplate {
  return {
    name: "keyIcon",
    width: ITEM_WIDTH - 16,
    height: ITEM_HEIGHT - 16,
    ...(type === define.shopType.clothes ? { button: { handler: "onBtnShowDetailView", zoomScale: 1 } } : {}),
    children: [
      {
        name: "veil",
        width: ITEM_WIDTH - 22,
        height: ITEM_HEIGHT - 70,
        y: 22,
        color: "ffffff",
        opacity: 120,
        sprite: { atlas: "ui/kit", frame: "white.png" },
      },
      { name: "lock", y: 20, width: 48, height: 58, sprite: { atlas: "ui/kit", frame: "icon_lock.png" } },
    ],
  };
}

/** Outfits given only by redeem codes and events say so on a tag on their card while locked. */
function obtainLines(index: number): NodeTemplate[] {
  if (index <= LAST_RANDOM_OUTFIT) return [];
  return [
    {
      name: "obtainTag",
      y: -50,
      width: 128,
      height: 56,
      sliced: { frame: "btn_pink.png", insets: [28, 28, 0, 0] },
      children: [
        {
          name: "obtainLbl",
          y: 2,
          color: "ffffff",
          label: {
            string: "兑换码 兑换\n活动 获得",
            fontSize: 19,
            lineHeight: 23,
            outlineColor: "#c0456a",
            outlineWidth: 2,
          },
        },
      ],
    },
  ];
}

/** The card of one outfit or tofu skin in the wardrobe lists. */
export function btnChangeClothesTemplate(type: define.ShopType, index: number): NodeTemplate {
  const clothes = type === define.shopType.clothes;
  return {
    name: "btnChangeClothes",
    width: ITEM_WIDTH,
    height: ITEM_HEIGHT,
    button: { handler: "btnSure", zoomScale: 1.04 },
    children: [
      {
        name: "bg",
        width: ITEM_WIDTH,
        height: ITEM_HEIGHT,
        sliced: { atlas: SHOP_ART, frame: "item_card.png", insets: CARD_INSETS },
      },
      {
        name: "redIcon",
        width: ITEM_WIDTH,
        height: ITEM_HEIGHT,
        active: false,
        sliced: { atlas: SHOP_ART, frame: "item_card_on.png", insets: CARD_INSETS },
        children: [
          {
            name: "tag",
            x: 52,
            y: 86,
            width: 48,
            height: 50,
            sprite: { atlas: SHOP_ART, frame: "worn_tag.png" },
          },
        ],
      },
      thumbnail(type, index),
      lock(type),
      ...(clothes ? obtainLines(index) : []),
      {
        name: "nameLbl",
        y: -88,
        color: TEXT_BROWN,
        label: { string: "", fontSize: 22, lineHeight: 28 },
      },
    ],
  };
}

/**
 * One item button of the wardrobe: it holds a copy of its outfit or tofu skin, shows whether it
 * is owned and worn, puts it on when tapped, and for a locked tofu skin asks for the video that
 * unlocks it.
 */
export class btnChangeClothes extends Component {
  keyIcon!: Node;
  redIcon!: Node;
  nameLbl!: Label;
  /** The tag saying how an outfit sold nowhere is obtained. */
  obtainTag: Node | null = null;
  item: ShopItem = getBaseClothes(0, define.shopType.clothes);

  onLoad(): void {
    this.bind();
  }

  /** Takes a copy of the item and shows its lock, worn mark, name and whether it can be pressed. */
  init(item: ShopItem): void {
    this.bind();
    this.item = { ...item };
    this.showKey(!item.isKey);
    this.showRedIcon(item.isPuting);
    this.nameLbl.string =
      item.type === define.shopType.clothes
        ? utils.getClothesName(item.index)
        : utils.getDoufuName(item.index);
  }

  /** A tap on the item: an owned item is put on at once; a locked tofu skin asks for a video first. */
  btnSure(event?: unknown): void {
    if (!this.isTapInList(event)) return;
    const clothes = this.item.type === define.shopType.clothes;
    // A locked outfit is not pressable; it is never put on, however the press came.
    if (clothes && !this.item.isKey) return;
    audioCtr.btnCilck();
    if (this.item.isKey) {
      sendEvent(this.node, "shopPutOn", { ...this.item });
      return;
    }
    // A locked tofu skin: a whole video unlocks it; the copy still says "not owned", which tells
    // the controller to play the reveal.
    watchVideo(undefined, () => {
      if (!this.isValid) return;
      sendEvent(this.node, "shopPutOn", { ...this.item });
      utils.updateMissionData(2);
    });
    iosShell.umengEventCountWithId("19");
    host().reportAnalytics("game_34");
  }

  onBtnShowDetailView(event?: unknown): void {
    if (!this.isTapInList(event)) return;
    audioCtr.btnCilck();
    sendEvent(this.node, "ShowDetailView", { ...this.item });
  }

  showRedIcon(on: boolean): void {
    this.bind();
    this.redIcon.active = on;
  }

  /** Shows or hides the lock; the copy is owned exactly while the lock is hidden. */
  showKey(on: boolean): void {
    this.bind();
    this.keyIcon.active = on;
    this.item.isKey = !on;
    if (this.obtainTag) this.obtainTag.active = on;
    // A locked outfit's card takes no taps (a drag over it still scrolls the list); a tofu card always does.
    if (this.item.type === define.shopType.clothes) componentAt(this.node, "", Button).enabled = !on;
  }

  /**
   * Whether a touch that ends on the item was a tap inside the visible part of its list: a drag
   * scrolls the list, and items scrolled out of the list's window are hidden, not gone.
   */
  private isTapInList(event: unknown): boolean {
    if (!(event instanceof Touch)) return true;
    const at = event.getLocation();
    if (at.sub(event.getStartLocation()).mag() > DRAG_DISTANCE) return false;
    for (let n: Node | null = this.node.parent; n; n = n.parent) {
      if (n.getComponent(ScrollView)) return n.hitTest(at.x, at.y);
    }
    return true;
  }

  /** Parts are bound on first use: the wardrobe fills its lists before the items load. */
  private bind(): void {
    if (this.nameLbl) return;
    const n = this.node;
    this.keyIcon = childAt(n, "keyIcon");
    this.redIcon = childAt(n, "redIcon");
    this.nameLbl = componentAt(n, "nameLbl", Label);
    this.obtainTag = n.getChildByName("obtainTag");
  }
}
