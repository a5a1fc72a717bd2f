/*
 * Runs a group of actions side by side on one node as a single action. Starting it starts every
 * member; a step then gives the full dt to those still unfinished, and the done flags keep a
 * finished member from being stepped again.
 */
import type { Node } from "../node";
import { Action } from "./action";

class Spawn extends Action {
  private readonly done: boolean[];
  private readonly longest: number;
  constructor(private readonly actions: Action[]) {
    super();
    this.done = actions.map(() => false);
    let max = 0;
    for (const a of actions) max = Math.max(max, a.duration);
    this.longest = max;
  }
  override adopt(owner: Action): void {
    this.owner = owner;
    for (const a of this.actions) a.adopt(owner);
  }
  get duration(): number {
    return this.longest;
  }
  protected begin(target: Node): void {
    for (let i = 0; i < this.actions.length; i++) {
      this.done[i] = false;
      this.actions[i]!.startWithTarget(target);
    }
  }
  /** Steps every unfinished action; done when all are, passing on what the longest one left. */
  protected advance(dt: number): boolean {
    let allDone = true;
    let left = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const a = this.actions[i]!;
      const finished = a.step(dt);
      // Asked after each member's step, so that an interruption leaves the later members unstepped
      // and the group unfinished.
      if (this.interrupted()) return false;
      if (!finished) allDone = false;
      else {
        this.done[i] = true;
        // The smallest leftover belongs to the member that ended last: leftovers of 0.3 and 0.1
        // from a 0.5 step pass on 0.1.
        if (a.leftover < left) left = a.leftover;
      }
    }
    if (allDone) this.leftover = left;
    return allDone;
  }
  clone(): Spawn {
    return this.withSettings(new Spawn(this.actions.map((a) => a.clone())));
  }
}

/** Runs the actions together; it ends with the longest. */
export function spawn(...actions: (Action | Action[])[]): Action {
  return new Spawn(actions.flat());
}
