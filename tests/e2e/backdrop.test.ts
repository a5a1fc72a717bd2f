import { expect, type Page, test } from "@playwright/test";

/**
 * The backdrop at the heights a tower reaches, on a tall phone and on a phone held sideways, with
 * the camera as in play and zoomed out as at the end of a game: every row of the screen is
 * painted (no bare clear colour where a layer ends: the page's clears are marked in a colour no
 * layer paints), and far up the whole screen is night.
 */

const CASES = [
  { height: 0, zoom: 1 },
  { height: 3200, zoom: 1 },
  { height: 3200, zoom: 0.5 },
  { height: 60_000, zoom: 1 },
  { height: 60_000, zoom: 0.5 },
];
const SCREENS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];
/** The colour the game clears its canvas to before drawing a frame. */
const CLEAR = "#d9eefc";
/**
 * What the page clears to instead, a colour no layer paints: the sky's pale foot, tinted, is the
 * clear colour itself, so a row painted by it would pass for a bare one.
 */
const BARE = [255, 0, 255];

/** Makes every fill of a whole canvas (the screen or the backdrop's bitmap) with the clear colour magenta. */
function markClears(clear: string): void {
  const fillRect = CanvasRenderingContext2D.prototype.fillRect;
  CanvasRenderingContext2D.prototype.fillRect = function (x, y, w, h) {
    const whole = x === 0 && y === 0 && w === this.canvas.width && h === this.canvas.height;
    // A tint multiplied over a column of the sky may be that colour too, and whole.
    if (whole && this.fillStyle === clear && this.globalCompositeOperation === "source-over") {
      this.fillStyle = "#ff00ff";
      (window as unknown as { clearsMarked: number }).clearsMarked =
        ((window as unknown as { clearsMarked?: number }).clearsMarked ?? 0) + 1;
    }
    fillRect.call(this, x, y, w, h);
  };
}

/** Per row of the canvas: whether it is all bare, and its mean brightness (0-255). */
async function rows(page: Page): Promise<{ bare: number; brightest: number }> {
  return page.evaluate((mark) => {
    const canvas = document.querySelector<HTMLCanvasElement>("canvas#game")!;
    const { width, height } = canvas;
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, width, height);
    let bare = 0;
    let brightest = 0;
    for (let y = 0; y < height; y++) {
      let bareRow = true;
      let sum = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (data[i] !== mark[0] || data[i + 1] !== mark[1] || data[i + 2] !== mark[2]) bareRow = false;
        sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
      }
      if (bareRow) bare++;
      brightest = Math.max(brightest, sum / width);
    }
    return { bare, brightest };
  }, BARE);
}

for (const s of SCREENS) {
  test.describe(`${s.width} × ${s.height}`, () => {
    test.use({ viewport: s });
    for (const c of CASES) {
      test(`the backdrop at height ${c.height}, zoom ${c.zoom}, is painted edge to edge`, async ({
        page,
      }, info) => {
        await page.addInitScript(markClears, CLEAR);
        await page.goto(`/?backdrop=${c.height}&zoom=${c.zoom}&debug`);
        await page.waitForFunction(
          (h) => window.__game?.find("Canvas/gameUi")?.y === h && window.__game.frames() > 0,
          c.height,
          { timeout: 30_000 },
        );
        // The scenery higher up arrives a moment after the camera has risen.
        await page.waitForTimeout(c.height > 0 ? 1200 : 300);
        await page.screenshot({ path: info.outputPath(`backdrop-${c.height}-${c.zoom}.png`) });
        const seen = await rows(page);
        // The clears were marked, so a bare row would show.
        expect(
          await page.evaluate(() => (window as unknown as { clearsMarked?: number }).clearsMarked),
        ).toBeGreaterThan(0);
        expect(seen.bare).toBe(0);
        if (c.height >= 20_000) expect(seen.brightest).toBeLessThan(110);
      });
    }
  });
}
