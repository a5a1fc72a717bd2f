/*
 * Builds the game's sound into a temporary folder once, then checks the files: their names,
 * format, loudness, size, pitch order and loop seam. It also compares them byte for byte with a
 * second build and with the committed clips, so the generator has to give the same output every
 * time. Measurements are taken on the WAV files, while the MP3s are checked by size and first
 * header bytes. The loop padding is also tested directly on a made-up signal.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildAudio } from "../../tools/audio/index";
import { LOOP_PAD, MP3_DELAY, padLoop } from "../../tools/audio/mp3";
import { decodeWav } from "../../tools/audio/wav";

/**
 * The folder listing must match this list exactly, so a clip added to or removed from the
 * generator needs the same change here. The combo clips must stay in rising order for the pitch
 * test.
 */
const CUE_FILES = [
  "vantrelbgm",
  "1_GirlJump女孩起跳",
  "2_TofuBound2踩中豆腐",
  "4_GirlHit撞击女孩",
  "8_GoldGet踩中获取金币",
  "9_Celebrate爆炸祝贺",
  "10_ButtonTap按钮",
  "ButtonPress按钮轻触",
  "11_GameStart游戏开始吹哨",
  "GirlPanic踩中边缘划手",
  "OpenParachute降落伞",
  ...Array.from({ length: 12 }, (_, i) => `combo_${String(i + 1).padStart(2, "0")}`),
];

let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "audio-"));
  await buildAudio(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const clip = (name: string) => decodeWav(readFileSync(join(dir, "audio", `${name}.wav`)));

/** Pitch estimate from upward zero crossings of the loudest 50 ms. */
function pitch(samples: Int16Array, rate: number): number {
  // The window is the clip's first 50 ms. At 16000 Hz that is 800 samples, so 40 crossings give 40
  // * 16000 / 800 = 800 Hz, and the estimate moves in steps of 20 Hz.
  const win = Math.round(rate * 0.05);
  let crossings = 0;
  for (let i = 1; i < win; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings++;
  return (crossings * rate) / win;
}

describe("generated sound", () => {
  it("writes exactly the clips the sound cues load, as MP3 with a 16-bit mono WAV fallback", () => {
    expect(readdirSync(join(dir, "audio")).sort()).toEqual(
      [...CUE_FILES.flatMap((n) => [`${n}.mp3`, `${n}.wav`]), "loops.json"].sort(),
    );
    for (const name of CUE_FILES) {
      const w = clip(name);
      expect([w.channels, w.bitsPerSample]).toEqual([1, 16]);
      expect(w.sampleRate).toBeLessThanOrEqual(16000);
      expect(w.samples.length).toBeGreaterThan(0);
      expect(Math.max(...w.samples.map(Math.abs))).toBeGreaterThan(8000);
    }
  });

  it("the MP3s the game loads stay under 150 KB in all, and each starts with an MPEG audio frame", () => {
    const total = CUE_FILES.reduce((sum, n) => sum + statSync(join(dir, "audio", `${n}.mp3`)).size, 0);
    expect(total).toBeLessThan(150 * 1024);
    for (const n of CUE_FILES) {
      const head = readFileSync(join(dir, "audio", `${n}.mp3`));
      // Frame sync, then MPEG-1 or MPEG-2 (not 2.5, which some decoders refuse), layer III.
      expect(head[0]).toBe(0xff);
      // The mask leaves out the bit that tells MPEG-1 from MPEG-2 and the checksum bit, so 0xfb
      // and 0xf3 both give 0xf2. An MPEG-2.5 byte such as 0xe3 gives 0xe2 and fails.
      expect(head[1]! & 0xf6).toBe(0xf2);
    }
  });

  it("writes the same bytes on every build", async () => {
    const again = mkdtempSync(join(tmpdir(), "audio-"));
    try {
      await buildAudio(again);
      for (const f of readdirSync(join(dir, "audio"))) {
        expect(readFileSync(join(again, "audio", f)).equals(readFileSync(join(dir, "audio", f))), f).toBe(
          true,
        );
      }
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });

  it("the combo notes rise in pitch from one to the next", () => {
    const pitches = CUE_FILES.filter((n) => n.startsWith("combo_")).map((n) => {
      const w = clip(n);
      return pitch(w.samples, w.sampleRate);
    });
    for (let i = 1; i < pitches.length; i++) expect(pitches[i]!).toBeGreaterThan(pitches[i - 1]!);
  });

  it("the music is 8 to 12 s long and loops without a jump at the seam", () => {
    const w = clip("vantrelbgm");
    const seconds = w.samples.length / w.sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(8);
    expect(seconds).toBeLessThanOrEqual(12);
    let largestStep = 0;
    for (let i = 1; i < w.samples.length; i++)
      largestStep = Math.max(largestStep, Math.abs(w.samples[i]! - w.samples[i - 1]!));
    // When the clip repeats, its last sample is followed by its first. That step may be no larger
    // than the largest one inside the music.
    const seam = Math.abs(w.samples[0]! - w.samples[w.samples.length - 1]!);
    expect(seam).toBeLessThanOrEqual(largestStep);
    expect(seam).toBeLessThan(4000);
  });

  it("the committed clips are the ones the generator writes", () => {
    for (const f of readdirSync(join(dir, "audio"))) {
      // The path is relative to the working directory, so the tests have to run from the project's
      // root. A change in the generator's output also needs the clips in assets/ written anew.
      expect(readFileSync(join("assets", "audio", f)).equals(readFileSync(join(dir, "audio", f))), f).toBe(
        true,
      );
    }
  });

  it("pads the music loop with itself, so any one-period window of the margins loops without a seam", () => {
    // The slow ramp added to the sine keeps its cycles from being alike, so a copy shifted by a
    // whole cycle would not match.
    const loop = Float32Array.from({ length: 10000 }, (_, i) => Math.sin(i / 7) + i / 10000);
    const { samples, loop: points } = padLoop(loop, 16000);
    expect(samples.length).toBe(loop.length + 2 * LOOP_PAD);
    // The result is one period plus two margins long, so these are all the pairs that lie one
    // period apart.
    for (let i = 0; i < 2 * LOOP_PAD; i++) expect(samples[i + loop.length]).toBe(samples[i]);
    expect(samples[LOOP_PAD]).toBe(loop[0]);
    // Loop points are in seconds, hence the factor 16000 to get back to samples. The start lies
    // one margin plus MP3_DELAY in.
    expect((points.end - points.start) * 16000).toBeCloseTo(loop.length, 6);
    expect(points.start * 16000).toBeCloseTo(LOOP_PAD + MP3_DELAY, 6);
  });

  it("gives the music its loop points, inside the decoded length", () => {
    const loops = JSON.parse(readFileSync(join(dir, "audio", "loops.json"), "utf8"));
    expect(Object.keys(loops)).toEqual(["vantrelbgm"]);
    const { start, end } = loops.vantrelbgm;
    const w = clip("vantrelbgm");
    // The WAV holds exactly one period, so its length must equal the distance between the loop
    // points.
    expect(end - start).toBeCloseTo(w.samples.length / w.sampleRate, 6);
    expect(start).toBeGreaterThan(MP3_DELAY / w.sampleRate);
  });
});
