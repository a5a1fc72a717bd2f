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
  protected advance(dt: number): number {
    let allDone = true;
    let left = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const r = this.actions[i]!.step(dt);
      if (this.interrupted()) return -1;
      if (r < 0) allDone = false;
      else {
        this.done[i] = true;
        if (r < left) left = r;
      }
    }
    return allDone ? left : -1;
  }
  clone(): Spawn {
    return this.withSettings(new Spawn(this.actions.map((a) => a.clone())));
  }
}

/** Runs the actions together; it ends with the longest. */
export function spawn(...actions: (Action | Action[])[]): Action {
  return new Spawn(actions.flat());
}
