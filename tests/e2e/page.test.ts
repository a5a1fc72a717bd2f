import { expect, type Page, test } from "@playwright/test";

/** Share of canvas pixels that differ from its top-left pixel (the cleared backdrop). */
async function drawnShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>("canvas#game");
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let differ = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) differ++;
    }
    return differ / (data.length / 4);
  });
}

/** Pixel positions agree within the one pixel that rounding a fitted size can move them. */
function near(actual: number, expected: number): void {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`${m.text()} @ ${m.location().url}`);
  });
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

test("the page starts without console errors and draws the scene", async ({ page }, info) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await page.waitForFunction(() => (window.__game?.frames() ?? 0) > 30);
  // Let late web-font chunks and asset loads settle before judging.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  expect(await drawnShare(page)).toBeGreaterThan(0.05);
  await page.screenshot({ path: info.outputPath("start.png") });
});

test("window.__game answers with a read-only view of the game", async ({ page }) => {
  await page.goto("/");
  // The first scene opens once the web fonts are in (half a second at most).
  await page.waitForFunction(() => (window.__game?.frames() ?? 0) > 2 && window.__game!.scene() !== "");
  const view = await page.evaluate(() => {
    const g = window.__game!;
    const canvas = g.find("Canvas");
    let replaced = true;
    try {
      (window as { __game?: unknown }).__game = null;
    } catch {
      replaced = false;
    }
    return {
      scene: g.scene(),
      nodes: g.nodeCount(),
      canvas: canvas && { width: canvas.width, height: canvas.height, children: canvas.children.length },
      missing: g.find("Canvas/no such node"),
      stored: g.stored("no such key"),
      logs: Array.isArray(g.logs()),
      point: g.pagePoint("Canvas"),
      stillThere: window.__game === g,
      replaced,
    };
  });
  expect(view.scene).not.toBe("");
  expect(view.nodes).toBeGreaterThan(1);
  expect(view.canvas).toEqual({ width: 750, height: 1334, children: expect.any(Number) });
  expect(view.missing).toBeNull();
  expect(view.stored).toBeNull();
  expect(view.logs).toBe(true);
  // The design screen is fitted into the 450 × 800 window: its centre is the window's centre.
  near(view.point!.x, 225);
  near(view.point!.y, 400);
  expect(view.stillThere).toBe(true);
});

test.describe("on a wide, dense screen", () => {
  test.use({ viewport: { width: 1000, height: 600 }, deviceScaleFactor: 2 });

  test("the design screen is letterboxed and backed by the screen's pixel ratio or a step of it", async ({
    page,
  }, info) => {
    await page.goto("/");
    await page.waitForFunction(() => (window.__game?.frames() ?? 0) > 10);
    const box = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>("canvas#game")!;
      const r = c.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height, pixels: c.width };
    });
    near(box.height, 600);
    near(box.width, (750 * 600) / 1334);
    near(box.left, (1000 - box.width) / 2);
    // The engine starts at 2 or below, from how fast this machine draws a full screen.
    const ratio = box.pixels / box.width;
    expect([2, 1.5, 1.2, 1].some((r) => Math.abs(ratio - r) < 0.01)).toBe(true);
    expect(await drawnShare(page)).toBeGreaterThan(0.05);
    await page.screenshot({ path: info.outputPath("wide.png") });
  });

  test("the canvas follows a window resize", async ({ page }) => {
    await page.goto("/");
    // The first scene opens once the web fonts are in (half a second at most).
    await page.waitForFunction(() => (window.__game?.frames() ?? 0) > 2 && window.__game!.scene() !== "");
    await page.setViewportSize({ width: 400, height: 900 });
    await page.waitForFunction(
      () => document.querySelector<HTMLCanvasElement>("canvas#game")!.clientWidth === 400,
    );
    const point = await page.evaluate(() => window.__game!.pagePoint("Canvas"));
    near(point!.x, 200);
    near(point!.y, 450);
  });
});
