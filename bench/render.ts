// Browser draw benchmark: starts the dev server, opens the `?bench=render` page in headless
// Chromium (300 moving sprites, a third tinted and a tenth rotated, and 20 labels) and prints the
// time one frame takes to draw, read back so the pixels are really made. A last run rotates
// every sprite: the worst case for a software canvas, shown for comparison, not budgeted.
// The frames are timed in five equal runs; the lowest run median is the figure least disturbed by
// other work on the machine, and it is what the budget is checked against: the script exits
// with code 1 if the phone-sized frame takes 4 ms or more.
// Run: npx tsx bench/render.ts (the dev server listens on E2E_PORT when it is set)
import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";
import { createServer } from "vite";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

const BUDGET_MS = 4;
const screens = [
  { name: "phone 450×800 @1x", width: 450, height: 800, dpr: 1, query: "", budget: true },
  { name: "design 750×1334 @1x", width: 750, height: 1334, dpr: 1, query: "", budget: false },
  { name: "phone 450×800 @2x", width: 450, height: 800, dpr: 2, query: "", budget: false },
  { name: "all rotated 450×800", width: 450, height: 800, dpr: 1, query: "&rotate=all", budget: false },
];

const server = await createServer({
  server: { port: Number(process.env.E2E_PORT ?? 5198), strictPort: false, host: "127.0.0.1" },
  logLevel: "error",
});
await server.listen();
const url = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5198/";
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-sandbox"],
});
let failed = false;
try {
  for (const s of screens) {
    const page = await browser.newPage({
      viewport: { width: s.width, height: s.height },
      deviceScaleFactor: s.dpr,
    });
    await page.goto(`${url}?bench=render${s.query}`);
    await page.waitForFunction(() => window.__bench !== undefined, undefined, { timeout: 60_000 });
    const r = await page.evaluate(() => window.__bench!);
    await page.close();
    if ("error" in r) throw new Error(r.error);
    const verdict = !s.budget ? "for comparison" : r.bestMedian < BUDGET_MS ? "ok" : "OVER BUDGET";
    if (s.budget && r.bestMedian >= BUDGET_MS) failed = true;
    console.log(
      `${s.name.padEnd(22)} canvas ${r.canvas.width}×${r.canvas.height}: ${r.sprites} sprites ` +
        `(${r.rotated} rotated) + ${r.labels} labels, ` +
        `best run median ${r.bestMedian.toFixed(2)} ms, median ${r.median.toFixed(2)} ms, ` +
        `p95 ${r.p95.toFixed(2)} ms over ${r.frames} frames (${verdict})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
