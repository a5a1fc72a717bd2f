/*
 * Checks the shop dialog: buying a random outfit, free coins for a video, the daily free outfit,
 * and opening and closing. openShop seeds coins, price, owned outfits and the clock, opens the
 * view and returns readers for labels, buttons and storage. Tests call the view's handlers or tap
 * its nodes, end videos through the adapter, and compare labels with stored values, since both
 * must change together. Every purchase puts a reveal over the shop, so a test that goes on buying
 * first lets it play out with afterReveal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, Label, type Node, Skeleton } from "../../src/engine";
import { LAST_RANDOM_OUTFIT, OUTFIT_COUNT } from "../../src/global/shopItem";
import { shopView, shopViewTemplate } from "../../src/prefab/shopView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import {
  floatingTexts,
  loadGameNames,
  names,
  openRig,
  ownOutfitsUpTo,
  type RigOptions,
  tapOn,
} from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/** 23 December 10:00 local time: DateKey "11-23". */
const TODAY = "2026-12-23T10:00";

/** The mission counters the shop may touch: videos watched (2), coins collected (4), outfits unlocked (5). */
const VIDEOS = "2";
const COINS = "4";
const UNLOCKS = "5";

/**
 * Options left out keep the new player's defaults, which are price 100 and only outfit 0 owned.
 * The numbers go into storage as text, and the readers turn them back with Number, so a test can
 * compare amounts whatever form they were stored in.
 */
function openShop(opts: RigOptions & { coins?: number; price?: number; ownUpTo?: number } = {}) {
  const store: Record<string, string> = { ...(opts.store ?? {}) };
  // The test is for undefined rather than for a falsy value, so that coins: 0 really is stored as
  // an empty purse.
  if (opts.coins !== undefined) store.coinRecord1 = String(opts.coins);
  if (opts.price !== undefined) store.shopBuyCoin1 = String(opts.price);
  // The order matters: a now in opts replaces TODAY, and store comes last so that the merged copy
  // with coins and price wins over the plain opts.store.
  const rig = openRig({ now: TODAY, ...opts, store });
  loadGameNames();
  // The owned outfits are set after the rig exists and before the view opens, so that the shop
  // already finds them when it works out what is left to sell.
  if (opts.ownUpTo !== undefined) ownOutfitsUpTo(opts.ownUpTo);
  const { node, view } = rig.open(shopViewTemplate, shopView);
  const part = (path: string): Node => node.getChildByPath(path)!;
  const text = (path: string) => part(path).getComponent(Label)!.string;
  const mission = (i: string) => rig.stored("missionData1")[i]!.time;
  return {
    ...rig,
    node,
    view,
    part,
    // The three labels are read together as text, so one comparison shows that a purchase
    // refreshed the coins, the price and the free-coins offer at once.
    shown: () => ({
      coin: text("coinBox/coin"),
      price: text("btnBuy/buyCoinLbl"),
      free: text("btnVedio/vedioCoin"),
    }),
    buyOn: () => part("btnBuy").getComponent(Button)!.interactable,
    skinOn: () => part("btnGetSkin").getComponent(Button)!.interactable,
    // Storage has an entry for outfits not owned too; isKey marks the owned ones. A new player
    // gives [0].
    owned: () =>
      Object.values(rig.stored("clothesListShow1"))
        .filter((i) => i.isKey)
        .map((i) => i.index),
    mission,
    coins: () => Number(rig.stored("coinRecord1")),
    price: () => Number(rig.stored("shopBuyCoin1")),
    /** Lets the reveal over the shop play out. */
    afterReveal: () => rig.engine.advance(3600),
  };
}

describe("buying a random outfit", () => {
  it("a new player sees price 100 and free coins 45; each purchase raises the price by 200", () => {
    const s = openShop({ coins: 5000 });
    expect(s.shown()).toEqual({ coin: "5000", price: "100", free: "45" });
    // Each row follows from the one before: 5000 - 100 = 4900, then 4900 - 300 = 4600, then 4600 -
    // 500 = 4100. The free coins are 45 percent of the new price, for example 0.45 * 300 = 135.
    const steps = [
      { coin: "4900", price: "300", free: "135" },
      { coin: "4600", price: "500", free: "225" },
      { coin: "4100", price: "700", free: "315" },
    ];
    for (const step of steps) {
      s.view.onBtnBuy();
      expect(s.shown()).toEqual(step);
      expect({ coins: s.coins(), price: s.price() }).toEqual({
        coins: Number(step.coin),
        price: Number(step.price),
      });
      s.afterReveal();
    }
    // Four are owned after three purchases because outfit 0 was there from the start. It also
    // means that no purchase gave an outfit twice.
    expect(s.owned()).toHaveLength(4);
    expect(s.mission(UNLOCKS)).toBe(3);
    // Shop coins are written directly: spending them is no coin collected or lost for the missions.
    expect(s.mission(COINS)).toBe(0);
    expect(s.adapter.analytics).toEqual(["game_35", "game_38", "game_38", "game_38"]);
  });

  it("grants an outfit it did not own, reveals it over the shop and tells the controller to dress her", () => {
    // Exactly the price, so this also checks that having just enough coins is enough to buy.
    const s = openShop({ coins: 100 });
    s.view.onBtnBuy();
    // The outfit is drawn at random, so the test takes the one that is not the starting outfit 0
    // and checks its range and the event payload against it.
    const [bought] = s.owned().filter((i) => i !== 0);
    expect(bought).toBeLessThanOrEqual(LAST_RANDOM_OUTFIT);
    expect(s.events).toEqual([{ name: "ChangePlayerNewClothes", payload: bought }]);
    const reveal = s.node.getChildByName("giftView")!;
    expect(reveal.getChildByPath("nameLblPlate/nameLbl")!.getComponent(Label)!.string).not.toBe("");
    expect(reveal.width).toBe(750);
    // 0 coins left against a price of 300.
    expect(s.buyOn()).toBe(false);
    expect(s.part("btnBuy").color.toHex()).toBe("a0a0a0");
  });

  it("sells the last outfit among 0 to 28, then says new ones are coming and charges nothing", () => {
    // With 0 to 27 owned, only outfit 28 is left, which makes the random draw certain. The
    // purchase leaves 20000 - 5700 = 14300 coins and raises the price to 5900.
    const s = openShop({ coins: 20000, price: 5700, ownUpTo: LAST_RANDOM_OUTFIT - 1 });
    s.view.onBtnBuy();
    expect(s.owned()).toContain(LAST_RANDOM_OUTFIT);
    expect({ coins: s.coins(), price: s.price() }).toEqual({ coins: 14300, price: 5900 });
    s.afterReveal();
    // The button is still on because 14300 coins cover 5900. That the outfits are sold out only
    // comes to light on the next attempt, which must announce it before any coins are taken.
    expect(s.buyOn()).toBe(true);
    s.view.onBtnBuy();
    expect(floatingTexts(s.node)).toEqual(["新皮肤即将上架！"]);
    expect({ coins: s.coins(), price: s.price() }).toEqual({ coins: 14300, price: 5900 });
    expect(s.owned()).toHaveLength(LAST_RANDOM_OUTFIT + 1);
    expect(s.owned().some((i) => i > LAST_RANDOM_OUTFIT)).toBe(false);
    expect(names(s.events)).toEqual(["ChangePlayerNewClothes"]);
    // Nothing left to sell: the button stays off, even after free coins.
    s.view.onBtnVedio();
    s.adapter.finishVideo();
    expect(s.buyOn()).toBe(false);
  });

  it("short of coins: the button is off, a tap on it says so, and nothing is charged or given", () => {
    const s = openShop({ coins: 99 });
    expect(s.buyOn()).toBe(false);
    // The tap reaches the button while it is off, and the direct call goes past the button to the
    // handler. Both paths must refuse, which is why the same text is expected twice.
    tapOn(s, s.part("btnBuy"));
    s.view.onBtnBuy();
    expect(floatingTexts(s.node)).toEqual(["金币余额不足", "金币余额不足"]);
    expect({ coins: s.coins(), price: s.price(), owned: s.owned() }).toEqual({
      coins: 99,
      price: 100,
      owned: [0],
    });
    expect(s.events).toEqual([]);
  });

  it("a double tap on buy charges once: the reveal takes the second tap", () => {
    // 1000 coins would pay for two purchases, 100 and then 300, leaving 600. The 900 left
    // therefore shows that the second tap never reached the button, not that the money ran out.
    const s = openShop({ coins: 1000 });
    tapOn(s, s.part("btnBuy"));
    tapOn(s, s.part("btnBuy"));
    expect({ coins: s.coins(), price: s.price() }).toEqual({ coins: 900, price: 300 });
    expect(s.owned()).toHaveLength(2);
    expect(floatingTexts(s.node)).toEqual([]);
  });
});

describe("free coins for a video", () => {
  // One row ends on each side of the price: 60 + 45 = 105 covers 100 and turns the buy button on,
  // while 60 + 135 = 195 falls short of 300 and leaves it off.
  it.each([
    { price: 100, paid: 45 },
    { price: 300, paid: 135 },
  ])(
    "a whole video at price $price pays $paid with a coin shower, counted as a video only",
    ({ price, paid }) => {
      const s = openShop({ coins: 60, price });
      s.view.onBtnVedio();
      expect(s.adapter.analytics).toContain("game_36");
      s.adapter.finishVideo();
      expect(s.coins()).toBe(60 + paid);
      expect(s.shown().coin).toBe(String(60 + paid));
      const shower = s.node.getChildByName("showGetCoinAni")!;
      expect(shower.getChildByName("addCoinLbl")!.getComponent(Label)!.string).toBe(`+${paid}`);
      expect(shower.zIndex).toBe(3);
      expect(s.mission(VIDEOS)).toBe(1);
      // The coins of the reward do not count towards the coins-collected mission, although the
      // balance went up.
      expect(s.mission(COINS)).toBe(0);
      expect(s.buyOn()).toBe(60 + paid >= price);
    },
  );

  it("an abandoned video pays nothing", () => {
    const s = openShop({ coins: 60 });
    s.view.onBtnVedio();
    s.adapter.cancelVideo();
    expect({ coins: s.coins(), videos: s.mission(VIDEOS) }).toEqual({ coins: 60, videos: 0 });
    expect(s.node.getChildByName("showGetCoinAni")).toBeNull();
  });

  it("a video that ends after the shop closed pays nothing", () => {
    const s = openShop({ coins: 60 });
    s.view.onBtnVedio();
    // The shop is closed between the start and the end of the video, so the end reaches a view
    // that is already gone and must not touch the balance.
    s.view.onBtnClose();
    s.adapter.finishVideo();
    expect(s.coins()).toBe(60);
  });
});

describe("the free outfit of the day", () => {
  // Two conditions must both hold: it is 8 o'clock or later, with 08:00 itself included, and the
  // stored DateKey is not today's. The key has a month counted from 0 and no year, so 23 December
  // is "11-23" in every year, and a key from the year before still blocks the same date.
  it.each([
    { now: "2026-12-23T07:59", taken: "0", open: false, why: "before 8 o'clock, nothing taken yet" },
    { now: "2026-12-23T08:00", taken: "0", open: true, why: "from 8 o'clock" },
    { now: "2026-12-23T08:00", taken: "11-22", open: true, why: "taken yesterday" },
    { now: "2026-12-23T20:00", taken: "11-23", open: false, why: "taken today" },
    { now: "2027-12-23T10:00", taken: "11-23", open: false, why: "the same date a year later" },
    { now: "2027-12-24T07:59", taken: "11-23", open: false, why: "a new day before 8 o'clock" },
  ])("is open=$open $why", ({ now, taken, open }) => {
    // A taken of "0" stands for never taken, and then the key is left out of storage so that the
    // default applies. Real dates are stored as JSON strings.
    const s = openShop({ now, store: taken === "0" ? {} : { getSkinTime1: JSON.stringify(taken) } });
    expect(s.skinOn()).toBe(open);
    expect(s.part("btnGetSkin/btnGetSkinBG").active).toBe(!open);
    expect(s.part("btnGetSkin/btnGetSkinLbl").active).toBe(!open);
    // The text is the same whether the button is open or not; only the node's active flag decides
    // if the player sees it.
    expect(s.part("btnGetSkin/btnGetSkinLbl").getComponent(Label)!.string).toBe("明天8点 可领取");
  });

  it("a whole video gives an outfit, uses up the day and counts a video", () => {
    const s = openShop({ coins: 0 });
    s.view.onBtnGetSkin();
    // The close callback is registered without a second argument, and the test pins that down
    // before the video ends.
    expect(s.adapter.argsOf("videoAdOnClose")[0]![1]).toBeUndefined();
    s.adapter.finishVideo();
    expect(s.stored("getSkinTime1")).toBe("11-23");
    expect(s.skinOn()).toBe(false);
    expect(s.owned()).toHaveLength(2);
    expect(names(s.events)).toEqual(["ChangePlayerNewClothes"]);
    expect({ videos: s.mission(VIDEOS), unlocks: s.mission(UNLOCKS), coins: s.coins() }).toEqual({
      videos: 1,
      unlocks: 1,
      coins: 0,
    });
  });

  it("with nothing left to give, the day is used up and new outfits are announced", () => {
    // Everything up to the last index is owned, so the gift finds nothing to give. The day is
    // spent all the same, and no event may ask the controller to dress her.
    const s = openShop({ ownUpTo: OUTFIT_COUNT - 1 });
    s.view.onBtnGetSkin();
    s.adapter.finishVideo();
    expect(s.stored("getSkinTime1")).toBe("11-23");
    expect(floatingTexts(s.node)).toEqual(["新皮肤即将上架！"]);
    expect(s.events).toEqual([]);
  });

  it("an abandoned video gives nothing and leaves the button on", () => {
    const s = openShop();
    s.view.onBtnGetSkin();
    s.adapter.cancelVideo();
    // The stored "0" is the untouched default, so the player can still try again on the same day.
    expect({ taken: s.stored("getSkinTime1"), owned: s.owned(), on: s.skinOn() }).toEqual({
      taken: "0",
      owned: [0],
      on: true,
    });
  });

  it("two videos asked for on the same day give one outfit", () => {
    const s = openShop();
    s.view.onBtnGetSkin();
    s.adapter.finishVideo();
    s.view.onBtnGetSkin();
    // By the end of the second video the stored date is already today's, so the total stays at
    // outfit 0 plus one gift.
    s.adapter.finishVideo();
    expect(s.owned()).toHaveLength(2);
  });
});

describe("opening and closing", () => {
  it("the shopkeeper comes in, then stands; the banner is hidden now and a second later", () => {
    const s = openShop({ host: "ios" });
    const keeper = s.part("shopkeeper").getComponent(Skeleton)!;
    expect(keeper.animation).toBe("old_come");
    expect(s.adapter.count("hideBannerAd")).toBe(1);
    // The same second ends the entrance animation and brings the second hiding of the banner.
    s.engine.advance(1000);
    expect(keeper.animation).toBe("old_stand");
    expect(s.adapter.count("hideBannerAd")).toBe(2);
    expect(s.shellCalls()).toContain("umengEventCountWithId: 15");
  });

  it("sparks twinkle over the free-coins button once a second, 15 across and inside it", () => {
    const s = openShop();
    const button = s.part("btnVedio");
    // The name alone is not enough: a spark given back to the pool may still exist, so it must
    // also be valid and have this button as its parent.
    const sparks = () => button.children.filter((c) => c.name === "star" && c.isValid && c.parent === button);
    s.engine.advance(1000);
    expect(sparks()).toHaveLength(1);
    const [spark] = sparks();
    expect([spark!.width, spark!.height]).toEqual([15, 15]);
    // Child positions count from the middle of the button, so inside means at most half the width
    // or height to either side.
    expect(Math.abs(spark!.x)).toBeLessThanOrEqual(button.width / 2);
    expect(Math.abs(spark!.y)).toBeLessThanOrEqual(button.height / 2);
    s.engine.advance(2000);
    // Each spark goes back to the pool after its twinkle; about one is on the button at a time.
    expect(sparks().length).toBeLessThanOrEqual(1);
  });

  it("closing tells the hall, gives the contact button back and removes the shop", () => {
    const s = openShop();
    s.view.onBtnClose();
    expect(names(s.events)).toEqual(["ComeHall"]);
    expect(s.adapter.count("showContactButton")).toBe(1);
    expect(s.node.isValid).toBe(false);
  });
});

it("reads stored counters in either form (Meizu keeps them as plain text)", () => {
  // Both counters are JSON strings here, so they must become numbers before any arithmetic. The
  // purchase has to give 500 - 300 = 200 coins and a price of 300 + 200 = 500, where joining text
  // would give "300200".
  const s = openShop({ store: { coinRecord1: '"500"', shopBuyCoin1: '"300"' } });
  expect(s.shown()).toEqual({ coin: "500", price: "300", free: "135" });
  s.view.onBtnBuy();
  expect({ coins: s.coins(), price: s.price() }).toEqual({ coins: 200, price: 500 });
});
