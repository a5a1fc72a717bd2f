import { describe, expect, it } from "vitest";
import { PixelRatioGovernor } from "../../src/engine/backends/pixelRatioGovernor";

const run = (g: PixelRatioGovernor, ms: number, frames: number) => {
  const changes: number[] = [];
  for (let i = 0; i < frames; i++) if (g.frame(ms)) changes.push(g.ratio);
  return changes;
};

describe("pixel ratio governor", () => {
  it.each([
    { name: "a device that keeps up stays at full resolution", dpr: 2, ms: 16.7, want: [] as number[] },
    {
      name: "a slow 2× phone steps down to 1.5×, then 1.2×, then 1×, and stops there",
      dpr: 2,
      ms: 33,
      want: [1.5, 1.2, 1],
    },
    { name: "a slow 3× phone steps down by fractions of its ratio", dpr: 3, ms: 40, want: [2.25, 1.8, 1.5] },
    { name: "a 1× screen has nothing to give up", dpr: 1, ms: 40, want: [] },
    { name: "long gaps (loads, a hidden tab) are not taken for slow drawing", dpr: 2, ms: 500, want: [] },
  ])("$name", ({ dpr, ms, want }) => {
    const g = new PixelRatioGovernor(dpr);
    expect(run(g, ms, 200).map((r) => Math.round(r * 100) / 100)).toEqual(want);
  });

  it("decides on the middle of a window, so a few long frames do not lower it", () => {
    const g = new PixelRatioGovernor(2);
    const frames = Array.from({ length: 120 }, (_, i) => (i % 5 === 0 ? 45 : 16.7));
    expect(frames.some((ms) => g.frame(ms))).toBe(false);
    expect(g.ratio).toBe(2);
  });

  it("never goes back up once lowered", () => {
    const g = new PixelRatioGovernor(2);
    run(g, 33, 30);
    expect(g.ratio).toBe(1.5);
    expect(run(g, 10, 300)).toEqual([]);
    expect(g.ratio).toBe(1.5);
  });
});
