import type { Node } from "../node";
import type { EaseFn } from "./easing";

/** Frame times add up in floating point; an action this close to its end counts as finished. */
export const TIME_EPSILON = 1e-7;

/**
 * Base of all actions. `step(dt)` advances the action and returns true once it has finished;
 * it then leaves the unused part of dt in `leftover`, so a sequence can hand it to the next step.
 * (The time goes through a field rather than a return value so that no number is boxed per
 * finished step: the frame loop stays free of allocations.)
 */
export abstract class Action {
  tag = -1;
  protected target: Node | null = null;
  protected ease: EaseFn | null = null;
  /** @internal set by the runner on the action it runs */ running = false;
  /** @internal the top-level action this one runs inside */ owner: Action = this;
  /** @internal frame in which the runner started it */ startFrame = -1;
  /** Time of the last step not used up, once the action has finished. */
  leftover = 0;

  /** Seconds from start to end; 0 for instant actions, Infinity for endless ones. */
  abstract get duration(): number;
  abstract clone(): Action;
  /** Sets the action up at its beginning on `target`. */
  protected abstract begin(target: Node): void;
  protected abstract advance(dt: number): boolean;

  /** @internal marks the actions nested in this one as running inside `owner` */
  adopt(owner: Action): void {
    this.owner = owner;
  }

  /** Resets the action to its beginning on `target`. */
  startWithTarget(target: Node): void {
    this.target = target;
    this.easedElapsed = 0;
    this.eased = 0;
    this.begin(target);
  }

  /** Copies tag and easing onto a clone. */
  protected withSettings<T extends Action>(copy: T): T {
    copy.tag = this.tag;
    copy.ease = this.ease;
    return copy;
  }

  getTarget(): Node | null {
    return this.target;
  }

  /** Eases the action's own time. Returns the action. */
  easing(fn: EaseFn): this {
    this.ease = fn;
    return this;
  }

  /** True when the target was destroyed or the action stopped mid-step (by one of its own callbacks). */
  protected interrupted(): boolean {
    return !this.owner.running || !this.target?.isValid;
  }

  private easedElapsed = 0;
  private eased = 0;

  step(dt: number): boolean {
    const ease = this.ease;
    const d = this.duration;
    if (!ease || !(d > 0) || d === Number.POSITIVE_INFINITY) return this.advance(dt);
    // Composite actions ease by warping the time they hand to their children.
    this.easedElapsed += dt;
    if (this.easedElapsed >= d - TIME_EPSILON) {
      const done = this.advance(d - this.eased + TIME_EPSILON);
      this.eased = d;
      if (done) this.leftover = this.easedElapsed > d ? this.easedElapsed - d : 0;
      return done;
    }
    const next = d * ease(this.easedElapsed / d);
    const done = this.advance(next - this.eased);
    this.eased = next;
    if (done) this.leftover = 0;
    return done;
  }
}

/** An action that changes its target over a duration; subclasses implement `update(t)`, t in [0, 1]. */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;
  constructor(protected readonly d: number) {
    super();
  }

  get duration(): number {
    return this.d;
  }

  protected begin(target: Node): void {
    this.elapsed = 0;
    this.onStart(target);
  }

  protected abstract onStart(target: Node): void;
  /** Applies progress t; t === 1 must put the target exactly on its end value. */
  protected abstract update(t: number): void;

  override step(dt: number): boolean {
    return this.advance(dt);
  }

  protected advance(dt: number): boolean {
    this.elapsed += dt;
    if (this.elapsed >= this.d - TIME_EPSILON) {
      this.update(1);
      this.leftover = this.elapsed > this.d ? this.elapsed - this.d : 0;
      return true;
    }
    const t = this.elapsed / this.d;
    this.update(this.ease ? this.ease(t) : t);
    return false;
  }
}

/** An action that happens at once; it passes the whole frame time on. */
export abstract class InstantAction extends Action {
  get duration(): number {
    return 0;
  }
  protected begin(): void {}
  protected abstract perform(target: Node): void;
  protected advance(dt: number): boolean {
    if (this.target) this.perform(this.target);
    this.leftover = dt;
    return true;
  }
}

/** Linear interpolation that lands exactly on `b` at t = 1. */
export function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}
