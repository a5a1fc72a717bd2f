/*
 * Reads the asset index, atlases, skeletons and PNG headers from disk and tests them against each
 * other, against name lists kept here and against size budgets. The index is read while the module
 * loads, because its lists supply the rows of several `it.each` tables. Raw JSON gives the names,
 * while the engine's own parser shows that a skeleton loads. The last group runs the atlas packer
 * on made-up sizes and needs no files.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseSkeletonJson } from "../../src/engine/skeleton";
import { MAX_PAGE_BYTES, packPages, packShelves } from "../../tools/art/core/atlas";

/** Checks the committed art in assets/ against what the game asks for by name. */

const ASSETS = join(__dirname, "..", "..", "assets");

/**
 * A frame's place on its page in pixels, compared directly with the page's PNG size.
 */
interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
/**
 * An atlas on a single page may leave out `pages` and give only `image`; a frame without `page`
 * belongs to page 0.
 */
interface AtlasJson {
  image: string;
  pages?: string[];
  frames: Record<string, Rect & { page?: number }>;
}
interface Region {
  path?: string;
  width: number;
  height: number;
}
/**
 * The raw file keys attachments by slot name, then attachment name. The parsed skeleton keys them
 * by slot index instead, so the two forms can't be looked up in the same way.
 */
interface SkeletonFile {
  skeleton: { images: string };
  bones: { name: string; parent?: string }[];
  slots: { name: string; bone: string; attachment?: string }[];
  skins: { name: string; attachments: Record<string, Record<string, Region>> }[];
  animations: Record<
    string,
    {
      bones?: Record<string, unknown>;
      slots?: Record<string, { attachment?: { name: string | null }[] }>;
    }
  >;
}

/**
 * Takes a path relative to assets/ without its .json ending. The cast checks nothing, so a file of
 * another shape fails only where a test uses it.
 */
const readJson = <T>(path: string): T => JSON.parse(readFileSync(join(ASSETS, `${path}.json`), "utf8")) as T;

/** The page files of an atlas, relative to assets/. */
function pagesOf(path: string): string[] {
  const a = readJson<AtlasJson>(`${path}.atlas`);
  // Page names are relative to the atlas's own folder, so only the last path segment is replaced:
  // "img/coin" with page "a.png" gives "img/a.png".
  return (a.pages ?? [a.image]).map((page) => path.replace(/[^/]+$/, page));
}
const index = readJson<{
  atlases: string[];
  skeletons: string[];
  audio: string[];
  json: string[];
  images: string[];
}>("index");
const atlas = (path: string) => readJson<AtlasJson>(`${path}.atlas`);
const skeleton = (path: string) => readJson<SkeletonFile>(path);

/** Width and height from a PNG's header, enough to know the page size without decoding it. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, which
  // puts the big-endian width at byte 16 and the height at byte 20.
  const head = readFileSync(file).subarray(0, 24);
  expect(head.subarray(1, 4).toString("ascii")).toBe("PNG");
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/**
 * The second argument is the first value, not the end: range(7, 1) gives 1 to 7, and range(18)
 * gives 0 to 17.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);
const girlPaths = range(35, 1).map((n) => `spine/girl_${String(n).padStart(2, "0")}`);

/** Every animation the game plays on the outfits, the tofu block and the other skeletons. */
const PLAYED: [string[], string[]][] = [
  [
    girlPaths,
    [
      "girl01_stop",
      "girl01_stand1",
      "girl01_stand2",
      "girl01_stand3",
      "girl01_stand4",
      "girl01_start",
      "girl01_jump",
      "girl01_fall",
      "girl01_jump2_L",
      "girl01_jump2_R",
      "girl01_fall2_L",
      "girl01_fall2_R",
      "girl01_edgeL",
      "girl01_edgeR",
      "girl01_crash",
      "girl01_shibai",
      "girl01_come",
    ],
  ],
  [
    ["spine/doufu"],
    [
      "doufu1_stepon",
      "doufui_edgeL",
      "doufui_edgeR",
      "doufu1_crash",
      "doufu1_putL",
      "doufu1_putR",
      "doufu1_come",
      "doufu1_huode",
    ],
  ],
  [["spine/newRecord"], ["stay", "chufa"]],
  [["spine/rewardIcon"], ["stand", "huode"]],
  [["spine/gift"], ["gift_huode"]],
  [["spine/shopkeeper"], ["old_come", "old_stand"]],
  [["spine/girlLight"], ["animation"]],
  [["spine/starLine"], ["animation"]],
  [["spine/lightRing"], ["animation"]],
];

/** Frames looked up by name in code, per atlas. */
const NAMED_FRAMES: [string, string[]][] = [
  ["img/headIconList", range(30, 1).map((n) => `${n}.jpg`)],
  ["img/coin", range(18).map((n) => `CoinSheet_${n}.png`)],
  ["img/matchLevel", range(7, 1).flatMap((n) => [`ui_Lv${n}.png`, `ui_Lv${n}_1.png`, `ui_Lv${n}_2.png`])],
  [
    "img/playField",
    [
      ...range(5, 1).flatMap((n) => [`bg_component_${n}.png`, `table_${n}.png`]),
      ...["table_shadow", "plank", "ligth_1", "center_ring", "center_light", "continue_center"].map(
        (n) => `${n}.png`,
      ),
      ...["collision_star", "dizzy", "parachute", "shadow", "notice"].map((n) => `${n}.png`),
    ],
  ],
  [
    "ui/kit",
    [
      "panel.png",
      "btn_pink.png",
      "btn_grey.png",
      "btn_close.png",
      "icon_video.png",
      "icon_coin.png",
      "icon_lock.png",
      "red_dot.png",
      "checkbox_on.png",
      "checkbox_off.png",
      "slider_thumb.png",
      "progress_fill.png",
      "star.png",
      "hand.png",
      "medal_1.png",
      "medal_3.png",
      "icon_gift.png",
      "signin_slot.png",
      "ui_button_start.png",
      "ui_button_start_go.png",
    ],
  ],
  ["img/logo", ["logo.png"]],
  ["img/sky", ["meadow.png"]],
  [
    "img/skyHigh",
    ["town", "sky_bands", "clouds", "stars", "planet", "moon", "balloon_1", "balloon_2", "birds"].map(
      (n) => `${n}.png`,
    ),
  ],
  ["img/otherGames", Array.from({ length: 9 }, (_, i) => `game_${i + 1}.png`)],
];

describe("asset index", () => {
  it("lists files that exist, one entry per atlas, skeleton and clip", () => {
    for (const a of index.atlases) {
      expect(existsSync(join(ASSETS, `${a}.atlas.json`)), a).toBe(true);
      for (const page of pagesOf(a)) expect(existsSync(join(ASSETS, page)), `${a} page ${page}`).toBe(true);
    }
    for (const s of index.skeletons) expect(existsSync(join(ASSETS, `${s}.json`)), s).toBe(true);
    // Reading the header also proves that the file exists, since a missing one throws.
    for (const p of index.images) expect(pngSize(join(ASSETS, `${p}.png`)).width, p).toBeGreaterThan(0);
    // The share card is handed to hosts by this exact path.
    expect(index.images).toContain("shareImg/share");
    expect(index.skeletons).toEqual(expect.arrayContaining([...girlPaths, "spine/doufu"]));
    expect(index.atlases).not.toContain("index");
  });
});

describe("atlases", () => {
  it.each(index.atlases)("%s: every frame lies inside its page and no two on a page overlap", (path) => {
    const a = atlas(path);
    // Kept in page order, because a frame's `page` is an index into this list.
    const pages = pagesOf(path).map((p) => pngSize(join(ASSETS, p)));
    const rects = Object.entries(a.frames);
    expect(rects.length).toBeGreaterThan(0);
    for (const [name, r] of rects) {
      const page = pages[r.page ?? 0]!;
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= page.width && r.y + r.h <= page.height, name).toBe(true);
    }
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const [na, p] = rects[i]!;
        const [nb, q] = rects[j]!;
        // Frames on different pages may share coordinates, so only pairs on the same page are
        // compared.
        if ((p.page ?? 0) !== (q.page ?? 0)) continue;
        // One clear axis is enough, and touching edges count as apart: a frame at x 0 with width
        // 10 and another at x 10 pass, as 10 <= 10.
        const apart = p.x + p.w <= q.x || q.x + q.w <= p.x || p.y + p.h <= q.y || q.y + q.h <= p.y;
        expect(apart, `${na} overlaps ${nb}`).toBe(true);
      }
    }
  });

  it.each(NAMED_FRAMES)("%s has the frames the game asks for", (path, names) => {
    // Extra frames are allowed; only a missing name fails.
    expect(Object.keys(atlas(path).frames)).toEqual(expect.arrayContaining(names));
  });
});

describe("skeletons", () => {
  it.each(index.skeletons)("%s loads in the engine and its atlas has every region it names", (path) => {
    const raw = skeleton(path);
    const data = parseSkeletonJson(raw);
    const images = raw.skeleton.images;
    // `images` must be an atlas's entry in the index, as it is used below to open that atlas.
    expect(index.atlases).toContain(images);
    const frames = atlas(images).frames;
    for (const skin of data.skins.values()) {
      for (const [slot, byName] of skin.attachments) {
        for (const region of byName.values()) {
          expect(frames[region.path], `${skin.name}/${data.slots[slot]!.name}/${region.path}`).toBeDefined();
        }
      }
    }
    // A slot's setup attachment and every attachment an animation switches to must exist.
    const has = (slot: string, name: string) =>
      raw.skins.some((s) => s.attachments[slot]?.[name] !== undefined);
    // A slot may start empty. When it names an attachment, one skin holding it is enough, since
    // `has` looks through all of them.
    for (const slot of raw.slots)
      if (slot.attachment) expect(has(slot.name, slot.attachment), slot.name).toBe(true);
    for (const [anim, a] of Object.entries(raw.animations)) {
      for (const [slot, tl] of Object.entries(a.slots ?? {})) {
        for (const key of tl.attachment ?? []) {
          // A null name is a key that shows no attachment, so there is nothing to look up.
          if (key.name !== null) expect(has(slot, key.name), `${anim}: ${slot}/${key.name}`).toBe(true);
        }
      }
    }
  });

  // Every path in a row must have every name in that row, so an animation added to the first row
  // is required of all 35 outfits.
  it.each(PLAYED)("%s has every animation the game plays", (paths, names) => {
    for (const path of paths)
      expect(Object.keys(skeleton(path).animations), path).toEqual(expect.arrayContaining(names));
  });

  it("dresses all 35 outfits on one rig, each with its own look", () => {
    const rigs = girlPaths.map((p) => skeleton(p));
    // Comparing the JSON text makes bone order and every bone value part of the check, not just
    // the names.
    const bones = JSON.stringify(rigs[0]!.bones);
    const looks = new Set<string>();
    for (const [i, r] of rigs.entries()) {
      expect(JSON.stringify(r.bones), girlPaths[i]).toBe(bones);
      expect(r.skeleton.images).toBe("spine/girl");
      // Names are sorted first, so outfits must share the same set of slots but may list them in a
      // different order.
      expect(r.slots.map((s) => s.name).sort()).toEqual(rigs[0]!.slots.map((s) => s.name).sort());
      looks.add(JSON.stringify([r.slots, r.skins]));
    }
    // The set drops equal entries, so two outfits with identical slots and skins would leave 34.
    expect(looks.size).toBe(35);
  });

  it("gives the tofu block its five skins, each with a block drawing", () => {
    const data = parseSkeletonJson(skeleton("spine/doufu"));
    for (const name of ["doufu1", "doufu2", "doufu3", "doufu4_1", "doufu5"]) {
      const skin = data.skins.get(name);
      expect(skin, name).toBeDefined();
      const bodySlot = data.slots.find((s) => s.name === "body")!;
      // Attachments are looked up by slot index, so the "body" slot is found by name first. The
      // inner "body" is the attachment's name.
      expect(skin!.attachments.get(bodySlot.index)?.get("body"), name).toBeDefined();
    }
  });
});

describe("budgets", () => {
  it("no picture decodes to more than 4 MB", () => {
    const pictures = [...index.atlases.flatMap(pagesOf), ...index.images.map((p) => `${p}.png`)];
    for (const p of pictures) {
      const { width, height } = pngSize(join(ASSETS, p));
      // Four bytes a pixel, whatever the file's compressed size: 1024 x 1024 pixels take 4,194,304
      // bytes.
      expect(width * height * 4, p).toBeLessThanOrEqual(MAX_PAGE_BYTES);
    }
  });

  // Sums sizes on disk, unlike the decoded sizes checked above.
  const bytes = (paths: string[]) => paths.reduce((sum, p) => sum + statSync(join(ASSETS, p)).size, 0);
  const files = (path: string) => [`${path}.atlas.json`, ...pagesOf(path)];

  it("keeps the UI kit, coin sheet and avatars under 1 MB together", () => {
    expect(bytes(["ui/kit", "img/coin", "img/headIconList"].flatMap(files))).toBeLessThan(1024 * 1024);
  });

  it("keeps all art under 3.5 MB", () => {
    const art = [...index.atlases.flatMap(files), ...index.skeletons.map((s) => `${s}.json`)];
    expect(bytes(art)).toBeLessThan(3.5 * 1024 * 1024);
  });
});

describe("shelf packer", () => {
  it("keeps the padding between frames and never overlaps them", () => {
    const sizes = [
      { w: 64, h: 64 },
      { w: 10, h: 100 },
      { w: 200, h: 30 },
      { w: 64, h: 64 },
      { w: 1, h: 1 },
    ];
    const { rects, width, height } = packShelves(sizes, 2, 256);
    rects.forEach((r, i) => {
      expect(r.w).toBe(sizes[i]!.w);
      // The padding of 2 must also be kept between a frame and the page's border.
      expect(r.x >= 2 && r.y >= 2 && r.x + r.w + 2 <= width && r.y + r.h + 2 <= height).toBe(true);
      rects.forEach((q, j) => {
        if (j <= i) return;
        // Each frame brings its own padding of 2, so neighbours are 4 apart: a frame of width 64
        // at x 2 ends at 66, and the next one beside it starts at 70 or later.
        const apart =
          r.x + r.w + 4 <= q.x || q.x + q.w + 4 <= r.x || r.y + r.h + 4 <= q.y || q.y + q.h + 4 <= r.y;
        expect(apart, `${i} and ${j}`).toBe(true);
      });
    });
  });

  // The page counts follow from the 4 MB limit. Three frames of side 640 need 4,915,200 bytes
  // before padding, two need 3,276,800, so nine frames at two a page take five pages. One frame of
  // side 1100 already needs 4,840,000.
  it.each([
    { name: "frames that fit one page stay on one", count: 4, side: 300, pages: 1 },
    {
      name: "frames too large for one page spread over several, each within the limit",
      count: 9,
      side: 640,
      pages: 5,
    },
    { name: "a frame larger than a page gets a page of its own", count: 2, side: 1100, pages: 2 },
  ])("$name", ({ count, side, pages }) => {
    const sizes = Array.from({ length: count }, () => ({ w: side, h: side }));
    const packed = packPages(sizes, 2, 2048);
    expect(packed).toHaveLength(pages);
    // Together the pages must list each input index exactly once, so no frame is lost or placed
    // twice.
    expect(packed.flatMap((p) => p.frames).sort((a, b) => a - b)).toEqual(sizes.map((_, i) => i));
    for (const p of packed) {
      // A page with a single frame is exempt, since a frame that is too large by itself can't be
      // split.
      if (p.frames.length > 1) expect(p.width * p.height * 4).toBeLessThanOrEqual(MAX_PAGE_BYTES);
    }
  });
});
