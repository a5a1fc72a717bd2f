/*
 * Feeds a PixelRatioGovernor made-up times, so no real drawing or clock is involved. One group
 * gives `start` the duration of a full-screen draw and reads the ratio it picks; the other sends
 * frame times through `frames(...).play` and compares the list of ratio changes. The governor
 * keeps its history between calls, so the order of `play`, `hold` and `start` within a test
 * decides what it has seen.
 */
import { describe, expect, it } from "vitest";
import { PixelRatioGovernor } from "../../src/engine/backends/pixelRatioGovernor";

/**
 * A ratio such as 3 × 0.6 comes out as 1.7999999999999998 in floating point; rounding lets the
 * tables say 1.8.
 */
const round = (r: number) => Math.round(r * 100) / 100;

/** A clock of display frames fed to a governor: `play` draws frames `ms` apart. */
function frames(g: PixelRatioGovernor, periodMs = 1000 / 60) {
  let now = 0;
  // Gives the governor a time to measure from, so that `play(ms, n)` adds n gaps of `ms`, the
  // first one included.
  g.frame(now, periodMs);
  return {
    /** The ratios it changed to while `count` frames were drawn `ms` apart. */
    play(ms: number, count: number): number[] {
      const changes: number[] = [];
      for (let i = 0; i < count; i++) {
        now += ms;
        if (g.frame(now, periodMs)) changes.push(round(g.ratio));
      }
      return changes;
    },
    get now() {
      return now;
    },
  };
}

describe("pixel ratio governor", () => {
  describe("starting ratio from a timed full-screen draw", () => {
    // The wanted ratios fit a cost that follows the pixel count: 9 ms at 2× is about 5.1 ms at
    // 1.5× and 3.2 ms at 1.2×, while 5.2 ms at 2× is about 2.9 ms at 1.5×.
    it.each([
      { name: "a fast draw keeps the full ratio", dpr: 2, ms: 2, at: 2, want: 2 },
      { name: "a draw over budget at 2× but not at 1.5×", dpr: 2, ms: 5.2, at: 2, want: 1.5 },
      { name: "a slower draw goes further down in one choice", dpr: 2, ms: 9, at: 2, want: 1.2 },
      { name: "a slow phone starts at 1×", dpr: 2, ms: 12.5, at: 2, want: 1 },
      { name: "no ratio fits: one device pixel per CSS pixel", dpr: 2, ms: 80, at: 2, want: 1 },
      { name: "a 3× screen picks among fractions of 3", dpr: 3, ms: 8, at: 3, want: 1.8 },
      { name: "a 1× screen stays at 1×", dpr: 1, ms: 30, at: 1, want: 1 },
    ])("$name", ({ dpr, ms, at, want }) => {
      const g = new PixelRatioGovernor(dpr);
      g.start(ms, at);
      expect(round(g.ratio)).toBe(want);
    });

    it("never raises a ratio the frames have already lowered", () => {
      const g = new PixelRatioGovernor(2);
      frames(g).play(33.3, 30);
      expect(g.ratio).toBe(1.2);
      // Taken alone, 1 ms at 2× would allow the full ratio, as the 2 ms row above shows.
      g.start(1, 2);
      expect(g.ratio).toBe(1.2);
    });
  });

  describe("watching the frames", () => {
    // Here too the steps fit pixel cost: 2 × √(16.7 / 33.3) is about 1.42, below 1.5, so 1.2 is
    // next; at 22 ms it is about 1.74, so 1.5 is enough.
    it.each([
      { name: "a device that keeps up stays at full resolution", dpr: 2, ms: 16.7, want: [] as number[] },
      { name: "frames at two vsyncs on 2× jump to 1.2× at once", dpr: 2, ms: 33.3, want: [1.2] },
      { name: "a little too slow on 2× takes one step", dpr: 2, ms: 22, want: [1.5] },
      { name: "a slow 3× phone drops to what its frames call for", dpr: 3, ms: 40, want: [1.8] },
      { name: "a 1× screen has nothing to give up", dpr: 1, ms: 40, want: [] },
      { name: "long gaps (loads, a hidden tab) are not taken for slow drawing", dpr: 2, ms: 500, want: [] },
    ])("$name", ({ dpr, ms, want }) => {
      // One window's decision; the frames after a change are left alone for a while.
      expect(frames(new PixelRatioGovernor(dpr)).play(ms, 40)).toEqual(want);
    });

    it("does not judge a game running below the display's rate (the loading screen)", () => {
      expect(frames(new PixelRatioGovernor(2), 50).play(50, 200)).toEqual([]);
    });

    it("decides on the middle of a window, so a few long frames do not lower it", () => {
      const g = new PixelRatioGovernor(2);
      const clock = frames(g);
      // One frame in five takes 45 ms, so the mean is about 22.4 ms, more than the steady 22 ms
      // that costs a step above. The middle value stays at 16.7 ms.
      for (let i = 0; i < 24; i++) expect([...clock.play(45, 1), ...clock.play(16.7, 4)]).toEqual([]);
      expect(g.ratio).toBe(2);
    });

    it("leaves held frames unjudged, and judges the ones after the hold", () => {
      const g = new PixelRatioGovernor(2);
      const clock = frames(g);
      g.hold(clock.now, 3000);
      // 85 frames end at about 2830 ms, inside the hold; the next 40 run to about 4160 ms, leaving
      // some 35 slow frames after it.
      expect(clock.play(33.3, 85)).toEqual([]);
      expect(clock.play(33.3, 40)).toEqual([1.2]);
    });

    it("drops the frames seen before a hold: a window never mixes both sides of it", () => {
      const g = new PixelRatioGovernor(2);
      const clock = frames(g);
      // 20 slow frames here and 10 below make 30, enough for a change if they were counted
      // together.
      clock.play(33.3, 20);
      g.hold(clock.now, 100);
      expect(clock.play(33.3, 10)).toEqual([]);
      expect(clock.play(16.7, 40)).toEqual([]);
      expect(g.ratio).toBe(2);
    });

    it("does not judge the frames that remake the copies right after a change", () => {
      const g = new PixelRatioGovernor(2);
      const clock = frames(g);
      expect(clock.play(22, 30)).toEqual([1.5]);
      // 2 s of slow frames after the change are its own cost; the ones after are judged again.
      expect(clock.play(40, 50)).toEqual([]);
      expect(clock.play(22, 30)).toEqual([1.2]);
    });

    it("keeps lowering while the frames stay slow at the new ratio, down to 1×", () => {
      // About 20 s of slow frames leave time for a third change, so the list also shows that 1× is
      // the floor.
      expect(frames(new PixelRatioGovernor(2)).play(33.3, 600)).toEqual([1.2, 1]);
    });

    it("never goes back up once lowered", () => {
      const g = new PixelRatioGovernor(2);
      const clock = frames(g);
      expect(clock.play(22, 30)).toEqual([1.5]);
      expect(clock.play(10, 600)).toEqual([]);
      expect(g.ratio).toBe(1.5);
    });
  });
});
