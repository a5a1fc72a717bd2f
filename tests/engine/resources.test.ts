/*
 * Exercises the resource loader against small files written to a temporary folder. Requests are
 * only queued when made; advancing the stage by a frame delivers their callbacks, so the tests ask
 * first, step a frame, then look at what was recorded. Results are shared through a cache, which
 * the tests check by object identity. Failures are expected to arrive through the callback, with a
 * message that names the cause.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { resources, type SkeletonAsset, type SpriteAtlas } from "../../src/engine";
import { skeletonDataOf } from "../../src/engine/skeleton/skeleton";
import { pngSize } from "../../src/testing/diskAssets";
import { rigJson } from "./skeletonFixture";
import { stage } from "./stage";

/** The first 24 bytes of a PNG: signature, IHDR length and type, width, height. */
function pngHeader(w: number, h: number): Buffer {
  // Signature (8) plus a whole IHDR chunk (25) make 33 bytes. What follows the height stays zero,
  // so this is enough to read a size from but not a picture that decodes.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  // PNG integers are big-endian; 13 is the length of the IHDR data, not counting its type or
  // checksum.
  b.writeUInt32BE(13, 8);
  b.write("IHDR", 12, "ascii");
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  return b;
}

/**
 * Builds a new folder on each call, so a test may add files to its own without another seeing
 * them. It holds both good assets and ones that must fail.
 */
function assetFolder(): string {
  const root = mkdtempSync(join(tmpdir(), "assets-"));
  mkdirSync(join(root, "img"));
  mkdirSync(join(root, "spine"));
  mkdirSync(join(root, "audio"));
  writeFileSync(join(root, "grilName.json"), JSON.stringify({ "0": "小白" }));
  // Exists but does not parse, which is a different failure from a missing file.
  writeFileSync(join(root, "broken.json"), "{ nope");
  writeFileSync(join(root, "img/icons.png"), pngHeader(128, 64));
  writeFileSync(
    join(root, "img/icons.atlas.json"),
    JSON.stringify({ image: "icons.png", frames: { "1.jpg": { x: 0, y: 0, w: 64, h: 64 } } }),
  );
  writeFileSync(join(root, "spine/girl.png"), pngHeader(256, 256));
  writeFileSync(
    join(root, "spine/girl.atlas.json"),
    JSON.stringify({ image: "girl.png", frames: { head: { x: 0, y: 0, w: 10, h: 10 } } }),
  );
  // The skeleton names its atlas by path without extension, and that path differs from its own
  // file name; the loader has to follow `images` rather than guess from "girl_01".
  writeFileSync(
    join(root, "spine/girl_01.json"),
    JSON.stringify({ skeleton: { images: "spine/girl" }, bones: [] }),
  );
  writeFileSync(join(root, "audio/jump.mp3"), "ID3");
  writeFileSync(join(root, "img/big.png"), pngHeader(100, 50));
  writeFileSync(join(root, "img/big_2.png"), pngHeader(30, 40));
  // Frame a has no page number and so belongs to the first page; frame b carries an index into
  // `pages`, counted from 0.
  const paged = (pages: string[], page: number) =>
    JSON.stringify({
      image: "big.png",
      pages,
      frames: { a: { x: 0, y: 0, w: 100, h: 50 }, b: { x: 0, y: 0, w: 30, h: 40, page } },
    });
  // Three variants of one atlas: index 1 finds big_2.png; index 1 names a page that was not
  // written; index 2 lies past a list of two.
  writeFileSync(join(root, "img/big.atlas.json"), paged(["big.png", "big_2.png"], 1));
  writeFileSync(join(root, "img/lost.atlas.json"), paged(["big.png", "gone.png"], 1));
  writeFileSync(join(root, "img/offpage.atlas.json"), paged(["big.png", "big_2.png"], 2));
  return root;
}

/**
 * Starts a load and returns at once with a record the callback fills in later. Until a frame has
 * passed, `calls` is 0 and both other fields are null; the count also shows up a callback
 * delivered twice.
 */
function load<T>(path: string, type: Parameters<typeof resources.load>[1]) {
  const out: { err: Error | null; value: T | null; calls: number } = { err: null, value: null, calls: 0 };
  resources.load(path, type, (err, v) => {
    out.err = err;
    out.value = v as T;
    out.calls++;
  });
  return out;
}

describe("resources", () => {
  test("loads json, atlases, skeletons with their atlas, audio and templates, always on a later frame", () => {
    const { g } = stage({ assets: assetFolder() });
    const names = load<Record<string, string>>("grilName", "json");
    const atlas = load<SpriteAtlas>("img/icons", "atlas");
    const skel = load<SkeletonAsset>("spine/girl_01", "skeleton");
    const clip = load<{ path: string }>("audio/jump", "audio");
    resources.registerTemplate("prefab/tipsLbl", { name: "tipsLbl" });
    const tpl = load<{ name: string }>("prefab/tipsLbl", "template");
    // One sum covers all five kinds: a callback run inside its own load call would make it more
    // than 0.
    expect(names.calls + atlas.calls + skel.calls + clip.calls + tpl.calls).toBe(0);
    g.frames(1);
    expect(names.value).toEqual({ "0": "小白" });
    const frame = atlas.value!.getSpriteFrame("1.jpg")!;
    // The frame is 64 wide, but its texture reports the whole page, 128 by 64, as read from the
    // PNG header.
    expect([frame.rect.width, frame.texture.width, frame.texture.height]).toEqual([64, 128, 64]);
    expect(skel.value!.atlas!.getSpriteFrame("head")).not.toBeNull();
    // Loading the skeleton also put its atlas in the cache under its own path, and it is the same
    // object, not a second copy.
    expect(resources.get("spine/girl", "atlas")).toBe(skel.value!.atlas);
    expect(clip.value!.path).toBe("audio/jump");
    expect(tpl.value!.name).toBe("tipsLbl");
  });

  // The two pages have different sizes, so the size of a frame's texture tells which page it was
  // given.
  test("an atlas on several pages gives each frame its own page", () => {
    const { g } = stage({ assets: assetFolder() });
    const atlas = load<SpriteAtlas>("img/big", "atlas");
    g.frames(1);
    const size = (name: string) => {
      const t = atlas.value!.getSpriteFrame(name)!.texture;
      return [t.width, t.height];
    };
    expect([size("a"), size("b")]).toEqual([
      [100, 50],
      [30, 40],
    ]);
  });

  test.each([
    ["a page that is missing", "img/lost", "gone.png"],
    ["a frame on a page the atlas does not list", "img/offpage", "page 2"],
  ])("%s fails the atlas, naming it", (_label, path, cause) => {
    const { g } = stage({ assets: assetFolder() });
    const atlas = load<SpriteAtlas>(path, "atlas");
    g.frames(1);
    // The callback must run once even though the atlas file itself was read and only a page
    // failed.
    expect(atlas.calls).toBe(1);
    expect(atlas.err!.message).toContain(cause);
  });

  test("outfits of one rig share one copy of their animations, raw and parsed; another layout parses its own", () => {
    const root = assetFolder();
    const rig = (extraBone: boolean) => {
      const json = rigJson();
      // Without `images` the skeletons name no atlas, so none has to be written beside them.
      delete (json.skeleton as { images?: string }).images;
      // Leaves the animations as they were and changes only the bone list, so equal animations
      // alone must not be enough to share the parsed form.
      if (extraBone)
        (json.bones as { name: string; parent?: string }[]).push({ name: "extra", parent: "root" });
      return JSON.stringify(json);
    };
    writeFileSync(join(root, "spine/outfit_a.json"), rig(false));
    writeFileSync(join(root, "spine/outfit_b.json"), rig(false));
    writeFileSync(join(root, "spine/other.json"), rig(true));
    const { g } = stage({ assets: root });
    const [a, b, other] = ["spine/outfit_a", "spine/outfit_b", "spine/other"].map((p) =>
      load<SkeletonAsset>(p, "skeleton"),
    );
    g.frames(1);
    const anims = (x: { value: SkeletonAsset | null }) =>
      (x.value!.json as { animations: unknown }).animations;
    // Identity, not equality: two separate files must end up holding one object, first as raw
    // JSON, then as parsed animations.
    expect(anims(a)).toBe(anims(b));
    expect(skeletonDataOf(a.value!)!.animations).toBe(skeletonDataOf(b.value!)!.animations);
    expect(skeletonDataOf(other.value!)!.animations).not.toBe(skeletonDataOf(a.value!)!.animations);
    // Sharing an empty map would prove little, so the rig must really have animations.
    expect(skeletonDataOf(a.value!)!.animations.size).toBeGreaterThan(0);
  });

  test("results are cached and shared; a cached hit still calls back on a later frame", () => {
    const { g } = stage({ assets: assetFolder() });
    const first = load("grilName", "json");
    // Asked for again before the first has been delivered; both callbacks must still get one
    // object.
    const second = load("grilName", "json");
    g.frames(1);
    expect(first.value).toBe(second.value);
    const third = load("grilName", "json");
    // The value is already cached here, yet the callback waits for the next frame, so callers can
    // rely on one order of events whether or not the asset was loaded before.
    expect(third.calls).toBe(0);
    g.frames(1);
    expect(third.value).toBe(first.value);
    expect(resources.get("grilName", "json")).toBe(first.value);
  });

  test.each([
    ["missing file", "nothing/here", "json"],
    ["bad json", "broken", "json"],
    ["missing atlas", "img/none", "atlas"],
    ["unregistered template", "prefab/none", "template"],
    ["path leaving the asset folder", "../secret", "json"],
  ] as const)("%s: the error branch gets a message naming the path", (_label, path, type) => {
    const { g } = stage({ assets: assetFolder() });
    const r = load(path, type);
    g.frames(1);
    expect(r.calls).toBe(1);
    expect(r.value).toBeNull();
    // The quotes are part of the check: the message has to give the path exactly as it was asked
    // for.
    expect(r.err!.message).toContain(`"${path}"`);
    // A failed load leaves nothing behind for `get`, and nothing is logged: the callback is the
    // one place the error is reported.
    expect(resources.get(path, type)).toBeNull();
    expect(g.logs).toEqual([]);
  });

  test("remote images come back as whole-image frames; bad addresses fail", () => {
    const { g } = stage({ assets: assetFolder() });
    const results: (string | number)[] = [];
    resources.loadRemote("https://example.com/a.png", (err, f) =>
      results.push(err ? err.message : f!.rect.width),
    );
    // A file: address must fail, though it is well formed. The results are compared in the order
    // of the requests.
    resources.loadRemote("file:///etc/passwd", (err) => results.push(err ? "failed" : "loaded"));
    g.frames(1);
    expect(results).toEqual([64, "failed"]);
  });

  test("reads PNG sizes from the header and refuses other files", () => {
    expect(pngSize(pngHeader(750, 1334))).toEqual({ width: 750, height: 1334 });
    // The text is longer than the 24 bytes up to the end of the height, so it is the signature,
    // not the length, that gets it refused.
    expect(() => pngSize(Buffer.from("GIF89a........................"))).toThrow(/not a PNG/);
  });
});

test("a callback that throws does not keep the other finished loads from being delivered", () => {
  const { g } = stage({ assets: assetFolder() });
  const seen: string[] = [];
  // Queued first on purpose: its error is thrown while the atlas callback is still waiting. The
  // error must still come out of the frame call, but only after the atlas has been delivered.
  resources.load("grilName", "json", () => {
    throw new Error("view bug");
  });
  resources.load("img/icons", "atlas", (err) => seen.push(err ? "error" : "atlas"));
  expect(() => g.frames(1)).toThrow("view bug");
  expect(seen).toEqual(["atlas"]);
});
