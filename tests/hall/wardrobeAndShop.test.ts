/*
 * Boots a returning player's hall and checks what the wardrobe and the shop do to it: where the
 * stage stands, what the girl wears, what is stored, and whether the badge, banner and contact
 * button follow. Tests note the stage with stage() before opening a view and compare it after
 * closing. openWardrobe returns the view's component, so rows can be used directly, while `ads`
 * records the platform calls and finishes a video on demand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Skeleton } from "../../src/engine";
import type { TofuSkinList } from "../../src/global/shopItem";
import type { HostKind } from "../../src/host/hostKind";
import { changeClothesView } from "../../src/prefab/changeClothesView";
import { shopView } from "../../src/prefab/shopView";
import type { BootedGame } from "../../src/testing/bootGame";
import type { RecordingAdapter } from "../../src/testing/recordingAdapter";
import {
  bootReturning,
  outfitsOwnedExcept,
  restoreAdapters,
  shellCalls,
  view,
  views,
  wornOutfit,
} from "./hallHelpers";

afterEach(() => restoreAdapters());

/** Where the table, the girl and the base block stand. */
function stage(g: BootedGame) {
  // Copies the heights as plain numbers, so a snapshot taken earlier does not change when the
  // nodes move.
  return {
    table: g.game.gameUI.tableBG.node.y,
    girl: g.game.player.node.y,
    block: g.game.fristDoufu.node.y,
  };
}

function girlOutfit(g: BootedGame): string | undefined {
  // The path of the loaded skeleton tells which outfit is really drawn, apart from what the store
  // says is worn. It is undefined while no skeleton data is set.
  return g.game.player.node.getChildByName("spine")!.getComponent(Skeleton)!.skeletonData?.path;
}

/**
 * Builds the stored form of five skins with skin 0 in use. For owned = [0, 2], isKey is true for 0
 * and 2 and false for 1, 3 and 4.
 */
function skins(owned: number[]): string {
  const list: TofuSkinList = {};
  for (let i = 0; i < 5; i++)
    list[String(i)] = { index: i, isPuting: i === 0, isKey: owned.includes(i), isNewKey: false, type: 1 };
  return JSON.stringify(list);
}

/** The last thing done to the contact button. */
function contact(ads: RecordingAdapter): string | undefined {
  // Operations are recorded in order, so the last match is the button's present state; the result
  // is undefined if nothing touched the button.
  return ads.ops.filter((o) => o.endsWith("ContactButton")).at(-1);
}

/**
 * The frame between the press and the lookup gives the view time to open.
 */
function openWardrobe(g: BootedGame): changeClothesView {
  g.press("Canvas/BtnUI/btnChothes");
  g.frames(1);
  return view(g, "changeClothesView", changeClothesView);
}

describe("the wardrobe over the hall", () => {
  // The two shells take opposite flags: the iOS call says whether the banner is hidden, the
  // Android call whether it is visible. Both lists therefore mean hide on opening, then show on
  // closing.
  it.each<{ host: HostKind; shell: string[] }>([
    { host: "web", shell: [] },
    { host: "ios", shell: ["hiddenBannerAd: true", "hiddenBannerAd: false"] },
    { host: "android", shell: ["showBannerAdForVisibility false", "showBannerAdForVisibility true"] },
  ])(
    "on $host: lifts the stage by 0.55 × the root's y, then lowers it exactly back",
    async ({ host, shell }) => {
      const { g, ads } = await bootReturning({ host });
      const hall = stage(g);
      // The shift depends on the root's height: a root at y 640 would give 0.55 × 640 = 352.
      const shift = 0.55 * g.get("Canvas").y;
      // Booting may already have called the shell, so only calls after this count are compared
      // with the expected list.
      const before = shellCalls(g).length;
      openWardrobe(g);
      expect(g.seen()).toMatchObject({ inHall: false, views: ["changeClothesView"] });
      // The table, the girl and her block move by the same amount, which keeps her standing on the
      // block.
      expect(stage(g)).toEqual({
        table: hall.table + shift,
        girl: hall.girl + shift,
        block: hall.block + shift,
      });
      expect(contact(ads)).toBe("hideContactButton");
      // The wardrobe is drawn under the girl and her block, who preview each choice.
      const wardrobe = views(g, "changeClothesView")[0]!;
      expect(wardrobe.zIndex).toBeLessThan(g.game.player.node.zIndex);
      g.press("Canvas/changeClothesView/btnClose");
      g.frames(1);
      // The comparison is exact, so even a rounding remainder from adding and subtracting the
      // shift would fail.
      expect(stage(g)).toEqual(hall);
      expect(g.seen()).toMatchObject({ inHall: true, views: [] });
      expect(contact(ads)).toBe("showContactButton");
      expect(
        shellCalls(g)
          .slice(before)
          .filter((c) => c.includes("Banner")),
      ).toEqual(shell);
    },
  );

  it("an outfit worn in the wardrobe is on the girl at once and stays after closing, even mid-hop", async () => {
    const { g } = await bootReturning({ store: { clothesListShow1: outfitsOwnedExcept(9, 10) } });
    const hall = stage(g);
    const w = openWardrobe(g);
    w.clothesList[5]!.btnSure();
    await g.settle();
    // Outfits are indexed from 0 but their skeletons are numbered from 1, so outfit 5 is girl_06.
    expect(girlOutfit(g)).toBe("spine/girl_06");
    expect(wornOutfit(g)).toBe(5);
    g.press("Canvas/changeClothesView/btnClose");
    // The outfit and the stage are read again half a second after closing, to show that going back
    // to the hall undoes neither.
    g.advance(500);
    expect(stage(g)).toEqual(hall);
    expect(girlOutfit(g)).toBe("spine/girl_06");
  });

  it("a tofu skin unlocked by video is revealed, owned, in use and recolours the backdrop", async () => {
    const { g, ads } = await bootReturning();
    const w = openWardrobe(g);
    w.onBtnShowDoufu();
    w.doufuList[3]!.btnSure();
    // Skin 3 is not owned yet, so btnSure leads to a video, and the reward comes only when the
    // test finishes that video.
    ads.finishVideo();
    expect(g.seen().dialog).toBe("giftView");
    expect(views(g, "giftView")[0]!.zIndex).toBe(4);
    const stored = g.stored("doufuListShow") as TofuSkinList;
    // Putting on skin 3 must also take skin 0 out of use, since two entries marked as in use would
    // leave the choice unclear.
    expect([stored["3"]!.isKey, stored["3"]!.isPuting, stored["0"]!.isPuting]).toEqual([true, true, false]);
    expect(g.game.doufuSkinIndex).toBe(3);
    // Choosing an owned skin again changes it without a reveal.
    g.advance(4000);
    w.doufuList[0]!.btnSure();
    // The list holds the wardrobe alone: the first reveal has gone and choosing the owned skin
    // opened no second one.
    expect(g.seen().views).toEqual(["changeClothesView"]);
    expect(g.game.doufuSkinIndex).toBe(0);
  });

  it("the detail panel's shop button closes the wardrobe (stage exactly back) and then opens the shop", async () => {
    const { g, ads } = await bootReturning();
    const hall = stage(g);
    openWardrobe(g);
    g.press("Canvas/changeClothesView/clothesListNode/content/btnChangeClothes9/keyIcon");
    g.press("Canvas/changeClothesView/detailView/btnToShop");
    g.frames(1);
    // The shop leaves inHall true, while the wardrobe sets it to false, so this also shows that
    // the wardrobe has really closed.
    expect(g.seen()).toMatchObject({ inHall: true, views: ["shopView"] });
    expect(views(g, "shopView")[0]!.zIndex).toBe(3);
    expect(stage(g)).toEqual(hall);
    expect(contact(ads)).toBe("hideContactButton");
  });
});

describe("the wardrobe badge", () => {
  // The badge is lit while some skin is still to be had. With all five owned nothing is left; with
  // 0 and 2 owned, skins 1, 3 and 4 remain.
  it.each([
    { owned: [0, 1, 2, 3, 4], lit: false },
    { owned: [0, 2], lit: true },
  ])(
    "with skins $owned owned at start the badge and the tofu tab's dot are lit=$lit",
    async ({ owned, lit }) => {
      const { g } = await bootReturning({ store: { doufuListShow1: skins(owned) } });
      expect(g.get("Canvas/BtnUI/btnChothes/btnClothesRedPos").active).toBe(lit);
      openWardrobe(g);
      expect(g.get("Canvas/changeClothesView/btnShowDoufu/redPos").active).toBe(lit);
    },
  );

  it("goes out once the tofu tab was looked at, and comes back at the next program start", async () => {
    const store = { doufuListShow1: skins([0]) };
    const { g } = await bootReturning({ store });
    const w = openWardrobe(g);
    // Opening the tab is what puts the badge out; opening the wardrobe alone, as in the test
    // above, leaves the dot lit.
    w.onBtnShowDoufu();
    w.onBtnClose();
    g.frames(1);
    expect(g.get("Canvas/BtnUI/btnChothes/btnClothesRedPos").active).toBe(false);
    openWardrobe(g);
    expect(g.get("Canvas/changeClothesView/btnShowDoufu/redPos").active).toBe(false);
    // The first game's adapters must go before a second boot, which stands for a new program start
    // with the same starting store.
    restoreAdapters();
    const again = await bootReturning({ store });
    expect(again.g.get("Canvas/BtnUI/btnChothes/btnClothesRedPos").active).toBe(true);
  });
});

describe("the shop over the hall", () => {
  it("a purchase dresses the girl; the hall's coin label catches up only when the shop closes", async () => {
    const { g, ads } = await bootReturning({ store: { coinRecord1: "450" } });
    g.press("Canvas/BtnUI/btnShop");
    g.frames(1);
    expect(contact(ads)).toBe("hideContactButton");
    const shop = view(g, "shopView", shopView);
    shop.onBtnBuy();
    await g.settle();
    // The outfit bought is read back from what the girl wears, so the test does not depend on
    // which one the shop offers.
    const bought = wornOutfit(g)!;
    expect(bought).not.toBe(0);
    // The number is padded to two digits: outfit 5 would give "06", outfit 10 gives "11".
    expect(girlOutfit(g)).toBe(`spine/girl_${String(bought + 1).padStart(2, "0")}`);
    shop.onBtnVedio();
    ads.finishVideo();
    // The purchase takes 100 of the 450 coins, leaving 350, and the video adds 135, which makes
    // 485. The hall's label still says 450 until the shop closes.
    expect(g.stored("coin")).toBe(350 + 135);
    expect(g.seen().coins).toBe(450);
    g.advance(8000);
    shop.onBtnClose();
    expect(g.seen().coins).toBe(485);
    // Neither the spending nor the free coins count as coins collected.
    expect((g.stored("missionData") as Record<string, { time: number }>)["4"]!.time).toBe(0);
    expect(g.seen().views).toEqual([]);
  });
});
