/*
 * Sends hall events into a booted game and checks what they pay, dress, open or store. A case
 * prepares stored values, sends an event with its payload, and compares coins, outfits, views and
 * labels with those from before. The payload often picks the branch: an outfit index against 0 or
 * nothing, a multiplier, or a record whose type tells an outfit from a tofu skin. Where chance
 * matters, a draw is queued right before the event, and delayed effects are reached by advancing
 * the game's time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { player } from "../../src/actors/player";
import { gameUI } from "../../src/component/gameUI";
import { showGetCoinAni } from "../../src/effects/showGetCoinAni";
import { tipsLbl } from "../../src/effects/tipsLbl";
import { Sprite } from "../../src/engine";
import { getIsShowRedPos } from "../../src/hall/hallState";
import { EVENT_ORDER } from "../../src/play/events";
import type { BootedGame } from "../../src/testing/bootGame";
import {
  bootReturning,
  knockOff,
  landPlain,
  outfitsOwnedExcept,
  ownedOutfits,
  restoreAdapters,
  send,
  startPastOffer,
  views,
  wornOutfit,
} from "./hallHelpers";

afterEach(() => {
  vi.restoreAllMocks();
  restoreAdapters();
});

/**
 * Reads the stored balance, not the label on screen; Number lets it compare with sums whether the
 * store yields text or a number.
 */
const coins = (g: { stored(k: "coin"): unknown }): number => Number(g.stored("coin"));
const layer = (g: BootedGame): gameUI => g.get("Canvas/gameUi").getComponent(gameUI)!;
const BADGE = "Canvas/BtnUI/btnChothes/btnClothesRedPos";

describe("every hall event stops at the controller", () => {
  it("no registered event reaches the scene root above it", async () => {
    const { g } = await bootReturning();
    const reached: string[] = [];
    const root = g.get("Canvas").parent!;
    // Listeners go on for the whole event list although six names are sent, so an event raised as
    // a side effect of those six would be caught as well.
    for (const name of EVENT_ORDER) root.on(name, () => reached.push(name));
    for (const name of ["GameOver", "onShowTipsLbl", "matchOver", "SignInReward", "ComeHall", "shareVedio"]) {
      send(g, name, name === "onShowTipsLbl" ? "hi" : undefined);
    }
    expect(reached).toEqual([]);
  });

  it.each(["matchOver", "showDoubleMatchLevelScoreView"])(
    '"%s" after a normal game does nothing',
    async (name) => {
      const { g } = await bootReturning();
      startPastOffer(g);
      landPlain(g, 17);
      knockOff(g);
      const seen = g.seen();
      expect(seen).toMatchObject({ score: 17, dialog: "continueGameView", inHall: false });
      // Taken together, the two snapshots cover what the player sees and what the census counts,
      // so a stray node or timer fails the test even if the screen looks the same.
      const before = g.census();
      send(g, name);
      // Lets work put off to the next frame happen before the comparison.
      g.frames(1);
      expect(g.seen()).toEqual(seen);
      expect(g.census()).toEqual(before);
    },
  );
});

describe('"SignInReward"', () => {
  // Multipliers arrive as text. The payment is the day's coins times the multiplier: index 3
  // doubled is 480 * 2 = 960. Index 5 has no reward, so it pays 0 and opens no coin shower. Index
  // 1 is missing because it gives outfits, tested below.
  it.each([
    [0, "1", 20],
    [0, "2", 40],
    [2, "1", 240],
    [3, "2", 960],
    [4, "1", 1000],
    [4, "2", 2000],
    [5, "2", 0],
  ])("on day index %i with multiplier %s pays %i coins", async (day, m, paid) => {
    const { g } = await bootReturning({ store: { signInIndex1: String(day) } });
    const before = coins(g);
    send(g, "SignInReward", m);
    expect(coins(g)).toBe(before + paid);
    expect(views(g, "showGetCoinAni")).toHaveLength(paid ? 1 : 0);
  });

  it("on day 1 doubled unlocks two outfits, the second 3.6 s after the first", async () => {
    // With just 4 and 9 locked, 33 outfits are owned at first, so the random picks must end at 35
    // whichever comes first.
    const { g } = await bootReturning({
      store: { signInIndex1: "1", clothesListShow1: outfitsOwnedExcept(4, 9) },
    });
    const before = coins(g);
    send(g, "SignInReward", "2");
    expect(ownedOutfits(g)).toHaveLength(34);
    expect(views(g, "giftView")).toHaveLength(1);
    // One millisecond short of the delay the second outfit must still be locked; the single
    // millisecond after it brings the count from 34 to 35.
    g.advance(3599);
    expect(ownedOutfits(g)).toHaveLength(34);
    g.advance(1);
    expect(ownedOutfits(g)).toHaveLength(35);
    // The later outfit is the one worn, and the draw decides which of the two that is.
    expect([4, 9]).toContain(wornOutfit(g));
    expect(coins(g)).toBe(before);
  });

  it.each([
    ["1", 500],
    ["2", 1000],
  ])("on day 1 with every outfit owned and multiplier %s pays %i coins", async (m, paid) => {
    const { g } = await bootReturning({
      store: { signInIndex1: "1", clothesListShow1: outfitsOwnedExcept() },
    });
    const before = coins(g);
    send(g, "SignInReward", m);
    // Runs past the 3.6 s at which a doubled claim gives its second outfit, so a late extra
    // payment would show up in the total.
    g.advance(4000);
    expect(coins(g)).toBe(before + paid);
  });
});

describe("outfit rewards", () => {
  // Index 0 counts as no outfit, just like a missing payload. Every case boots anew, so
  // "shareVedio" is a first share here; a later one would pay 50.
  it.each([
    ["ShowGetClothesAct", 0],
    ["ShowGetClothesAct", undefined],
    ["shareVedio", 0],
    ["shareVedio", undefined],
  ])('"%s" with payload %s pays 500 coins instead of an outfit', async (name, payload) => {
    const { g } = await bootReturning();
    const before = coins(g);
    const owned = ownedOutfits(g);
    send(g, name, payload);
    expect(coins(g)).toBe(before + 500);
    expect(ownedOutfits(g)).toEqual(owned);
    expect(wornOutfit(g)).toBe(0);
  });

  it.each(["ShowGetClothesAct", "shareVedio"])(
    '"%s" with an outfit index gives and dresses it',
    async (name) => {
      const { g } = await bootReturning();
      const before = coins(g);
      send(g, name, 7);
      expect(ownedOutfits(g)).toContain(7);
      expect(wornOutfit(g)).toBe(7);
      expect(views(g, "giftView")).toHaveLength(1);
      expect(coins(g)).toBe(before);
    },
  );

  it.each([
    [1, 1125, 1.8],
    [0.6, 750, 1],
  ])(
    "the reveal at backdrop scale %f is %i wide at scale %f, over the top of the tower",
    async (bg, width, scale) => {
      const { g } = await bootReturning();
      // The backdrop scale and the layer's height have to be set before the event, as the reveal
      // is measured right after it opens. The 900 stands for a grown tower: the reveal must appear
      // at that height, not at the bottom of the scene.
      layer(g).setBgScale(bg);
      layer(g).node.y = 900;
      send(g, "ShowGetClothesAct", 7);
      const reveal = views(g, "giftView")[0]!;
      expect([reveal.width, reveal.scale, reveal.y, reveal.zIndex]).toEqual([width, scale, 900, 4]);
    },
  );

  it('"shareVedio" pays the outfit on the first share only, then 50 coins in a big shower', async () => {
    const { g } = await bootReturning();
    send(g, "shareVedio", 7);
    expect(g.stored("isFristShareVedio")).toBe(false);
    // Read after the first share, so the difference below belongs to the second one alone.
    const before = coins(g);
    send(g, "shareVedio", 8);
    expect(ownedOutfits(g)).not.toContain(8);
    expect(coins(g)).toBe(before + 50);
    // The newest shower is the last in the list.
    const shower = views(g, "showGetCoinAni").at(-1)!;
    expect(shower.scale).toBe(1.8);
  });
});

describe("coin events", () => {
  // The amount may come as text or as a number: "35" must add 35, not be joined to the balance as
  // a string. The scale depends on the event, not the amount, for 12 coins get the big shower and
  // 150 the small one.
  it.each([
    ["doubleCoinVedio", "35", 35, 1.8],
    ["doubleCoinVedio", 12, 12, 1.8],
    ["ShowGetCoinAniView", 150, 150, 1],
  ])('"%s" with %s pays %i coins, shower at scale %f', async (name, payload, paid, scale) => {
    const { g } = await bootReturning();
    const before = coins(g);
    send(g, name, payload);
    expect(coins(g)).toBe(before + paid);
    expect(g.label("Canvas/gameUi/coinGroup/coin")).toBe(String(before + paid));
    const shower = views(g, "showGetCoinAni")[0]!;
    expect(shower.scale).toBe(scale);
    expect(shower.getComponent(showGetCoinAni)!.addCoinLbl.string).toBe(`+${paid}`);
  });
});

describe("back to the hall", () => {
  // The two draws sit on either side of the limit: below 0.3 an interstitial is shown, at exactly
  // 0.3 none is.
  it.each([
    [0.29, 1],
    [0.3, 0],
  ])(
    '"ComeHall" refreshes the coins, checks the sign-in and with draw %f shows %i interstitials',
    async (r, ads) => {
      const run = await bootReturning({ store: { signInDat1: '"1-1"' } });
      const { g } = run;
      // The sign-in view opened at start-up; the shop's return checks again.
      expect(views(g, "signInView")).toHaveLength(1);
      // Written to storage behind the running game's back, so the label can show 555 only if the
      // event reads the balance again.
      g.storage.setItem("coinRecord1", "555");
      g.nextRandom(r);
      send(g, "ComeHall");
      expect(g.label("Canvas/gameUi/coinGroup/coin")).toBe("555");
      // The first view was not closed, so the repeated check adds a second one.
      expect(views(g, "signInView")).toHaveLength(2);
      expect(run.ads.count("showInsertAd")).toBe(ads);
    },
  );

  it('"MatchComeHall" shows the hall and the coins and the contact button', async () => {
    const { g, ads } = await bootReturning();
    // The hall and the coins are hidden first; otherwise the checks below would already hold from
    // start-up.
    g.get("Canvas/BtnUI").active = false;
    layer(g).showCoin(false);
    g.nextRandom(0.1);
    send(g, "MatchComeHall");
    expect(g.seen().inHall).toBe(true);
    expect(g.get("Canvas/gameUi/coinGroup").active).toBe(true);
    // The draw of 0.1 is under the 0.3 limit, so the interstitial is shown too, and it must come
    // after the contact button.
    expect(ads.ops.slice(-2)).toEqual(["showContactButton", "showInsertAd"]);
  });

  it('"CloseChangeClothes" lowers the field by exactly the wardrobe shift and sets the badge', async () => {
    const { g } = await bootReturning();
    const at = () =>
      ["Canvas/gameUi/ground/tableBG", "Canvas/player", "Canvas/fristDoufu"].map((p) => g.get(p).y);
    const rest = at();
    // What the wardrobe does as it opens: the hall hides and the field is lifted.
    const openWardrobe = () => {
      g.get("Canvas/BtnUI").active = false;
      g.game.hall.shiftForWardrobe(1);
    };
    openWardrobe();
    // Index 1 is the girl. The lift is compared to six decimals because it comes from a fraction
    // of the canvas height, while the return to rest below has to be exact.
    expect(at()[1]! - rest[1]!).toBeCloseTo(0.55 * g.get("Canvas").y, 6);
    send(g, "CloseChangeClothes", true);
    expect(at()).toEqual(rest);
    expect(g.seen().inHall).toBe(true);
    expect(g.get(BADGE).active).toBe(true);
    expect(getIsShowRedPos()).toBe(true);
    // Lifts the field again so that the second close has a shift to undo.
    openWardrobe();
    // The payload is the state of the badge: true lit it above, false must put it out.
    send(g, "CloseChangeClothes", false);
    expect(g.get(BADGE).active).toBe(false);
    expect(getIsShowRedPos()).toBe(false);
  });
});

describe("dressing events", () => {
  it('"shopPutOn" with an outfit dresses the girl in it and stores it as worn', async () => {
    const { g } = await bootReturning();
    // The spy still calls the real method, so she is dressed as usual while the argument is
    // recorded.
    const dress = vi.spyOn(g.get("Canvas/player").getComponent(player)!, "setClothesSpine");
    send(g, "shopPutOn", { index: 3, isPuting: false, isKey: true, isNewKey: false, type: 0 });
    expect(dress).toHaveBeenCalledWith(3);
    expect(wornOutfit(g)).toBe(3);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    '"shopPutOn" with a tofu skin (owned %s) puts it in use and opens %i reveals',
    async (isKey, reveals) => {
      const { g } = await bootReturning();
      // Type 1 marks a tofu skin, where type 0 above was an outfit. The skin with index 2 shows as
      // table_3.png, so the picture numbers run one ahead.
      send(g, "shopPutOn", { index: 2, isPuting: false, isKey, isNewKey: false, type: 1 });
      expect(g.get("Canvas/gameUi/ground/tableBG").getComponent(Sprite)!.spriteFrame?.name).toBe(
        "table_3.png",
      );
      const tofu = g.stored("doufuListShow") as Record<string, { isPuting: boolean; isKey: boolean }>;
      // The skin ends up owned even when the payload says it was not; the reveal is what sets a
      // newly won skin apart from one already owned.
      expect(tofu["2"]).toMatchObject({ isPuting: true, isKey: true });
      expect(views(g, "giftView")).toHaveLength(reveals);
    },
  );

  it('"ChangePlayerNewClothes" dresses and stores the bought outfit', async () => {
    const { g } = await bootReturning();
    // The payload here is the bare outfit index, not a record as for "shopPutOn".
    send(g, "ChangePlayerNewClothes", 12);
    expect(wornOutfit(g)).toBe(12);
  });

  it('"onShowTipsLbl" shows its text as a floating label', async () => {
    const { g } = await bootReturning();
    send(g, "onShowTipsLbl", "请先完成任务");
    // Looks up the component as well as the text, so a plain node with the same name would not
    // pass.
    expect(views(g, "tipsLbl")[0]!.getComponent(tipsLbl)).not.toBeNull();
    expect(g.label("Canvas/tipsLbl")).toBe("请先完成任务");
  });
});
