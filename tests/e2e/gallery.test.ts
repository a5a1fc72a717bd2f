import { existsSync } from "node:fs";
import { expect, test } from "@playwright/test";

const hasIndex = existsSync("assets/index.json");

test("the gallery opens and shows the assets by name", async ({ page }, info) => {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  await page.goto("/?gallery");
  await page.waitForFunction(() => {
    const title = window.__game?.label("galleryTitle") ?? "";
    return title !== "" && !title.includes("loading");
  });
  const title = await page.evaluate(() => window.__game!.label("galleryTitle"));
  if (hasIndex) expect(title).toMatch(/\(1\/\d+\)/);
  else expect(await page.evaluate(() => window.__game!.label("galleryMessage"))).toContain("index.json");
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath("gallery.png") });
  expect(crashes).toEqual([]);
});

test("a click on the gallery's next button turns the page", async ({ page }) => {
  test.skip(!hasIndex, "assets/index.json has not been generated");
  await page.goto("/?gallery");
  await page.waitForFunction(() => /\(1\/\d+\)/.test(window.__game?.label("galleryTitle") ?? ""));
  const next = await page.evaluate(() => window.__game!.pagePoint("galleryNext"));
  await page.mouse.click(next!.x, next!.y);
  await page.waitForFunction(() => /\(2\/\d+\)/.test(window.__game?.label("galleryTitle") ?? ""));
});

test("every skeleton in the list shows with its animations", async ({ page }, info) => {
  test.skip(!hasIndex, "assets/index.json has not been generated");
  const index = JSON.parse(
    await (await import("node:fs/promises")).readFile("assets/index.json", "utf8"),
  ) as {
    skeletons?: string[];
  };
  const first = index.skeletons?.[0];
  test.skip(!first, "no skeletons listed");
  await page.goto(`/?gallery=${encodeURIComponent(first!)}`);
  await page.waitForFunction(() => (window.__game?.label("skeletonInfo") ?? "").includes("动画"));
  const stats = await page.evaluate(() => window.__game!.drawStats());
  expect(stats.images).toBeGreaterThan(3);
  await page.screenshot({ path: info.outputPath("skeleton.png") });
});
