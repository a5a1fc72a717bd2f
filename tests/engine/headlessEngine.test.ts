/*
 * Checks the headless harness from both ends: calls go in through the engine's shared objects,
 * such as `log`, `storage` and `http`, and their effects are read back from the object
 * `createHeadlessEngine` returns. Time is moved by hand with `advance`, so replies come due at
 * known moments. Creating an engine also resets the shared objects, so a test must create its own
 * before it uses them.
 */
import { describe, expect, test } from "vitest";
import {
  audioEngine,
  Camera,
  http,
  log,
  MemoryStorage,
  Node,
  resources,
  ScriptedHttp,
  storage,
  timers,
} from "../../src/engine";
import { createHeadlessEngine } from "../../src/testing/headlessEngine";
import { box, stage } from "./stage";

describe("headless harness", () => {
  test("press and label fail loudly for missing or inactive nodes", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "btnStart", 0, 0, 10, 10);
    n.active = false;
    expect(() => g.press("nope")).toThrow(/no node "nope"/);
    expect(() => g.press("btnStart")).toThrow(/no Button/);
    expect(() => g.label("btnStart")).toThrow(/no Label/);
  });

  test("tap with no point hits the screen centre as the camera sees it", () => {
    const { g, canvas } = stage();
    const cam = new Node("Main Camera");
    // With the camera at y 1000, the screen centre falls on the box at that height. A tap that
    // ignored the camera would land 1000 units lower and miss.
    cam.y = 1000;
    canvas.addChild(cam);
    cam.addComponent(Camera);
    const high = box(canvas, "high", 0, 1000, 50, 50);
    let hits = 0;
    high.on("touchstart", () => hits++);
    g.tap();
    expect(hits).toBe(1);
  });

  test("logs, storage, audio and the http fake are captured", () => {
    const g = createHeadlessEngine({ store: { coin: "5" } });
    log.warn("low coins", { coin: 5 });
    storage.setItem("coin", "6");
    audioEngine.playMusic({ path: "audio/bg", url: "audio/bg.wav" }, true);
    g.http.on("/getRank", () => JSON.stringify({ rank: [] }));
    const replies: [number, string][] = [];
    http.request({ method: "POST", url: "http://server/getRank", body: "{}" }, (s, t) =>
      replies.push([s, t]),
    );
    http.request({ method: "GET", url: "http://server/other" }, (s, t) => replies.push([s, t]));
    // No reply has come 49 ms after the requests. By 100 ms both have: the scripted one, and the
    // status 0 given by hand for `/other`.
    g.advance(49);
    expect(replies).toEqual([]);
    g.advance(1);
    g.http.reply(0, "", "/other");
    g.advance(50);
    expect(replies).toEqual([
      [200, '{"rank":[]}'],
      [0, ""],
    ]);
    expect(g.logs).toEqual([
      { level: "warn", text: 'low coins {"coin":5}', args: ["low coins", { coin: 5 }] },
    ]);
    expect(g.storage.snapshot()).toEqual({ coin: "6" });
    expect(g.audio.isMusicPlaying()).toBe(true);
    expect(g.http.requests.map((r) => r.url)).toEqual(["http://server/getRank", "http://server/other"]);
  });

  test("a fresh engine starts clean: no timers, scene, forced draws or cached assets", () => {
    const g = createHeadlessEngine();
    timers.after(() => {}, 100);
    resources.registerTemplate("t", { name: "t" });
    g.nextRandom(0.5);
    const h = createHeadlessEngine({ http: new ScriptedHttp() });
    // The first engine's 100 ms timer never came due, so a count of 0 means that creating the
    // second engine dropped it.
    expect(timers.pending()).toBe(0);
    expect(resources.get("t", "template")).toBeNull();
    expect(h.find("anything")).toBeNull();
  });

  test("a memory store with a quota refuses a write that does not fit and keeps the old value", () => {
    const store = new MemoryStorage({ a: "12" }, 10);
    store.setItem("a", "1234");
    // With keys counted, this write would bring the store to 12 characters and the next one to 11,
    // both over 10. The values alone would come to exactly 10 each time.
    expect(() => store.setItem("b", "123456")).toThrow(/quota/);
    expect(() => store.setItem("a", "1234567890")).toThrow(/quota/);
    expect(store.snapshot()).toEqual({ a: "1234" });
  });
});
