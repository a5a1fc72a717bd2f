import { expect, type Page, test } from "@playwright/test";
import { playTo } from "./tapBot";

/**
 * With `?checkRedraw` the renderer checks every third partly redrawn frame against a whole
 * redraw of the same frame on the page's own clock, and logs any difference. A change the
 * partial redraw missed (a sprite moved, a bitmap's pixels rewritten, a label retyped) leaves
 * stale pixels that such a check finds.
 */

interface RedrawChecks {
  checked: number;
  mismatched: number;
  differences: string[];
}

async function redrawChecks(page: Page): Promise<RedrawChecks> {
  return page.evaluate(() => {
    const g = window.__game!;
    const s = g.drawStats() as unknown as { checked: number; mismatched: number };
    const differences = g
      .logs()
      .filter((l) => l.text.startsWith("partial redraw"))
      .map((l) => l.text);
    return { checked: s.checked, mismatched: s.mismatched, differences };
  });
}

async function shown(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => window.__game?.find(p)?.activeInHierarchy === true, path, { timeout });
}

async function press(page: Page, path: string): Promise<void> {
  await shown(page, path);
  const p = await page.evaluate((q) => window.__game!.pagePoint(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await page.mouse.click(p.x, p.y);
}

test("a partly redrawn screen shows what a whole redraw would: the hall, a game, a dialog", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/?debug&checkRedraw");
  let before: RedrawChecks = { checked: 0, mismatched: 0, differences: [] };
  // Each phase must have had partly redrawn frames checked, and none may differ.
  const phase = async (name: string) => {
    const now = await redrawChecks(page);
    expect(now.differences, name).toEqual([]);
    expect(now.mismatched, name).toBe(0);
    expect(now.checked, `${name}: frames checked`).toBeGreaterThan(before.checked);
    before = now;
  };

  // The hall, idle under the start hint.
  await shown(page, "Canvas/fristGameTipsView/btnGo");
  await page.waitForTimeout(1500);
  await phase("hall");

  // The tutorial's stops, then blocks sliding in and landing, the score counting up.
  await press(page, "Canvas/fristGameTipsView/btnGo");
  for (let stop = 0; stop < 3; stop++) {
    await shown(page, "Canvas/fristGameTipsView");
    await page.waitForTimeout(300);
    await press(page, "Canvas/fristGameTipsView");
    await page.waitForFunction(() => !window.__game?.find("Canvas/fristGameTipsView"));
  }
  await playTo(page, 4);
  await phase("game");

  // Standing still, the next block knocks her off: her fall, the zoom out over the tower, and
  // back in the hall the sign-in dialog, then its coins.
  await shown(page, "Canvas/signInView/btnSignIn", 30_000);
  await page.waitForTimeout(1500);
  await phase("game end, sign-in dialog");
  await press(page, "Canvas/signInView/btnSignIn");
  await page.waitForTimeout(1500);
  await phase("sign-in coins");
  expect(errors).toEqual([]);
});

test("a partly redrawn scroll view shows what a whole redraw would while its list scrolls", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // A returning player who signed in today, straight to the hall.
  await page.addInitScript(() => {
    if (localStorage.getItem("maxSore1") !== null) return;
    const d = new Date();
    localStorage.setItem("maxSore1", "37");
    localStorage.setItem("coinRecord1", "300");
    localStorage.setItem("signInDat1", JSON.stringify(`${d.getMonth()}-${d.getDate()}`));
  });
  await page.goto("/?debug&checkRedraw");
  await press(page, "Canvas/BtnUI/btnChothes");
  const list = "Canvas/changeClothesView/clothesListNode";
  await shown(page, list);
  await page.waitForTimeout(800);
  const at = await page.evaluate((p) => window.__game!.pagePoint(p), list);
  await page.mouse.move(at!.x, at!.y);
  const before = (await redrawChecks(page)).checked;
  for (let turn = 0; turn < 12; turn++) {
    await page.mouse.wheel(0, turn < 8 ? 120 : -120);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
  const now = await redrawChecks(page);
  expect(now.differences).toEqual([]);
  expect(now.mismatched).toBe(0);
  expect(now.checked).toBeGreaterThan(before);
  expect(errors).toEqual([]);
});
