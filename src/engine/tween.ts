/*
 * Chains timed property changes on an object and advances them once per runner step. The builder
 * methods only append steps; nothing moves until `start` registers the tween with the shared
 * runner and begins its first step. On each frame the runner passes its dt to every listed tween,
 * which works through its steps in order, then the runner drops those no longer running. `running`
 * is the link between the two: stopping clears the flag, and the list entry goes at the runner's
 * next step.
 */
import { TIME_EPSILON } from "./actions/action";
import type { EaseFn } from "./actions/easing";
import { Color } from "./math/color";

// biome-ignore lint/suspicious/noExplicitAny: tweened properties are looked up by name on any object
type Bag = Record<string, any>;
type Props<T> = { [K in keyof T]?: T[K] extends number ? number : T[K] extends Color ? Color : never };

interface Step {
  kind: "to" | "by" | "set" | "delay" | "call";
  d: number;
  props: Bag;
  ease: EaseFn | null;
  fn: (() => void) | null;
  /**
   * Start and end values are filled in when the step begins, not when it is chained, so they build
   * on what earlier steps left behind.
   */
  from: Bag;
  end: Bag;
}

/**
 * A chain of property changes on any object: numbers interpolate linearly (or eased), `Color`
 * values component-wise. Tweens advance with engine frames and stop while the director is
 * paused; a tween whose target has `isValid === false` stops by itself.
 */
export class Tween<T extends object> {
  private steps: Step[] = [];
  private index = 0;
  private elapsed = 0;
  /** @internal */ running = false;

  constructor(readonly target: T) {}

  to(d: number, props: Props<T>, opts?: { easing?: EaseFn }): this {
    return this.push("to", d, props, opts?.easing ?? null, null);
  }

  by(d: number, props: Props<T>, opts?: { easing?: EaseFn }): this {
    return this.push("by", d, props, opts?.easing ?? null, null);
  }

  set(props: Props<T>): this {
    return this.push("set", 0, props, null, null);
  }

  delay(d: number): this {
    return this.push("delay", d, {}, null, null);
  }

  call(fn: () => void): this {
    return this.push("call", 0, {}, null, fn);
  }

  start(): this {
    tweenRunner.add(this);
    this.index = 0;
    this.elapsed = 0;
    this.running = true;
    if (this.steps.length > 0) this.begin(this.steps[0]!);
    return this;
  }

  stop(): this {
    this.running = false;
    return this;
  }

  /** @internal advances by dt; false once the tween is over */
  step(dt: number): boolean {
    if (!this.running) return false;
    if ((this.target as { isValid?: boolean }).isValid === false) {
      this.running = false;
      return false;
    }
    let left = dt;
    while (this.index < this.steps.length) {
      const s = this.steps[this.index]!;
      this.elapsed += left;
      // Steps with zero duration are done at once, which also keeps the division below from
      // dividing by zero.
      const done = this.elapsed >= s.d - TIME_EPSILON;
      const t = done ? 1 : this.elapsed / s.d;
      this.apply(s, done ? 1 : s.ease ? s.ease(t) : t);
      // A `call` step may have stopped this tween, so later steps must not run.
      if (!this.running) return false;
      if (!done) return true;
      // Time beyond a step's end carries into the next: with steps of 0.3 and 0.5 and a dt of 0.4,
      // the second starts 0.1 in, at t = 0.2. The clamp covers a step finished slightly early by
      // the epsilon.
      left = Math.max(0, this.elapsed - s.d);
      this.elapsed = 0;
      this.index++;
      if (this.index < this.steps.length) this.begin(this.steps[this.index]!);
    }
    this.running = false;
    return false;
  }

  private push(
    kind: Step["kind"],
    d: number,
    props: Bag,
    ease: EaseFn | null,
    fn: (() => void) | null,
  ): this {
    this.steps.push({ kind, d, props, ease, fn, from: {}, end: {} });
    return this;
  }

  private begin(s: Step): void {
    const target = this.target as Bag;
    for (const key of Object.keys(s.props)) {
      const cur = target[key];
      const v = s.props[key];
      s.from[key] = cur instanceof Color ? cur.clone() : cur;
      // With x at 10, two chained `by` steps of 5 end at 15 and then 20.
      if (s.kind === "by") {
        s.end[key] =
          v instanceof Color
            ? new Color(cur.r + v.r, cur.g + v.g, cur.b + v.b, cur.a + v.a)
            : (cur as number) + v;
      } else s.end[key] = v instanceof Color ? v.clone() : v;
    }
  }

  private apply(s: Step, t: number): void {
    const target = this.target as Bag;
    if (s.kind === "call") {
      s.fn?.();
      return;
    }
    for (const key of Object.keys(s.end)) {
      const a = s.from[key];
      const b = s.end[key];
      // The end value is assigned as it is, so no rounding error remains; colours are cloned so
      // the target never shares the step's own object.
      if (s.kind === "set" || t === 1) target[key] = b instanceof Color ? b.clone() : b;
      else if (b instanceof Color) target[key] = Color.lerp(a, b, t);
      else target[key] = a + (b - a) * t;
    }
  }
}

class TweenRunner {
  private list: Tween<object>[] = [];

  add(t: Tween<object>): void {
    if (!this.list.includes(t)) this.list.push(t);
  }

  step(dt: number): void {
    const list = this.list;
    // The count is fixed first, so a tween started by a callback waits for the next step, yet the
    // compaction below still keeps it.
    const n = list.length;
    for (let i = 0; i < n; i++) list[i]!.step(dt);
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.running) list[w++] = t;
    }
    list.length = w;
  }

  stopAll(target: object): void {
    for (const t of this.list) if (t.target === target) t.stop();
  }

  reset(): void {
    for (const t of this.list) t.stop();
    this.list.length = 0;
  }
}

export const tweenRunner = new TweenRunner();

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

/** Stops every tween running on `target`. */
export function stopAllTweens(target: object): void {
  tweenRunner.stopAll(target);
}
