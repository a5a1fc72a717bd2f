/*
 * Checks how `preloadedFiles` expands a scene's asset list into the files to fetch. Most cases
 * build a small throwaway site on disk with `site`, run the function on it and compare the result
 * in exact order. The folder's path is kept in the shared `dir` so that the hook after each test
 * can remove it. The final case uses the real scene lists and assets folder instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LOADING_ASSETS, MAIN_GAME_ASSETS } from "../../src/scenes/sceneAssets";
import { type PreloadedAsset, preloadedFiles } from "../../tools/build/preloadLinks";

let dir: string | null = null;

/** A site folder holding the given files (objects are written as JSON). */
function site(files: Record<string, unknown>): string {
  // `dir` remembers a single folder, so a test should call `site` once; a second call would leave
  // the first folder behind.
  dir = mkdtempSync(join(tmpdir(), "preload-"));
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    // Strings are written as they are, so "" makes an empty file. That is enough for a picture
    // here, whose presence matters and not its content.
    writeFileSync(join(dir, path), typeof body === "string" ? body : JSON.stringify(body));
  }
  return dir;
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  // Reset so that a test which builds no site does not try to delete the previous folder again.
  dir = null;
});

const frames = { a: { x: 0, y: 0, w: 1, h: 1 } };

describe("the files a scene's preload reads", () => {
  // Order is part of the expectation: each JSON comes before what it refers to, and a shared file
  // keeps its first place. In the sharing case "spine/fx/" and "spine/fx" both lead to
  // `spine/fx.atlas.json`, so `spine/y.json` adds only itself. Picture names are taken relative to
  // the atlas's folder: "b.png" becomes "img/b.png".
  it.each<[string, Record<string, unknown>, PreloadedAsset[], string[]]>([
    [
      "an atlas: its JSON and its picture",
      { "img/a.atlas.json": { image: "a.png", frames }, "img/a.png": "" },
      [{ path: "img/a", type: "atlas" }],
      ["img/a.atlas.json", "img/a.png"],
    ],
    [
      "an atlas of several pages: each page, beside the atlas",
      { "img/b.atlas.json": { pages: ["b.png", "b_2.png"], frames }, "img/b.png": "", "img/b_2.png": "" },
      [{ path: "img/b", type: "atlas" }],
      ["img/b.atlas.json", "img/b.png", "img/b_2.png"],
    ],
    [
      "a skeleton: its JSON, then the atlas it names and that atlas's picture",
      {
        "spine/g.json": { skeleton: { images: "spine/g.atlas.json" } },
        "spine/g.atlas.json": { image: "g.png", frames },
        "spine/g.png": "",
      },
      [{ path: "spine/g", type: "skeleton" }],
      ["spine/g.json", "spine/g.atlas.json", "spine/g.png"],
    ],
    [
      "a skeleton without pictures: its JSON alone",
      { "spine/s.json": { skeleton: {} } },
      [{ path: "spine/s", type: "skeleton" }],
      ["spine/s.json"],
    ],
    [
      "two skeletons sharing an atlas: the atlas once",
      {
        "spine/x.json": { skeleton: { images: "spine/fx/" } },
        "spine/y.json": { skeleton: { images: "spine/fx" } },
        "spine/fx.atlas.json": { image: "fx.png", frames },
        "spine/fx.png": "",
      },
      [
        { path: "spine/x", type: "skeleton" },
        { path: "spine/y", type: "skeleton" },
      ],
      ["spine/x.json", "spine/fx.atlas.json", "spine/fx.png", "spine/y.json"],
    ],
  ])("%s", (_name, files, assets, want) => {
    expect(preloadedFiles(site(files), assets)).toEqual(want);
  });

  it("a picture an atlas names but the folder lacks fails the build, naming it", () => {
    const root = site({ "img/a.atlas.json": { image: "gone.png", frames } });
    // `toThrow` with a string looks for it inside the message, so the full relative path must
    // appear there.
    expect(() => preloadedFiles(root, [{ path: "img/a", type: "atlas" }])).toThrow("img/gone.png");
  });

  it("the game's own loading and main scenes resolve to files that are there", () => {
    const files = preloadedFiles(join(import.meta.dirname, "../../assets"), [
      ...LOADING_ASSETS,
      ...MAIN_GAME_ASSETS,
    ]);
    // `arrayContaining` ignores order and extra entries, so scenes can gain assets without
    // changing this test.
    expect(files).toEqual(expect.arrayContaining(["img/logo.png", "spine/girl_01.json", "spine/girl.png"]));
  });
});
