/*
 * Loads pictures and audio clips through the asset source with the browser replaced by stubs:
 * fetch answers from an in-memory table, Image loads by itself, and each picture test picks its
 * own createImageBitmap. The record of requested paths shows when a load reuses an earlier request
 * and when it goes back to fetch. Audio tests pass in their own decoder, which decides from the
 * bytes whether a file can be decoded. The globals are put back after each test, so every test
 * stubs fetch again before it loads anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserAssetSource } from "../../src/engine/backends/browserAssets";

/** An image element stand-in that "loads" as soon as its address is set. */
class FakeImage {
  decoding = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  width = 8;
  height = 4;
  set src(_url: string) {
    // The handler is looked up when the microtask runs, so code that assigns onload just after src
    // in the same turn is still called.
    queueMicrotask(() => this.onload?.());
  }
  decode() {
    return Promise.resolve();
  }
}

/** Answers asset requests from a table of paths; anything else is a 404. */
function serve(files: Record<string, string>) {
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    // Table keys and the log are relative to the base address; a URL without that prefix is kept
    // as it came.
    const path = url.replace(/^\/base\//, "");
    // Logged before the lookup, so requests that end in a 404 are counted too.
    asked.push(path);
    const body = files[path];
    // Compared with undefined, so a file listed with an empty body would still be served as found.
    if (body === undefined) return new Response("", { status: 404 });
    return new Response(body);
  });
  return { fetch, asked };
}

/**
 * A zero timeout fires after the microtasks already queued, which lets pending promise chains move
 * on before the next assertion.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.stubGlobal("Image", FakeImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browser asset source", () => {
  it("decodes a picture from its fetched bytes and hands it out only once decoded", async () => {
    let finish: (b: unknown) => void = () => {};
    const bitmap = { width: 8, height: 4, decoded: true };
    // The promise stays pending until the test calls finish, which holds the decode open for as
    // long as the test needs.
    const made = vi.fn((_from: unknown) => new Promise((r) => (finish = r)));
    vi.stubGlobal("createImageBitmap", made);
    vi.stubGlobal("fetch", serve({ "img/a.png": "png bytes" }).fetch);
    const source = createBrowserAssetSource("/base/", async () => ({}) as AudioBuffer);
    let got: unknown = null;
    void source.loadImage("img/a.png").then((img) => {
      got = img;
    });
    await flush();
    // The bytes have been fetched and the bitmap asked for, yet the load must not resolve while
    // the decode is pending.
    expect(got).toBeNull();
    // Made from the bytes, which the browser decodes off the page's thread, not from an element.
    expect(made.mock.calls[0]?.[0]).toBeInstanceOf(Blob);
    finish(bitmap);
    await flush();
    expect(got).toBe(bitmap);
  });

  it.each([
    ["the browser refuses to make a bitmap", () => vi.fn(() => Promise.reject(new Error("unsupported")))],
    ["bitmaps cannot be made at all", () => undefined],
  ])("falls back to the image element's own decode where %s", async (_name, bitmaps) => {
    // The first case installs a function that rejects, the second sets the global itself to
    // undefined; both must end at the image element.
    vi.stubGlobal("createImageBitmap", bitmaps());
    vi.stubGlobal("fetch", serve({ "img/a.png": "png bytes" }).fetch);
    const source = createBrowserAssetSource("/base/", async () => ({}) as AudioBuffer);
    expect(await source.loadImage("img/a.png")).toBeInstanceOf(FakeImage);
  });

  it("a picture started ahead is fetched once, and its first request takes it", async () => {
    const bitmap = { width: 8, height: 4 };
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async () => bitmap),
    );
    const { fetch, asked } = serve({ "img/a.png": "png bytes" });
    vi.stubGlobal("fetch", fetch);
    const source = createBrowserAssetSource("/base/", async () => ({}) as AudioBuffer);
    // The repeated path must not cause a second request, and the missing one must not disturb the
    // picture beside it.
    source.startImages(["img/a.png", "img/a.png", "img/gone.png"]);
    expect(await source.loadImage("img/a.png")).toBe(bitmap);
    expect(asked).toEqual(["img/a.png", "img/gone.png"]);
    // A start that failed reaches whoever asks for the picture, as its own load would.
    await expect(source.loadImage("img/gone.png")).rejects.toThrow("asset missing: img/gone.png");
    // Taken once, it is not held: a later request loads the file again.
    await source.loadImage("img/a.png");
    // The only new entry is the second load of a.png. The failed start was handed over without
    // asking for gone.png again.
    expect(asked).toEqual(["img/a.png", "img/gone.png", "img/a.png"]);
  });

  it("a missing picture fails with its path", async () => {
    vi.stubGlobal("createImageBitmap", vi.fn());
    vi.stubGlobal("fetch", serve({}).fetch);
    const source = createBrowserAssetSource("/base/", async () => ({}) as AudioBuffer);
    await expect(source.loadImage("img/none.png")).rejects.toThrow("asset missing: img/none.png");
  });

  it.each([
    {
      name: "an MP3 that decodes comes with its folder's loop points",
      decodes: ["audio/bgm.mp3"],
      want: { url: "/base/audio/bgm.mp3", loop: { start: 0.3, end: 8.3 } },
    },
    {
      name: "an MP3 the runtime cannot decode is fetched again as the WAV beside it, without loop points",
      decodes: ["audio/bgm.wav"],
      want: { url: "/base/audio/bgm.wav", loop: undefined },
    },
  ])("$name", async ({ decodes, want }) => {
    // Each audio file's body is its own path, so the decoder below can tell from the bytes which
    // file was fetched.
    const { fetch } = serve({
      "audio/bgm.mp3": "audio/bgm.mp3",
      "audio/bgm.wav": "audio/bgm.wav",
      "audio/loops.json": JSON.stringify({ bgm: { start: 0.3, end: 8.3 } }),
    });
    vi.stubGlobal("fetch", fetch);
    const decode = async (bytes: ArrayBuffer) => {
      const name = new TextDecoder().decode(bytes);
      if (!decodes.includes(name)) throw new Error("cannot decode");
      return { name } as unknown as AudioBuffer;
    };
    const clip = await createBrowserAssetSource("/base/", decode).loadAudio("audio/bgm.mp3");
    // The url names the file that was really decoded, while path stays as requested, even when the
    // WAV took over.
    expect({ url: clip.url, loop: clip.loop }).toEqual(want);
    expect(clip.path).toBe("audio/bgm.mp3");
  });

  it("reads a folder's loop points once, and a folder without them plays its clips whole", async () => {
    const { fetch, asked } = serve({ "sfx/a.mp3": "a", "sfx/b.mp3": "b" });
    vi.stubGlobal("fetch", fetch);
    const source = createBrowserAssetSource("/base/", async () => ({}) as AudioBuffer);
    // Both loads start together, so the second must share the loop points request while it may
    // still be in flight. That request gets a 404 here, which must not fail either clip.
    const [a, b] = await Promise.all([source.loadAudio("sfx/a.mp3"), source.loadAudio("sfx/b.mp3")]);
    expect([a.loop, b.loop]).toEqual([undefined, undefined]);
    expect(asked.filter((p) => p === "sfx/loops.json")).toHaveLength(1);
  });

  it("a clip that is missing fails with its path, and one that decodes in no form says so", async () => {
    // Both forms of the bad clip can be fetched, so its failure comes from decoding; none.mp3 has
    // no entry and fails at the fetch.
    const { fetch } = serve({ "audio/bad.mp3": "x", "audio/bad.wav": "x" });
    vi.stubGlobal("fetch", fetch);
    const source = createBrowserAssetSource("/base/", async () => {
      throw new Error("nope");
    });
    await expect(source.loadAudio("audio/none.mp3")).rejects.toThrow("asset missing: audio/none.mp3");
    await expect(source.loadAudio("audio/bad.mp3")).rejects.toThrow(
      "audio could not be decoded: audio/bad.mp3",
    );
  });
});
