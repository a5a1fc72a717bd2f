import { expect, type Page, test } from "@playwright/test";

/**
 * The game on the screen shapes players bring: tall and short phones, a tablet, a desktop
 * window and a phone held sideways. On each the hall and a dialog must fill the screen (no band
 * of bare colour), keep every control wholly on screen, and show the girl and her block.
 */

const SCREENS = [
  { name: "tall phone", width: 390, height: 844 },
  { name: "short phone", width: 360, height: 640 },
  { name: "tablet", width: 768, height: 1024 },
  { name: "desktop", width: 1280, height: 800 },
  { name: "phone sideways", width: 844, height: 390 },
];

const HALL_PARTS = [
  "Canvas/BtnUI/btnSeting",
  "Canvas/BtnUI/btnSeting/caption",
  "Canvas/BtnUI/btnSignIn",
  "Canvas/BtnUI/btnChothes/caption",
  "Canvas/BtnUI/btnShop",
  "Canvas/BtnUI/btnMatch/caption",
  "Canvas/BtnUI/btnStart",
  "Canvas/BtnUI/maxRecordScore",
  "Canvas/gameUi/coinGroup/icon",
  "Canvas/gameUi/coinGroup/coin",
  "Canvas/player",
  "Canvas/fristDoufu",
];

type Box = { left: number; top: number; right: number; bottom: number };

async function boxes(page: Page, paths: string[]): Promise<Record<string, Box | null>> {
  return page.evaluate((ps) => Object.fromEntries(ps.map((p) => [p, window.__game!.pageBox(p)])), paths);
}

/**
 * Rows at the top and the bottom of the canvas left in the colour the canvas is cleared to (so
 * nothing was drawn there), as a share of its height.
 */
async function bareEdgeBands(page: Page): Promise<{ top: number; bottom: number }> {
  return page.evaluate((clear) => {
    const canvas = document.querySelector<HTMLCanvasElement>("canvas#game")!;
    const ctx = canvas.getContext("2d")!;
    const { width, height } = canvas;
    const { data } = ctx.getImageData(0, 0, width, height);
    const bareRow = (y: number): boolean => {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (data[i] !== clear[0] || data[i + 1] !== clear[1] || data[i + 2] !== clear[2]) return false;
      }
      return true;
    };
    const run = (ys: number[]): number => {
      let n = 0;
      while (n < ys.length && bareRow(ys[n]!)) n++;
      return n / height;
    };
    const down = Array.from({ length: height }, (_, i) => i);
    return { top: run(down), bottom: run(down.slice().reverse()) };
  }, CLEAR_COLOUR);
}

/** The colour the game clears its canvas to before drawing a frame. */
const CLEAR_COLOUR = [0xd9, 0xee, 0xfc];

function expectOnScreen(found: Record<string, Box | null>, width: number, height: number): void {
  for (const [path, box] of Object.entries(found)) {
    expect(box, path).not.toBeNull();
    const b = box!;
    expect(b.left, `${path} left`).toBeGreaterThanOrEqual(-1);
    expect(b.top, `${path} top`).toBeGreaterThanOrEqual(-1);
    expect(b.right, `${path} right`).toBeLessThanOrEqual(width + 1);
    expect(b.bottom, `${path} bottom`).toBeLessThanOrEqual(height + 1);
  }
}

for (const s of SCREENS) {
  test.describe(`${s.name} ${s.width} × ${s.height}`, () => {
    test.use({ viewport: { width: s.width, height: s.height } });

    test("the hall fills the screen and keeps every control on it", async ({ page }, info) => {
      await page.goto("/?debug");
      await page.waitForFunction(
        () => window.__game?.find("Canvas/BtnUI/btnStart")?.activeInHierarchy === true,
        null,
        {
          timeout: 30_000,
        },
      );
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`hall-${s.width}x${s.height}.png`) });
      expectOnScreen(await boxes(page, HALL_PARTS), s.width, s.height);
      expect(await bareEdgeBands(page)).toEqual({ top: 0, bottom: 0 });
      const canvas = await page.evaluate(() => {
        const r = document.querySelector("canvas#game")!.getBoundingClientRect();
        return {
          top: r.top,
          bottom: r.bottom,
          width: r.width,
          page: getComputedStyle(document.body).backgroundImage,
        };
      });
      // Full height always; where the canvas is narrower than the window, the page is decorated.
      expect(canvas.top).toBe(0);
      expect(canvas.bottom).toBe(s.height);
      if (canvas.width < s.width) expect(canvas.page).toContain("url(");
    });

    test("a dialog's panel and buttons are wholly on screen over a full tint", async ({ page }, info) => {
      await page.goto("/?dialogs=signInView&debug");
      await page.waitForFunction(() => window.__game?.find("Canvas/signInView/btnSignIn") !== null, null, {
        timeout: 30_000,
      });
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`signIn-${s.width}x${s.height}.png`) });
      const parts = ["panel", "btnSignIn", "btnClose", "slot0", "slot4"].map((p) => `Canvas/signInView/${p}`);
      expectOnScreen(await boxes(page, parts), s.width, s.height);
      // The tint covers the whole canvas, on every shape.
      const tint = (await boxes(page, ["Canvas/signInView/bgColor"]))["Canvas/signInView/bgColor"]!;
      const canvas = await page.evaluate(() => {
        const r = document.querySelector("canvas#game")!.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
      expect(tint.left).toBeLessThanOrEqual(canvas.left);
      expect(tint.top).toBeLessThanOrEqual(canvas.top);
      expect(tint.right).toBeGreaterThanOrEqual(canvas.right);
      expect(tint.bottom).toBeGreaterThanOrEqual(canvas.bottom);
    });
  });
}
