import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserAudioEngine } from "../../src/engine/backends/browserAudio";

class FakeBuffer {}

/** Records the sources started on it; `state` starts as a browser leaves it before a gesture. */
class FakeContext {
  state = "suspended";
  readonly destination = {};
  readonly started: FakeSource[] = [];
  readonly gains: { gain: { value: number } }[] = [];
  createGain() {
    const g = { gain: { value: 1 }, connect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource(this);
    return s;
  }
  resume() {
    this.state = "running";
    return Promise.resolve();
  }
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  stopped = false;
  onended: (() => void) | null = null;
  constructor(private readonly ctx: FakeContext) {}
  connect() {}
  disconnect() {}
  start() {
    this.ctx.started.push(this);
  }
  stop() {
    this.stopped = true;
  }
}

const clip = (path: string) => ({ path, url: path, data: new FakeBuffer() });

let ctx: FakeContext;
let audio: BrowserAudioEngine;
let warnings: unknown[][];

beforeEach(() => {
  vi.stubGlobal("AudioBuffer", FakeBuffer);
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((...args) => {
    warnings.push(args);
  });
  ctx = new FakeContext();
  audio = new BrowserAudioEngine(() => ctx as unknown as AudioContext);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("browser audio", () => {
  it("starts music asked for before the first gesture once the page is touched", () => {
    audio.playMusic(clip("audio/bgm"), true);
    expect(audio.isMusicPlaying()).toBe(true);
    expect(ctx.started).toEqual([]);
    audio.unlock();
    expect(ctx.started).toHaveLength(1);
    expect(ctx.started[0]!.loop).toBe(true);
    audio.unlock();
    expect(ctx.started).toHaveLength(1);
  });

  it("drops effects before the first gesture instead of bursting them out later", async () => {
    audio.playEffect(clip("audio/jump"));
    audio.unlock();
    await Promise.resolve();
    expect(ctx.started).toEqual([]);
    audio.playEffect(clip("audio/jump"));
    expect(ctx.started).toHaveLength(1);
  });

  it("keeps one music channel: new music replaces the old, stop ends it", async () => {
    audio.unlock();
    await Promise.resolve();
    audio.playMusic(clip("a"), true);
    audio.playMusic(clip("b"), true);
    expect(ctx.started.map((s) => s.stopped)).toEqual([true, false]);
    audio.stopMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    expect(ctx.started[1]!.stopped).toBe(true);
  });

  it("a single play of music ends by itself", async () => {
    audio.unlock();
    await Promise.resolve();
    audio.playMusic(clip("jingle"), false);
    ctx.started[0]!.onended?.();
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it("stops effects by id and all at once", async () => {
    audio.unlock();
    await Promise.resolve();
    const a = audio.playEffect(clip("a"), true);
    audio.playEffect(clip("b"), true);
    audio.stopEffect(a);
    expect(ctx.started.map((s) => s.stopped)).toEqual([true, false]);
    audio.stopAllEffects();
    expect(ctx.started.map((s) => s.stopped)).toEqual([true, true]);
  });

  it("keeps the two volumes apart, clamped to 0..1, also when set before the context exists", () => {
    audio.setMusicVolume(0.25);
    audio.setEffectsVolume(7);
    audio.unlock();
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.25, 1]);
    audio.setEffectsVolume(-1);
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([0.25, 0]);
    expect(ctx.gains[1]!.gain.value).toBe(0);
  });

  it("logs a clip that was never decoded, with its path, and plays nothing", async () => {
    audio.unlock();
    await Promise.resolve();
    audio.playEffect({ path: "audio/missing", url: "" });
    expect(ctx.started).toEqual([]);
    expect(warnings.flat().join(" ")).toContain("audio/missing");
  });
});
