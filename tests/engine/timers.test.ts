/*
 * Pins down how virtual time, timers, frames and random numbers behave together. Time moves in two
 * ways: advance walks the clock through each timer and frame as it falls due, while browserTicks
 * jumps the clock to the next tick and then runs one frame. Both must fire timers in due order and
 * ahead of the frame at the same moment. The remaining tests cover pausing, the frame schedule and
 * the seeded random source.
 */
import { describe, expect, test } from "vitest";
import { Component, clock, director, moveBy, Node, random, runFrame, timers } from "../../src/engine";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/testing/headlessEngine";
import { stage } from "./stage";

/** Runs `ms` of frames the way the browser loop does: each tick fires due timers, then a frame. */
function browserTicks(g: HeadlessEngine, ms: number): void {
  const t0 = g.clock.now();
  for (let k = 1; k <= Math.round((ms * 60) / 1000); k++) {
    // Each tick is computed from the start rather than added to the last one, so rounding does not
    // build up: ticks fall at 17, 33 and 50 ms.
    g.clock.set(t0 + Math.round((k * 1000) / 60));
    runFrame(1 / 60);
  }
}

describe("timers", () => {
  test("timers due in the same frame fire in due order, ties in creation order, each at its due time", () => {
    const { g } = stage();
    const t0 = clock.now();
    const fired: string[] = [];
    // Records the clock as the callback sees it, which must be the timer's own due time and not
    // the end of the advance.
    const mark = (name: string) => () => fired.push(`${name}@${clock.now() - t0}`);
    timers.after(mark("late"), 12);
    timers.after(mark("early"), 3);
    timers.after(mark("tie1"), 7);
    timers.after(mark("tie2"), 7);
    g.advance(16);
    expect(fired).toEqual(["early@3", "tie1@7", "tie2@7", "late@12"]);
  });

  test("an interval repeats on its period until cleared", () => {
    const { g } = stage();
    const t0 = clock.now();
    const at: number[] = [];
    const id = timers.interval(() => at.push(clock.now() - t0), 100);
    // 350 ms covers the dues at 100, 200 and 300; the one at 400 is cleared before it comes up.
    g.advance(350);
    timers.clearInterval(id);
    g.advance(1000);
    expect(at).toEqual([100, 200, 300]);
    expect(timers.pending()).toBe(0);
  });

  test("a cleared timeout never fires; a timer may schedule another inside the same advance", () => {
    const { g } = stage();
    const t0 = clock.now();
    const fired: number[] = [];
    const id = timers.after(() => fired.push(-1), 50);
    timers.clearTimeout(id);
    // The outer timer fires at 20 and the inner one counts its 30 ms from there, not from the end
    // of the advance, so it fires at 50, still within the 60.
    timers.after(() => timers.after(() => fired.push(clock.now() - t0), 30), 20);
    g.advance(60);
    expect(fired).toEqual([50]);
  });

  test("timers due at a frame's time fire before that frame", () => {
    const { g } = stage();
    const order: string[] = [];
    class Probe extends Component {
      update() {
        order.push(`frame@${clock.now()}`);
      }
    }
    const probe = new Node("probe");
    director.getScene()!.addChild(probe);
    probe.addComponent(Probe);
    const t0 = clock.now();
    // The first frame is due at 16.67 ms, rounded to 17, so timer and frame share one millisecond
    // and only the rule of order separates them.
    timers.after(() => order.push(`timer@${clock.now()}`), 17);
    g.advance(17);
    expect(order).toEqual([`timer@${t0 + 17}`, `frame@${t0 + 17}`]);
  });

  test("a browser tick fires every due timer in due order, then runs the frame", () => {
    const { g } = stage();
    const order: string[] = [];
    class Probe extends Component {
      update() {
        order.push("frame");
      }
    }
    const probe = new Node("probe");
    director.getScene()!.addChild(probe);
    probe.addComponent(Probe);
    // "late" is created first on purpose: creation order must decide only between the two timers
    // due at 7.
    timers.after(() => order.push("late"), 12);
    timers.after(() => order.push("early"), 3);
    timers.after(() => order.push("tie1"), 7);
    timers.after(() => order.push("tie2"), 7);
    timers.after(() => order.push("next tick"), 20);
    // A single tick moves the clock straight to 17 ms, which makes four timers due at once; the
    // one at 20 has to wait.
    browserTicks(g, 1000 / 60);
    expect(order).toEqual(["early", "tie1", "tie2", "late", "frame"]);
  });
});

describe("pause", () => {
  test.each([
    ["the headless harness", (g: HeadlessEngine, ms: number) => g.advance(ms)],
    ["browser ticks", browserTicks],
  ])("pause stops frame updates and actions while pending timers still fire (%s)", (_driver, run) => {
    const { g, canvas } = stage();
    let updates = 0;
    class Counter extends Component {
      update() {
        updates++;
      }
    }
    const n = new Node("n");
    canvas.addChild(n);
    n.addComponent(Counter);
    n.runAction(moveBy(1, 100, 0));
    // Half a second, so the one-second move is about half done when the pause begins.
    g.frames(30);
    const [x, u] = [n.x, updates];
    const ticks: number[] = [];
    timers.interval(() => ticks.push(clock.now()), 250);
    director.pause();
    run(g, 1000);
    expect([n.x, updates]).toEqual([x, u]);
    // Dues at 250, 500, 750 and 1000 ms: a timer due exactly at the end of the run still fires.
    expect(ticks).toHaveLength(4);
    director.resume();
    g.frames(30);
    // Thirty more frames complete the move, so the paused second did not count towards the action.
    expect(n.x).toBe(100);
    expect(updates).toBe(u + 30);
  });
});

describe("clock and frames", () => {
  test("frames run every 1/60 s on whole milliseconds, anchored at the start", () => {
    const g = createHeadlessEngine({ now: "2026-12-23T10:00" });
    const start = clock.now();
    expect(clock.date().getHours()).toBe(10);
    // The first frame falls at 17 ms, so there is none after 10 ms and one after 20; the sixtieth
    // lands on 1000 exactly.
    g.advance(10);
    expect(director.getTotalFrames()).toBe(0);
    g.advance(10);
    expect(director.getTotalFrames()).toBe(1);
    g.advance(980);
    expect(director.getTotalFrames()).toBe(60);
    expect(clock.now() - start).toBe(1000);
    expect(Number.isInteger(clock.now())).toBe(true);
  });

  test("the seeded source repeats for a seed and forced values come first", () => {
    createHeadlessEngine({ seed: 7 });
    const a = [random(), random(), random()];
    const g = createHeadlessEngine({ seed: 7 });
    // Forced values are used up first and take nothing from the seeded sequence, so the three
    // draws after them still match `a` from its start.
    g.nextRandom(0.51, 0);
    expect([random(), random()]).toEqual([0.51, 0]);
    expect([random(), random(), random()]).toEqual(a);
    for (const v of a) expect(v >= 0 && v < 1).toBe(true);
    // Random values lie from 0 up to but not including 1, so forcing 1 is refused.
    expect(() => g.nextRandom(1)).toThrow(RangeError);
  });
});

describe("moving the virtual clock by hand", () => {
  test("the frame schedule restarts from the new time instead of running missed frames", () => {
    const g = createHeadlessEngine();
    g.advance(100);
    const frames = director.getTotalFrames();
    // A minute would hold 3600 frames. None is caught up: the next one comes 17 ms after the new
    // time, as it would from a fresh start.
    g.clock.set(g.clock.now() + 60_000);
    const t = g.clock.now();
    g.advance(17);
    expect(director.getTotalFrames()).toBe(frames + 1);
    expect(g.clock.now()).toBe(t + 17);
    g.frames(2);
    expect(director.getTotalFrames()).toBe(frames + 3);
  });
});
