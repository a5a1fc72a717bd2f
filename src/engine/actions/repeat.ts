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
    this.inner.adopt(owner);
  }
  get duration(): number {
    return this.times > 0 ? this.inner.duration * this.times : 0;
  }
  protected begin(target: Node): void {
    this.count = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }
  protected advance(dt: number): number {
    let left = dt;
    while (this.count < this.times) {
      const r = this.inner.step(left);
      if (r < 0 || this.interrupted()) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      this.inner.startWithTarget(this.target!);
      left = r;
    }
    return left;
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
  protected advance(dt: number): number {
    let left = dt;
    for (;;) {
      const r = this.inner.step(left);
      if (r < 0 || this.interrupted()) return -1;
      this.inner.startWithTarget(this.target!);
      if (!(this.inner.duration > 0)) return -1;
      left = r;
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
