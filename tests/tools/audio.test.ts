import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildAudio } from "../../tools/audio/index";
import { decodeWav } from "../../tools/audio/wav";

const CUE_FILES = [
  "vantrelbgm",
  "1_GirlJump女孩起跳",
  "2_TofuBound2踩中豆腐",
  "4_GirlHit撞击女孩",
  "8_GoldGet踩中获取金币",
  "9_Celebrate爆炸祝贺",
  "10_ButtonTap按钮",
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
  const win = Math.round(rate * 0.05);
  let crossings = 0;
  for (let i = 1; i < win; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings++;
  return (crossings * rate) / win;
}

describe("generated sound", () => {
  it("writes exactly the clips the sound cues load, as 16-bit mono WAV", () => {
    expect(readdirSync(join(dir, "audio")).sort()).toEqual(CUE_FILES.map((n) => `${n}.wav`).sort());
    for (const name of CUE_FILES) {
      const w = clip(name);
      expect([w.channels, w.bitsPerSample]).toEqual([1, 16]);
      expect(w.sampleRate).toBeLessThanOrEqual(16000);
      expect(w.samples.length).toBeGreaterThan(0);
      expect(Math.max(...w.samples.map(Math.abs))).toBeGreaterThan(8000);
    }
  });

  it("stays under 600 KB in all", () => {
    const total = CUE_FILES.reduce((sum, n) => sum + statSync(join(dir, "audio", `${n}.wav`)).size, 0);
    expect(total).toBeLessThan(600 * 1024);
  });

  it("writes the same bytes on every build", async () => {
    const again = mkdtempSync(join(tmpdir(), "audio-"));
    try {
      await buildAudio(again);
      for (const n of CUE_FILES) {
        expect(
          readFileSync(join(again, "audio", `${n}.wav`)).equals(readFileSync(join(dir, "audio", `${n}.wav`))),
        ).toBe(true);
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
    const seam = Math.abs(w.samples[0]! - w.samples[w.samples.length - 1]!);
    expect(seam).toBeLessThanOrEqual(largestStep);
    expect(seam).toBeLessThan(4000);
  });

  it("the committed clips are the ones the generator writes", () => {
    for (const n of CUE_FILES) {
      expect(
        readFileSync(join("assets", "audio", `${n}.wav`)).equals(
          readFileSync(join(dir, "audio", `${n}.wav`)),
        ),
      ).toBe(true);
    }
  });
});
