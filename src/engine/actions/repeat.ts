/*
 * Runs one inner action over and over, a set number of times or without end. Each finished run
 * hands its `leftover` to the next, so no time is lost at the seams.
 */
import type { Node } from "../node";
import { Action } from "./action";

class Repeat extends Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }
  override adopt(owner: Action): void {
    this.owner = owner;
    // Nested actions must share the top-level owner, because `interrupted()` reads its `running`
    // flag.
    this.inner.adopt(owner);
  }
  get duration(): number {
    // The guard also avoids Infinity * 0, which is NaN, for an endless inner action.
    return this.times > 0 ? this.inner.duration * this.times : 0;
  }
  protected begin(target: Node): void {
    this.count = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }
  protected advance(dt: number): boolean {
    let left = dt;
    while (this.count < this.times) {
      if (!this.inner.step(left) || this.interrupted()) return false;
      // With a 0.5 s inner action and dt 1.2, two runs finish (0.7, then 0.2 left) and the third
      // starts 0.2 s in.
      left = this.inner.leftover;
      this.count++;
      if (this.count < this.times) this.inner.startWithTarget(this.target!);
    }
    this.leftover = left;
    return true;
  }
  clone(): Repeat {
    return this.withSettings(new Repeat(this.inner.clone(), this.times));
  }
}

class RepeatForever extends Action {
  constructor(private readonly inner: Action) {
    super();
  }
  override adopt(owner: Action): void {
    this.owner = owner;
    this.inner.adopt(owner);
  }
  get duration(): number {
    return Number.POSITIVE_INFINITY;
  }
  protected begin(target: Node): void {
    this.inner.startWithTarget(target);
  }
  /** Restarts the inner action each time it ends; an instant one runs once per frame. */
  protected advance(dt: number): boolean {
    let left = dt;
    for (;;) {
      if (!this.inner.step(left) || this.interrupted()) return false;
      left = this.inner.leftover;
      this.inner.startWithTarget(this.target!);
      // An instant action returns all of its time, so without this exit the loop would never end.
      if (!(this.inner.duration > 0)) return false;
    }
  }
  clone(): RepeatForever {
    return this.withSettings(new RepeatForever(this.inner.clone()));
  }
}

/** Runs the action `times` times in a row. */
export function repeat(action: Action, times: number): Action {
  return new Repeat(action, Math.floor(times));
}

/** Runs the action again and again until stopped. */
export function repeatForever(action: Action): Action {
  return new RepeatForever(action);
}
