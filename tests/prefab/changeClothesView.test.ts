/*
 * Drives the wardrobe dialog from outside and checks what it shows, stores and sends. Ownership is
 * written to storage before the view opens, because the cards take their locks and worn marks from
 * there. A test then taps through the engine's input or calls a view method directly, and reads
 * the result back from node states, labels, recorded events and recorded host calls. Outfits and
 * tofu skins share the same card component but follow different rules when locked: an outfit opens
 * a detail panel, a tofu skin asks for a video.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, type Node, ScrollView } from "../../src/engine";
import * as define from "../../src/global/define";
import * as lStorage from "../../src/global/lStorage";
import type { ShopItem } from "../../src/global/shopItem";
import type { HostKind } from "../../src/host/hostKind";
import { btnChangeClothes } from "../../src/prefab/btnChangeClothes";
import { changeClothesView, changeClothesViewTemplate } from "../../src/prefab/changeClothesView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { loadGameNames, names, openRig, type RigOptions, tapOn } from "./dialogHarness";

// Runs after a failed test too, so calls recorded in one test are not counted in the next.
afterEach(() => uninstallRecordingAdapter());

const OUTFIT = define.shopType.clothes;
const TOFU = define.shopType.doufu;

interface WardrobeOptions extends RigOptions {
  /** Outfits owned besides outfit 0. */
  outfits?: number[];
  /** Tofu skins owned besides skin 0. */
  skins?: number[];
  redPos?: boolean;
}

/**
 * The order matters here: the rig comes first, then both lists go into storage, then the view
 * opens. Lists stored after the opening would come too late for the locks and counters. Index 0
 * need not be passed in, since the base lists already have it owned.
 */
function openWardrobe(opts: WardrobeOptions = {}) {
  const rig = openRig(opts);
  loadGameNames();
  const clothes = define.getBaseClothesList();
  // The `!` exists for the compiler alone: an index that is not in the base list throws here,
  // during set-up, instead of surfacing later as a wrong count.
  for (const i of opts.outfits ?? []) clothes[String(i)]!.isKey = true;
  lStorage.setItem(lStorage.keys.clothesListShow, clothes);
  const skins = define.getBaseDoufuList();
  for (const i of opts.skins ?? []) skins[String(i)]!.isKey = true;
  lStorage.setItem(lStorage.keys.doufuListShow, skins);
  const { node, view } = rig.open(changeClothesViewTemplate, changeClothesView, (v) => {
    v.isShowRedPos = opts.redPos ?? false;
  });
  const text = (path: string) => node.getChildByPath(path)!.getComponent(Label)!.string;
  // Any type other than OUTFIT reads the tofu list, so pass one of the two constants.
  const card = (type: number, i: number): Node =>
    (type === OUTFIT ? view.clothesList : view.doufuList)[i]!.node;
  const item = (type: number, i: number): btnChangeClothes => card(type, i).getComponent(btnChangeClothes)!;
  return {
    ...rig,
    node,
    view,
    card,
    item,
    text,
    /** Which cards show their worn mark and their lock. */
    marks: (type: number) => {
      // keyIcon is the lock, so the second list is inverted: a card counts as unlocked when its
      // icon is off. flatMap keeps the card's own index; with cards 0 and 2 owned, the result is
      // [0, 2].
      const list = type === OUTFIT ? view.clothesList : view.doufuList;
      return {
        worn: list.flatMap((b, i) => (b.redIcon.active ? [i] : [])),
        unlocked: list.flatMap((b, i) => (b.keyIcon.active ? [] : [i])),
      };
    },
    counters: () => [text("btnShowClothes/clothesPercentLbl"), text("btnShowDoufu/doufuPercentLbl")],
    worn: () => text("clotheNamePlate/clotheName"),
    // Filters the events afresh on each call, but hands out the recorded payload objects
    // themselves, so a test that changes one changes what the view really sent.
    sent: () => rig.events.filter((e) => e.name === "shopPutOn").map((e) => e.payload as ShopItem),
  };
}

describe("opening the wardrobe", () => {
  it("a new player sees 1/35 and 1/5, outfit 0 and tofu skin 0 worn, everything else locked", () => {
    const w = openWardrobe();
    expect(w.counters()).toEqual(["1/35", "1/5"]);
    expect(w.marks(OUTFIT)).toEqual({ worn: [0], unlocked: [0] });
    expect(w.marks(TOFU)).toEqual({ worn: [0], unlocked: [0] });
    expect(w.worn()).toBe("糖心公主");
    expect(w.text("clothesListNode/content/btnChangeClothes4/nameLbl")).toBe("舞会裙子");
    expect(w.node.getChildByName("clothesListNode")!.active).toBe(true);
    expect(w.node.getChildByName("doufuListNode")!.active).toBe(false);
    expect(w.adapter.analytics).toEqual(["game_33"]);
  });

  it("counts what the player owns", () => {
    const w = openWardrobe({ outfits: [3, 30], skins: [1, 2, 3, 4] });
    // Card 0 is counted along with those passed in: 1 + 2 outfits gives 3/35, and 1 + 4 skins
    // gives 5/5.
    expect(w.counters()).toEqual(["3/35", "5/5"]);
  });

  it("only the outfits given by codes and events say how to get them, while locked", () => {
    const w = openWardrobe({ outfits: [33] });
    const line = (i: number) => w.card(OUTFIT, i).getChildByName("obtainTag");
    // Two kinds of absence are told apart: outfit 28 has no obtainTag node at all, while outfit 33
    // has one that is switched off because it is owned.
    expect(line(28)).toBeNull();
    expect(line(29)!.active).toBe(true);
    expect(line(29)!.getChildByName("obtainLbl")!.getComponent(Label)!.string).toBe("兑换码 兑换\n活动 获得");
    expect(line(33)!.active).toBe(false);
  });

  it.each([true, false])("the tofu tab's red dot follows the hall's badge (%s)", (lit) => {
    const w = openWardrobe({ redPos: lit });
    expect(w.node.getChildByPath("btnShowDoufu/redPos")!.active).toBe(lit);
  });
});

describe("choosing", () => {
  it("an owned outfit is sent up to be worn at once and the wardrobe moves its worn mark", () => {
    const w = openWardrobe({ outfits: [2, 5] });
    tapOn(w, w.card(OUTFIT, 2));
    // isPuting is still false in the payload although the card shows its worn mark right away: the
    // event describes the item as it was before the choice.
    expect(w.sent()).toEqual([{ index: 2, isPuting: false, isKey: true, isNewKey: false, type: OUTFIT }]);
    expect(w.marks(OUTFIT).worn).toEqual([2]);
    expect(w.worn()).toBe("粉红女孩");
    // The payload is a copy: the controller changing it leaves the card alone.
    w.sent()[0]!.isKey = false;
    expect(w.item(OUTFIT, 2).item.isKey).toBe(true);
  });

  it("a locked outfit cannot be worn; its lock opens the detail panel with her wearing it", () => {
    const w = openWardrobe();
    // Calling btnSure directly bypasses hit testing, so the refusal is shown to come from the card
    // and not from the lock icon catching the tap.
    w.item(OUTFIT, 4).btnSure();
    expect(w.sent()).toEqual([]);
    tapOn(w, w.card(OUTFIT, 4).getChildByName("keyIcon")!);
    // No event of any kind leaves the view: the detail panel is opened inside the wardrobe.
    expect(names(w.events)).toEqual([]);
    const detail = w.node.getChildByName("detailView")!;
    expect(detail.active).toBe(true);
    expect(w.text("detailView/detailTitle/titleLbl")).toBe("舞会裙子");
    expect(w.text("detailView/detailLine")).toBe("在豆腐店买入");
    w.view.onBtnCloseDetailView();
    expect(detail.active).toBe(false);
  });

  it("an owned tofu skin is sent up as owned, so no reveal follows", () => {
    const w = openWardrobe({ skins: [3] });
    w.view.onBtnShowDoufu();
    tapOn(w, w.card(TOFU, 3));
    expect(w.sent()).toEqual([{ index: 3, isPuting: false, isKey: true, isNewKey: false, type: TOFU }]);
    expect(w.adapter.count("showVideoAd")).toBe(0);
    expect(w.marks(TOFU).worn).toEqual([3]);
  });

  it("a locked tofu skin is unlocked by a whole video: sent up as not owned, counted, shown owned and worn", () => {
    const w = openWardrobe({ host: "ios" });
    w.view.onBtnShowDoufu();
    tapOn(w, w.card(TOFU, 2));
    // Checked while the video is still pending; neither the event nor the new marks may come
    // before finishVideo.
    expect(w.sent()).toEqual([]);
    expect(w.adapter.argsOf("videoAdOnClose")[0]![1]).toBeUndefined();
    expect(w.adapter.analytics).toContain("game_34");
    expect(w.shellCalls()).toEqual(["umengEventCountWithId: 18", "umengEventCountWithId: 19"]);
    w.adapter.finishVideo();
    // isKey is false here and true for a skin already owned. The receiver can tell a fresh unlock
    // by it, even though the card itself is shown unlocked straight afterwards.
    expect(w.sent()).toEqual([{ index: 2, isPuting: false, isKey: false, isNewKey: false, type: TOFU }]);
    expect(w.stored("missionData1")["2"]!.time).toBe(1);
    expect(w.marks(TOFU)).toEqual({ worn: [2], unlocked: [0, 2] });
    expect(w.counters()[1]).toBe("2/5");
    expect(w.worn()).toBe(w.text("doufuListNode/content/btnChangeClothes2/nameLbl"));
  });

  it("an abandoned video leaves the tofu skin locked and sends nothing", () => {
    const w = openWardrobe();
    w.view.onBtnShowDoufu();
    w.item(TOFU, 1).btnSure();
    w.adapter.cancelVideo();
    expect(w.sent()).toEqual([]);
    expect(w.marks(TOFU)).toEqual({ worn: [0], unlocked: [0] });
  });
});

describe("the list", () => {
  it("a drag scrolls the list and puts nothing on; a card scrolled out of the window takes no tap", () => {
    // Outfits 1 to 3 are owned on purpose: a stray tap on a locked card would send nothing anyway,
    // and the empty results below would prove nothing.
    const w = openWardrobe({ outfits: [1, 2, 3] });
    const list = w.node.getChildByName("clothesListNode")!;
    const scroll = list.getComponent(ScrollView)!;
    const start = w.card(OUTFIT, 1).convertToWorldSpaceAR({ x: 0, y: 0 });
    w.engine.input.touchStart(start.x, start.y);
    // Fifteen moves of 10 units add up to the 150 expected as scroll offset, so the list follows
    // the finger one to one.
    for (let dy = 10; dy <= 150; dy += 10) w.engine.input.touchMove(start.x, start.y + dy);
    w.engine.input.touchEnd(start.x, start.y + 150);
    expect(scroll.getScrollOffset()).toBe(150);
    expect(w.sent()).toEqual([]);
    // The first row is now partly above the window: a tap there (on the tab row) reaches no card.
    scroll.scrollTo(300);
    const hidden = w.card(OUTFIT, 3).convertToWorldSpaceAR({ x: 0, y: 0 });
    // Confirms that the card's centre lies outside the list window before tapping it, so the
    // missing event is due to clipping.
    expect(list.hitTest(hidden.x, hidden.y)).toBe(false);
    w.engine.tap(hidden.x, hidden.y);
    expect(w.sent()).toEqual([]);
  });

  it("holds all 35 outfits and scrolls to the last row", () => {
    const w = openWardrobe();
    const scroll = w.node.getChildByName("clothesListNode")!.getComponent(ScrollView)!;
    scroll.scrollToBottom();
    // Indices start at 0, so 34 is the last of the 35 outfits.
    const last = w.card(OUTFIT, 34).convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.node.getChildByName("clothesListNode")!.hitTest(last.x, last.y)).toBe(true);
  });
});

describe("tabs and closing", () => {
  // The close reports true when the dot was lit and the tofu tab was not opened. Going back to the
  // clothes tab does not light it again, as the first row shows.
  it.each([
    { lit: true, looked: true, reported: false },
    { lit: true, looked: false, reported: true },
    { lit: false, looked: false, reported: false },
  ])(
    "lit $lit, tofu tab looked at $looked: the close reports the dot as $reported",
    ({ lit, looked, reported }) => {
      const w = openWardrobe({ redPos: lit });
      if (looked) {
        w.view.onBtnShowDoufu();
        expect(w.node.getChildByName("doufuListNode")!.active).toBe(true);
        w.view.onBtnShowClothes();
      }
      w.view.onBtnClose();
      expect(w.events).toEqual([{ name: "CloseChangeClothes", payload: reported }]);
      expect(w.node.isValid).toBe(false);
    },
  );

  it.each<{ host: HostKind; os?: "iOS" | "Android"; shell: string[] }>([
    { host: "web", shell: [] },
    { host: "ios", shell: ["hiddenBannerAd: false"] },
    { host: "android", shell: ["showBannerAdForVisibility true"] },
  ])("closing on $host gives the banner and the contact button back", ({ host, shell }) => {
    const w = openWardrobe({ host });
    w.view.onBtnClose();
    // The filter drops shell calls that have nothing to do with the banner, so the table lists
    // banner calls alone.
    expect(w.shellCalls().filter((c) => c.includes("Banner"))).toEqual(shell);
    expect(w.adapter.count("showContactButton")).toBe(1);
  });

  it("the detail panel's shop button closes the wardrobe first, then asks for the shop", () => {
    const w = openWardrobe({ redPos: true });
    tapOn(w, w.card(OUTFIT, 6).getChildByName("keyIcon")!);
    w.view.onBtToShopView();
    // The second press must add nothing: one close and one shop request are expected in total, in
    // that order. The close still carries true, because the tofu tab was not looked at.
    w.view.onBtToShopView();
    expect(w.events).toEqual([
      { name: "CloseChangeClothes", payload: true },
      { name: "showShopView", payload: null },
    ]);
    expect(w.node.isValid).toBe(false);
  });
});
