/*
 * Walks through the asset gallery as a user would: opening it, turning pages by mouse and space
 * bar, searching by name, and stepping through every listed skeleton. The page counter in the
 * title, such as (2/40), is how the tests know that a step has taken effect, so each waits for it
 * before acting again. All but the first test need the generated assets/index.json and are skipped
 * without it.
 */
import { existsSync, readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";

/**
 * Looked up once as the tests are loaded, relative to the folder they are run from.
 */
const hasIndex = existsSync("assets/index.json");

test("the gallery opens and shows the assets by name", async ({ page }, info) => {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  await page.goto("/?gallery");
  // An empty title means that the gallery is not up yet, and one with "loading" that the index is
  // still on its way; both keep the wait going.
  await page.waitForFunction(() => {
    const title = window.__game?.label("galleryTitle") ?? "";
    return title !== "" && !title.includes("loading");
  });
  const title = await page.evaluate(() => window.__game!.label("galleryTitle"));
  // Both outcomes are valid: with an index the first page is shown, without one a message must
  // name the file that is needed.
  if (hasIndex) expect(title).toMatch(/\(1\/\d+\)/);
  else expect(await page.evaluate(() => window.__game!.label("galleryMessage"))).toContain("index.json");
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath("gallery.png") });
  expect(crashes).toEqual([]);
});

test("a click, and the space bar, on the gallery's next button turn the page", async ({ page }) => {
  test.skip(!hasIndex, "assets/index.json has not been generated");
  await page.goto("/?gallery");
  await page.waitForFunction(() => /\(1\/\d+\)/.test(window.__game?.label("galleryTitle") ?? ""));
  // The button is painted on the canvas and has no element to select, so its place on the page is
  // asked from the game.
  const next = await page.evaluate(() => window.__game!.pagePoint("galleryNext"));
  await page.mouse.click(next!.x, next!.y);
  await page.waitForFunction(() => /\(2\/\d+\)/.test(window.__game?.label("galleryTitle") ?? ""));
  // The space bar taps the point the page registered: the same button.
  await page.keyboard.press("Space");
  await page.waitForFunction(() => /\(3\/\d+\)/.test(window.__game?.label("galleryTitle") ?? ""));
});

test("typing in the search field, over the canvas, jumps to an asset", async ({ page }) => {
  test.skip(!hasIndex, "assets/index.json has not been generated");
  await page.goto("/?gallery");
  await page.waitForFunction(() => /\(1\/\d+\)/.test(window.__game?.label("galleryTitle") ?? ""));
  const box = await page.evaluate(() => window.__game!.pagePoint("gallerySearch"));
  await page.mouse.click(box!.x, box!.y);
  const input = page.locator("input");
  await expect(input).toBeVisible();
  // The field lies over the box it edits.
  const rect = await input.boundingBox();
  // The centres of the real input and the painted box may differ by 2 pixels at most, which leaves
  // room for rounding.
  expect(Math.abs(rect!.x + rect!.width / 2 - box!.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(rect!.y + rect!.height / 2 - box!.y)).toBeLessThanOrEqual(2);
  await page.keyboard.type("girl_05");
  await page.keyboard.press("Enter");
  await expect(input).toBeHidden();
  // Part of a name is enough: girl_05 lands on spine/girl_05.
  await page.waitForFunction(() => (window.__game?.label("galleryTitle") ?? "").includes("spine/girl_05"));
  expect(await page.evaluate(() => window.__game!.label("gallerySearchText"))).toBe("girl_05");
  // A tap on the canvas elsewhere also ends the editing.
  await page.mouse.click(box!.x, box!.y);
  await expect(input).toBeVisible();
  // 300 pixels below the box is well clear of the input, so the click reaches the canvas.
  await page.mouse.click(box!.x, box!.y + 300);
  await expect(input).toBeHidden();
});

test("every listed skeleton draws its regions, each found in its atlas", async ({ page }, info) => {
  test.skip(!hasIndex, "assets/index.json has not been generated");
  const index = JSON.parse(readFileSync("assets/index.json", "utf8")) as { skeletons?: string[] };
  const skeletons = index.skeletons ?? [];
  // This must come before the page is opened, since the address is built from the first skeleton.
  test.skip(skeletons.length === 0, "no skeletons listed");
  test.setTimeout(120_000);
  await page.goto(`/?gallery=skeleton:${encodeURIComponent(skeletons[0]!)}`);
  for (const [i, path] of skeletons.entries()) {
    // The address already opens the first skeleton; each later one is a press of the space bar
    // away, so the gallery must keep the order of the index.
    if (i > 0) await page.keyboard.press("Space");
    // The title alone is not enough: the skeleton's info must be filled in too before its drawing
    // is counted.
    await page.waitForFunction(
      (p) =>
        (window.__game?.label("galleryTitle") ?? "").includes(p) && !!window.__game?.label("skeletonInfo"),
      path,
    );
    // Let a frame be drawn with the skeleton posed.
    const frames = await page.evaluate(() => window.__game!.frames());
    // Going past f + 1 takes two more frames, so at least one was begun after the skeleton was
    // ready.
    await page.waitForFunction((f) => window.__game!.frames() > f + 1, frames);
    const stats = await page.evaluate(() => window.__game!.drawStats());
    expect(stats.images, path).toBeGreaterThan(3);
    if (i === 0) await page.screenshot({ path: info.outputPath("skeleton.png") });
  }
  // The page is never reloaded during the walk, so one look at the end covers the whole run; any
  // entry above info level fails the test.
  const warnings = await page.evaluate(() => window.__game!.logs().filter((l) => l.level !== "info"));
  expect(warnings).toEqual([]);
});
