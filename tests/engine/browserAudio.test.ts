/*
 * Drives the audio engine against a fake context that starts suspended, as a page is before its
 * first gesture. Each test gets a fresh context that has already been prepared, and unlock plays
 * the part of the gesture. Sources record themselves on the context when started, so tests read
 * what sounded, in which order, and with what loop settings. Nothing really plays or ends: time
 * never advances, and a natural end is signalled by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserAudioEngine } from "../../src/engine/backends/browserAudio";

class FakeBuffer {
  /**
   * The decoded length that loop points are held against: an end of 8.3 fits, 11 does not.
   */
  duration = 10;
}

/** Records the sources started on it; `state` starts as a browser leaves it before a gesture. */
class FakeContext {
  state = "suspended";
  readonly destination = {};
  readonly started: FakeSource[] = [];
  /**
   * Kept in order of creation; the volume test relies on music being first and effects second.
   */
  readonly gains: { gain: { value: number } }[] = [];
  resumes = 0;
  readonly decoded: ArrayBuffer[] = [];
  decodeAudioData(bytes: ArrayBuffer) {
    this.decoded.push(bytes);
    return Promise.resolve(new FakeBuffer());
  }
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
    this.resumes++;
    // The state changes at once instead of after the promise, so tests can read it right after
    // unlock.
    this.state = "running";
    return Promise.resolve();
  }
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  /**
   * Stays at -1 until start runs, which tells a source that never started from one started at 0.
   */
  offset = -1;
  stopped = false;
  onended: (() => void) | null = null;
  constructor(private readonly ctx: FakeContext) {}
  connect() {}
  disconnect() {}
  start(_when = 0, offset = 0) {
    this.offset = offset;
    this.ctx.started.push(this);
  }
  /**
   * Unlike a real source node, stopping does not fire onended, so a test that needs the end must
   * call the handler itself.
   */
  stop() {
    this.stopped = true;
  }
}

const clip = (path: string) => ({ path, url: path, data: new FakeBuffer() });

let ctx: FakeContext;
let made: number;
let audio: BrowserAudioEngine;
let warnings: unknown[][];

beforeEach(() => {
  // Makes the clips' fake data count as instances of AudioBuffer.
  vi.stubGlobal("AudioBuffer", FakeBuffer);
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((...args) => {
    warnings.push(args);
  });
  ctx = new FakeContext();
  made = 0;
  // Counts how often a context is asked for, to show that repeated calls reuse the first one.
  audio = new BrowserAudioEngine(() => {
    made++;
    return ctx as unknown as AudioContext;
  });
  audio.prepare();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("browser audio", () => {
  it("makes its context when prepared and only resumes it on gestures, so the first tap does no set-up", () => {
    expect(made).toBe(1);
    expect(ctx.gains).toHaveLength(2);
    audio.prepare();
    audio.unlock();
    audio.unlock();
    // The second prepare makes no new context, and the second unlock finds it running, so there is
    // one resume.
    expect([made, ctx.resumes, ctx.state]).toEqual([1, 1, "running"]);
  });

  it("makes the context at a gesture when it could not be made ahead", () => {
    let fail = true;
    const late = new FakeContext();
    const a = new BrowserAudioEngine(() => {
      if (fail) throw new Error("no audio device");
      return late as unknown as AudioContext;
    });
    a.prepare();
    // With no context the music cannot start yet; the engine has to remember it and start it when
    // unlock manages to make one.
    a.playMusic(clip("audio/bgm"), true);
    fail = false;
    a.unlock();
    expect([late.started.length, late.state]).toEqual([1, "running"]);
  });

  it("decodes with the page's context while it is still suspended", async () => {
    const bytes = new ArrayBuffer(4);
    await expect(audio.decode(bytes)).resolves.toBeInstanceOf(FakeBuffer);
    expect(ctx.decoded).toEqual([bytes]);
    expect(ctx.state).toBe("suspended");
  });

  it("music asked for before the first gesture waits on the suspended context and sounds once it runs", () => {
    audio.playMusic(clip("audio/bgm"), true);
    expect(audio.isMusicPlaying()).toBe(true);
    expect(ctx.started).toHaveLength(1);
    expect(ctx.state).toBe("suspended");
    audio.unlock();
    expect(ctx.state).toBe("running");
    // Still one source: unlocking lets the waiting one sound and must not start the music again.
    expect(ctx.started).toHaveLength(1);
    expect(ctx.started[0]!.loop).toBe(true);
  });

  it.each([
    {
      name: "a clip with loop points loops inside them, from their start",
      loop: true,
      span: { start: 0.3, end: 8.3 },
      want: [0.3, 8.3, 0.3],
    },
    { name: "a clip without loop points loops whole", loop: true, span: undefined, want: [0, 0, 0] },
    {
      name: "loop points past the decoded end are ignored",
      loop: true,
      span: { start: 1, end: 11 },
      want: [0, 0, 0],
    },
    {
      name: "a single play starts at the beginning",
      loop: false,
      span: { start: 0.3, end: 8.3 },
      want: [0, 0, 0],
    },
  ])("$name", ({ loop, span, want }) => {
    audio.playMusic({ ...clip("audio/bgm"), loop: span }, loop);
    // The expected triples are loop start, loop end and start offset. For a looping source, Web
    // Audio takes both points at 0 as looping the whole buffer, so [0, 0, 0] covers clips without
    // usable points.
    const s = ctx.started[0]!;
    expect([s.loopStart, s.loopEnd, s.offset]).toEqual(want);
  });

  it("drops effects before the first gesture instead of bursting them out later", async () => {
    audio.playEffect(clip("audio/jump"));
    audio.unlock();
    await Promise.resolve();
    // The effect asked for while suspended is gone for good, in contrast to music, which waits.
    expect(ctx.started).toEqual([]);
    audio.playEffect(clip("audio/jump"));
    expect(ctx.started).toHaveLength(1);
  });

  it("keeps one music channel: new music replaces the old, stop ends it", async () => {
    audio.unlock();
    await Promise.resolve();
    audio.playMusic(clip("a"), true);
    audio.playMusic(clip("b"), true);
    // Starting b stops a's source, so only the newest music is left running.
    expect(ctx.started.map((s) => s.stopped)).toEqual([true, false]);
    audio.stopMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    expect(ctx.started[1]!.stopped).toBe(true);
  });

  it("a single play of music ends by itself", async () => {
    audio.unlock();
    await Promise.resolve();
    audio.playMusic(clip("jingle"), false);
    // Stands for the clip reaching its end; the engine must then clear its playing state without
    // stopMusic.
    ctx.started[0]!.onended?.();
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it("stops effects by id and all at once", async () => {
    audio.unlock();
    await Promise.resolve();
    const a = audio.playEffect(clip("a"), true);
    audio.playEffect(clip("b"), true);
    audio.stopEffect(a);
    // The id returned for the first effect stops that one alone; the second keeps playing until
    // everything is stopped.
    expect(ctx.started.map((s) => s.stopped)).toEqual([true, false]);
    audio.stopAllEffects();
    expect(ctx.started.map((s) => s.stopped)).toEqual([true, true]);
  });

  it("keeps the two volumes apart, clamped to 0..1, also when set before the context exists", () => {
    audio.setMusicVolume(0.25);
    audio.setEffectsVolume(7);
    audio.unlock();
    // The 7 was clamped to 1, while 0.25 is in range and passes through; below, -1 becomes 0 and
    // leaves the music volume alone.
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.25, 1]);
    audio.setEffectsVolume(-1);
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([0.25, 0]);
    expect(ctx.gains[1]!.gain.value).toBe(0);
  });

  it("logs a clip that was never decoded, with its path, and plays nothing", async () => {
    audio.unlock();
    await Promise.resolve();
    // This clip has no data, so there is nothing to start, and the path in the warning is what
    // identifies it.
    audio.playEffect({ path: "audio/missing", url: "" });
    expect(ctx.started).toEqual([]);
    expect(warnings.flat().join(" ")).toContain("audio/missing");
  });
});
