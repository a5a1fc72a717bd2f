import { newShowGetCoinAni, showGetCoinAni } from "../effects/showGetCoinAni";
import {
  Button,
  Color,
  Component,
  childAt,
  clock,
  componentAt,
  instantiate,
  Label,
  type Node,
  type NodeTemplate,
  Skeleton,
  type Touch,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { isSameDateKey, readInteger } from "../global/readings";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import * as utils from "../global/utils";
import { iosShell } from "../platform/nativeBridge";
import { btnVedio } from "./btnVedio";
import { giftView, giftViewTemplate } from "./giftView";
import { host, sendEvent, showFloatingLabel, watchVideo } from "./parts/dialogKit";
import {
  closeCross,
  dialogRoot,
  insetBox,
  kitSprite,
  panel,
  pillButton,
  TEXT_BROWN,
  text,
  tint,
} from "./parts/dialogTemplates";
import { wxBtnToMoreGameTemplate } from "./parts/moreGameTemplates";
import { SHOP_ART } from "./parts/shopArt";
import { wxBtnToMoreGame } from "./wxBtnToMoreGame";

/** Each outfit bought makes the next one dearer by this much. */
const PRICE_STEP = 200;
/** The free coins of a video are this share of the current price, in hundredths. */
const FREE_COINS_PERCENT = 45;
/** The free outfit of the day can be taken from this local hour on. */
const FREE_OUTFIT_HOUR = 8;
const DISABLED_TINT = Color.fromHex("a0a0a0");
const SOLD_OUT = "新皮肤即将上架！";
const SHORT_OF_COINS = "金币余额不足";
/** The coin shower of the free coins is drawn above the shop's own parts. */
const SHOWER_Z = 3;

function shopSprite(name: string, frame: string, x: number, y: number, w: number, h: number): NodeTemplate {
  return { name, x, y, width: w, height: h, sprite: { atlas: SHOP_ART, frame } };
}

/** The coin balance in the top corner. */
const coinBox: NodeTemplate = {
  name: "coinBox",
  x: -200,
  y: 600,
  width: 250,
  height: 70,
  sliced: { frame: "panel_inner.png", insets: [22, 22, 22, 22] },
  children: [
    kitSprite("coinIcon", "icon_coin.png", -92, 0, 52, 52),
    { ...text("coin", "0", 20, 2, 38, TEXT_BROWN), name: "coin" },
  ],
};

/** The shop front: the sign, the awning, the window, the shopkeeper and her counter. */
const shopFront: NodeTemplate[] = [
  panel(680, 1010, -90, "panel_pink.png"),
  shopSprite("window", "shop_window.png", -170, 265, 256, 192),
  {
    name: "shopkeeper",
    x: 130,
    y: 236,
    scale: 1.1,
    skeleton: { data: "spine/shopkeeper", animation: "old_stand", loop: true },
  },
  shopSprite("counter", "shop_counter.png", 0, 44, 640, 234),
  shopSprite("awning", "shop_awning.png", 0, 392, 700, 154),
  {
    ...shopSprite("sign", "shop_sign.png", 0, 498, 440, 109),
    children: [text("title", "苏菲亚的小店", 0, 2, 48, "b0506e")],
  },
];

/** What the shop sells, drawn under the counter: a gift, a new tofu and a new outfit. */
const showcase: NodeTemplate[] = [
  insetBox("showcase", 600, 230, 0, -192),
  { name: "gift", x: -190, y: -186, scale: 0.95, skeleton: { data: "spine/gift", loop: false } },
  shopSprite("tofuFigure", "tofu_2.png", 10, -170, 130, 106),
  text("tofuLine", "解锁新豆腐", 10, -264, 26, TEXT_BROWN),
  shopSprite("girlFigure", "outfit_11.png", 196, -180, 96, 158),
  text("girlLine", "解锁新皮肤", 196, -276, 26, TEXT_BROWN),
];

/** A kit pill button with its children rearranged. */
function restyled(button: NodeTemplate, children: (kit: NodeTemplate[]) => NodeTemplate[]): NodeTemplate {
  return { ...button, children: children(button.children ?? []) };
}

const OUTLINE = "#8a4b2c";

/** "购买" with the price and a coin after it. */
const buyButton = restyled(
  pillButton({
    name: "btnBuy",
    text: "购买",
    handler: "onBtnBuy",
    y: -392,
    width: 380,
    height: 112,
    colour: "green",
  }),
  (kit) => [
    ...kit.map((c) => (c.name === "lbl" ? { ...c, x: -74 } : c)),
    kitSprite("buyCoinIcon", "icon_coin.png", 26, 4, 48, 48),
    text("buyCoinLbl", "100", 96, 4, 42, "ffffff", OUTLINE),
  ],
);

/** The video badge, "免费金币" and, under it, the coins a video pays now. */
const freeCoinsButton: NodeTemplate = {
  ...restyled(
    pillButton({
      name: "btnVedio",
      text: "",
      handler: "onBtnVedio",
      x: -160,
      y: -532,
      width: 300,
      height: 112,
      colour: "orange",
    }),
    (kit) => [
      ...kit.filter((c) => c.name !== "lbl"),
      kitSprite("vedioIcon", "icon_video.png", -100, 4, 56, 48),
      text("line", "免费金币", 30, 15, 30, "ffffff", OUTLINE),
      kitSprite("coinIcon", "icon_coin.png", -6, -24, 32, 32),
      text("vedioCoin", "45", 48, -24, 28, "fff3b0", OUTLINE),
    ],
  ),
  component: btnVedio,
};

/** The free outfit of the day, with the grey cover and the notice shown while it is not available. */
const freeOutfitButton = restyled(
  pillButton({
    name: "btnGetSkin",
    text: "免费皮肤",
    handler: "onBtnGetSkin",
    videoIcon: "vedioIcon",
    x: 160,
    y: -532,
    width: 300,
    height: 112,
    fontSize: 34,
    colour: "pink",
  }),
  (kit) => [
    ...kit,
    {
      name: "btnGetSkinBG",
      width: 300,
      height: 104,
      y: 2,
      color: "3a2630",
      opacity: 110,
      active: false,
      sliced: { frame: "btn_grey.png", insets: [45, 45, 0, 0] },
    },
    { ...text("btnGetSkinLbl", "明天8点 可领取", 0, -82, 26, "ffffff", OUTLINE), active: false },
  ],
);

export const shopViewTemplate: NodeTemplate = dialogRoot("shopView", [
  tint(),
  ...shopFront,
  ...showcase,
  buyButton,
  freeCoinsButton,
  freeOutfitButton,
  coinBox,
  closeCross("btnClose", 306, 462),
  // The WeChat cross-promotion icons; they show themselves on WeChat only.
  // Two recommended games, wiggling on either side (WeChat only).
  { ...wxBtnToMoreGameTemplate("wxBtnToMoreGame", -300, 120, 100), component: wxBtnToMoreGame },
  { ...wxBtnToMoreGameTemplate("wxBtnToMoreGame2", 300, 120, 100), component: wxBtnToMoreGame },
]);

/**
 * The tofu shop: a random outfit the player does not own, for coins at a price that rises with
 * every purchase; free coins for a video; and one free outfit a day for a video, from 8 o'clock.
 * Its coins are written to the store directly, so they are not counted as coins earned in play.
 */
export class shopView extends Component {
  shopkeeper!: Skeleton;
  coin!: Label;
  btnBuy!: Node;
  private buyButton!: Button;
  buyCoinLbl!: Label;
  vedioCoin!: Label;
  btnGetSkin!: Node;
  btnGetSkinBG!: Node;
  btnGetSkinLbl!: Node;
  /** Nothing is left to sell: the buy button stays off while the shop is open. */
  private soldOut = false;
  /** The touch on the buy button began while it was off. */
  private buyTouchedWhileOff = false;

  onLoad(): void {
    const n = this.node;
    this.shopkeeper = componentAt(n, "shopkeeper", Skeleton);
    this.coin = componentAt(n, "coinBox/coin", Label);
    this.btnBuy = childAt(n, "btnBuy");
    this.buyButton = componentAt(this.btnBuy, "", Button);
    this.buyCoinLbl = componentAt(this.btnBuy, "buyCoinLbl", Label);
    this.vedioCoin = componentAt(n, "btnVedio/vedioCoin", Label);
    this.btnGetSkin = childAt(n, "btnGetSkin");
    this.btnGetSkinBG = childAt(this.btnGetSkin, "btnGetSkinBG");
    this.btnGetSkinLbl = childAt(this.btnGetSkin, "btnGetSkinLbl");
    this.btnBuy.on("touchstart", this.onTouchBuy, this);
    this.btnBuy.on("touchend", this.onTapBuyWhileOff, this);
  }

  start(): void {
    utils.fontClear(this.node);
    this.initAct();
    this.showCome();
    this.showBtnBuyInteractable();
    this.showBtnGetSkinState();
    const adapter = host();
    adapter.hideBannerAd();
    this.after(() => host().hideBannerAd(), 1000);
    iosShell.umengEventCountWithId("15");
    adapter.reportAnalytics("game_35");
  }

  /** The balance, the price and the free coins a video would pay now. */
  initAct(): void {
    this.coin.string = `${this.coins()}`;
    this.showPrice(this.price());
  }

  /** The shopkeeper comes in once, then stands. */
  showCome(): void {
    this.shopkeeper.timeScale = 1;
    this.shopkeeper.setAnimation(0, "old_come", false);
    this.after(() => this.showstand(), 1000);
  }

  showstand(): void {
    this.shopkeeper.setAnimation(0, "old_stand", true);
  }

  onBtnBuy(): void {
    audioCtr.btnCilck();
    const price = this.price();
    const coins = this.coins();
    if (coins < price) {
      this.showTipsLbl(SHORT_OF_COINS);
      return;
    }
    this.setBtnBuyInteractable(false);
    if (!this.showBuyAct()) {
      this.soldOut = true;
      this.showTipsLbl(SOLD_OUT);
      return;
    }
    const next = price + PRICE_STEP;
    lStorage.setItem(lStorage.keys.coin, coins - price);
    lStorage.setItem(lStorage.keys.shopBuyCoin, next);
    this.coin.string = `${coins - price}`;
    this.showPrice(next);
    this.showBtnBuyInteractable();
    host().reportAnalytics("game_38");
  }

  /** Free coins for a whole video: the shop's share of the current price. */
  onBtnVedio(): void {
    audioCtr.btnCilck();
    watchVideo(
      undefined,
      () => {
        if (!this.isValid) return;
        const amount = freeCoins(this.price());
        this.showGetCoinAniView(amount);
        const coins = this.coins() + amount;
        lStorage.setItem(lStorage.keys.coin, coins);
        this.coin.string = `${coins}`;
        this.showBtnBuyInteractable();
        utils.updateMissionData(2);
      },
      () => {},
    );
    iosShell.umengEventCountWithId("16");
    host().reportAnalytics("game_36");
  }

  /** The free outfit of the day, for a whole video. */
  onBtnGetSkin(): void {
    audioCtr.btnCilck();
    watchVideo(undefined, () => {
      // A second video finishing the same day gives nothing more.
      if (!this.isValid || this.takenToday()) return;
      lStorage.setItem(lStorage.keys.getSkinTime, utils.getDate());
      this.showBtnGetSkinState();
      if (!this.showBuyAct()) this.showTipsLbl(SOLD_OUT);
      utils.updateMissionData(2);
    });
    iosShell.umengEventCountWithId("17");
    host().reportAnalytics("game_36");
  }

  onBtnClose(): void {
    sendEvent(this.node, "ComeHall");
    audioCtr.btnCilck();
    host().showContactButton();
    this.node.destroy();
  }

  /**
   * Gives a random outfit the player does not own (outfits 0 to 28): the reveal, the outfit
   * stored as owned, the unlock mission counted and the girl dressed in it. False when none is left.
   */
  showBuyAct(): boolean {
    const item = utils.getRadomClothes();
    if (!item) return false;
    this.showGiftView(item.index, define.shopType.clothes);
    const list = lStorage.getItem(lStorage.keys.clothesListShow);
    const owned = list[String(item.index)];
    if (owned) owned.isKey = true;
    lStorage.setItem(lStorage.keys.clothesListShow, list);
    utils.updateMissionData(5);
    sendEvent(this.node, "ChangePlayerNewClothes", item.index);
    return true;
  }

  /** The buy button is on while the balance covers the price (and something is left to sell). */
  showBtnBuyInteractable(): void {
    this.setBtnBuyInteractable(!this.soldOut && this.coins() >= this.price());
  }

  setBtnBuyInteractable(on: boolean): void {
    this.buyButton.interactable = on;
    this.btnBuy.color = on ? Color.WHITE : DISABLED_TINT;
  }

  /** Before 8 o'clock, or once today's outfit was taken, the button is off until tomorrow. */
  showBtnGetSkinState(): void {
    if (!this.takenToday() && clock.date().getHours() >= FREE_OUTFIT_HOUR) return;
    componentAt(this.btnGetSkin, "", Button).interactable = false;
    this.btnGetSkinBG.active = true;
    this.btnGetSkinLbl.active = true;
  }

  /** The unlock reveal over the shop. */
  showGiftView(index: number, type: define.ShopType): void {
    const reveal = instantiate(giftViewTemplate, { component: giftView });
    reveal.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    reveal.setPosition(0, 0);
    this.node.addChild(reveal);
    componentAt(reveal, "", giftView).initAct(index, type);
  }

  showGetCoinAniView(amount: number): void {
    const shower = newShowGetCoinAni();
    this.node.addChild(shower, SHOWER_Z);
    componentAt(shower, "", showGetCoinAni).setAddCoinLbl(amount);
  }

  showTipsLbl(text: string): void {
    showFloatingLabel(this.node, text);
  }

  private onTouchBuy(): void {
    this.buyTouchedWhileOff = !this.buyButton.interactable;
  }

  /** A tap on the buy button while it is off for want of coins says why. */
  private onTapBuyWhileOff(t: Touch): void {
    const wasOff = this.buyTouchedWhileOff;
    this.buyTouchedWhileOff = false;
    if (!wasOff || this.soldOut) return;
    const at = t.getLocation();
    if (this.btnBuy.hitTest(at.x, at.y) && this.coins() < this.price()) this.showTipsLbl(SHORT_OF_COINS);
  }

  private showPrice(price: number): void {
    this.buyCoinLbl.string = `${price}`;
    this.vedioCoin.string = `${freeCoins(price)}`;
  }

  private takenToday(): boolean {
    return isSameDateKey(lStorage.getItem(lStorage.keys.getSkinTime), utils.getDate());
  }

  private coins(): number {
    return readInteger(lStorage.getItem(lStorage.keys.coin));
  }

  private price(): number {
    return readInteger(lStorage.getItem(lStorage.keys.shopBuyCoin));
  }
}

/** The free coins of a video at a price: 45 at 100, 135 at 300. */
function freeCoins(price: number): number {
  return Math.floor((price * FREE_COINS_PERCENT) / 100);
}
