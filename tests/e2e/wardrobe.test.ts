import { expect, type Page, test } from "@playwright/test";

/**
 * The wardrobe and the shop from the hall, in a real browser: a returning player who has signed
 * in today, with coins and a few outfits, scrolls the wardrobe, puts an outfit on, sees the girl
 * in the hall wearing it, and buys an outfit in the shop.
 */

const GIRL = "Canvas/player/spine";

async function shown(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => window.__game?.find(p)?.activeInHierarchy === true, path, { timeout });
}

async function gone(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((p) => !window.__game?.find(p), path, { timeout });
}

async function press(page: Page, path: string): Promise<void> {
  await shown(page, path);
  const p = await page.evaluate((q) => window.__game!.pagePoint(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await page.mouse.click(p.x, p.y);
}

/** A player who owns outfits 0, 1 and 21, wears outfit 0, has 1000 coins and signed in today. */
async function returningPlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    const d = new Date();
    const outfits: Record<string, unknown> = {};
    for (let i = 0; i < 35; i++) {
      outfits[i] = {
        index: i,
        isPuting: i === 0,
        isKey: i === 0 || i === 1 || i === 21,
        isNewKey: false,
        type: 0,
      };
    }
    localStorage.setItem("maxSore1", "37");
    localStorage.setItem("coinRecord1", "1000");
    localStorage.setItem("signInDat1", JSON.stringify(`${d.getMonth()}-${d.getDate()}`));
    localStorage.setItem("clothesListShow1", JSON.stringify(outfits));
  });
}

async function girlOutfit(page: Page): Promise<string | null> {
  return page.evaluate((p) => window.__game!.find(p)?.skeleton ?? null, GIRL);
}

for (const screen of [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
]) {
  test(`wardrobe and shop from the hall on a ${screen.name} screen`, async ({ page }, info) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await returningPlayer(page);
    await page.goto("/?debug");
    await shown(page, "Canvas/BtnUI/btnChothes");
    await page.waitForFunction((p) => window.__game!.find(p)?.skeleton === "spine/girl_01", GIRL);
    const girlY = (await page.evaluate((p) => window.__game!.find(p), "Canvas/player"))!.y;

    // The wardrobe: the girl is lifted over it; a wheel turn scrolls the list down to outfit 21.
    await press(page, "Canvas/BtnUI/btnChothes");
    const list = "Canvas/changeClothesView/clothesListNode";
    await shown(page, list);
    expect((await page.evaluate((p) => window.__game!.find(p), "Canvas/player"))!.y).toBeGreaterThan(
      girlY + 300,
    );
    await page.waitForTimeout(800);
    await page.screenshot({ path: info.outputPath(`wardrobe-${screen.name}.png`) });
    const item = `${list}/content/btnChangeClothes21`;
    const at = await page.evaluate((p) => window.__game!.pagePoint(p), list);
    await page.mouse.move(at!.x, at!.y);
    const inList = async () => {
      const [p, box] = await page.evaluate(
        ({ i, l }) => [window.__game!.pagePoint(i)!, window.__game!.find(l)!] as const,
        { i: item, l: list },
      );
      const scale = screen.height / 1334;
      return Math.abs(p.y - at!.y) < (box.height * Math.min(scale, screen.width / 750)) / 2 - 60;
    };
    for (let turn = 0; turn < 20 && !(await inList()); turn++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(50);
    }
    expect(await inList()).toBe(true);
    await page.screenshot({ path: info.outputPath(`wardrobe-scrolled-${screen.name}.png`) });
    await press(page, item);
    await page.waitForFunction((p) => window.__game!.find(p)?.skeleton === "spine/girl_22", GIRL);
    expect(
      await page.evaluate(() => window.__game!.label("Canvas/changeClothesView/clotheNamePlate/clotheName")),
    ).not.toBe("");

    // Back in the hall she still wears it, standing where she stood.
    await press(page, "Canvas/changeClothesView/btnClose");
    await gone(page, "Canvas/changeClothesView");
    await shown(page, "Canvas/BtnUI/btnShop");
    // Closed even while she was still hopping in her new outfit, she lands back on her block.
    await page.waitForTimeout(300);
    expect((await page.evaluate((p) => window.__game!.find(p), "Canvas/player"))!.y).toBeCloseTo(girlY, 5);
    expect(await girlOutfit(page)).toBe("spine/girl_22");
    const worn = JSON.parse((await page.evaluate(() => window.__game!.stored("clothesListShow1")))!);
    expect(worn["21"].isPuting).toBe(true);

    // The shop: buying an outfit charges 100 and dresses her in the new one.
    await press(page, "Canvas/BtnUI/btnShop");
    await shown(page, "Canvas/shopView/btnBuy");
    await page.waitForTimeout(1200);
    await page.screenshot({ path: info.outputPath(`shop-${screen.name}.png`) });
    await press(page, "Canvas/shopView/btnBuy");
    await shown(page, "Canvas/shopView/giftView");
    expect(await page.evaluate(() => window.__game!.label("Canvas/shopView/coinBox/coin"))).toBe("900");
    await page.waitForTimeout(1500);
    await page.screenshot({ path: info.outputPath(`shop-reveal-${screen.name}.png`) });
    await gone(page, "Canvas/shopView/giftView");
    await press(page, "Canvas/shopView/btnClose");
    await gone(page, "Canvas/shopView");
    await page.waitForFunction(
      (p) => !["spine/girl_22", null].includes(window.__game!.find(p)?.skeleton ?? null),
      GIRL,
    );
    expect(await page.evaluate(() => window.__game!.stored("coinRecord1"))).toBe("900");
    expect(errors).toEqual([]);
  });
}
