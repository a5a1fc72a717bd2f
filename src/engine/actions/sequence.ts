/*
 * Plays a list of actions end to end as one action whose duration is the sum of theirs. A child is
 * started only once the one before it has finished, so it begins from the node as that one left
 * it.
 */
import type { Node } from "../node";
import { Action } from "./action";

class Sequence extends Action {
  private index = 0;
  private readonly total: number;
  constructor(private readonly actions: Action[]) {
    super();
    let sum = 0;
    for (const a of actions) sum += a.duration;
    this.total = sum;
  }
  override adopt(owner: Action): void {
    this.owner = owner;
    // The same owner is handed down through nested groups, rather than each group naming itself.
    for (const a of this.actions) a.adopt(owner);
  }
  get duration(): number {
    return this.total;
  }
  protected begin(target: Node): void {
    this.index = 0;
    this.actions[0]?.startWithTarget(target);
  }
  /** Runs the current step; time left when a step ends goes straight into the next one. */
  protected advance(dt: number): boolean {
    const actions = this.actions;
    let left = dt;
    while (this.index < actions.length) {
      const current = actions[this.index]!;
      if (!current.step(left) || this.interrupted()) return false;
      // If a child leaves 0.3 of a 0.5 step, the next one starts and advances by 0.3 in this same
      // call.
      left = current.leftover;
      this.index++;
      if (this.index < actions.length) actions[this.index]!.startWithTarget(this.target!);
    }
    this.leftover = left;
    return true;
  }
  clone(): Sequence {
    return this.withSettings(new Sequence(this.actions.map((a) => a.clone())));
  }
}

/** Runs the actions one after another. */
export function sequence(...actions: (Action | Action[])[]): Action {
  return new Sequence(actions.flat());
}
