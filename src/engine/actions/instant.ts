/*
 * Actions that finish within the step that reaches them and hand the whole frame time on as
 * `leftover`. Each class supplies only `perform`, which the base calls with the current target,
 * and a `clone` that carries tag and easing over. They hold no progress, so running one again
 * simply performs it again.
 */
import type { Node } from "../node";
import { InstantAction } from "./action";

class CallFunc extends InstantAction {
  constructor(
    private readonly fn: (node: Node, data?: unknown) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super();
  }
  protected perform(target: Node): void {
    this.fn.call(this.thisArg, target, this.data);
  }
  clone(): CallFunc {
    // The clone shares the same function, `thisArg` and `data` object, so state kept in those is
    // common to both copies.
    return this.withSettings(new CallFunc(this.fn, this.thisArg, this.data));
  }
}

class SetVisible extends InstantAction {
  constructor(private readonly value: boolean) {
    super();
  }
  protected perform(target: Node): void {
    target.visible = this.value;
  }
  clone(): SetVisible {
    return this.withSettings(new SetVisible(this.value));
  }
}

class RemoveSelf extends InstantAction {
  protected perform(target: Node): void {
    target.destroy();
  }
  clone(): RemoveSelf {
    return this.withSettings(new RemoveSelf());
  }
}

/** Calls `fn(node, data)` with `this` = thisArg. */
export function callFunc<T>(fn: (node: Node, data?: T) => void, thisArg?: unknown, data?: T): InstantAction {
  return new CallFunc(fn as (node: Node, data?: unknown) => void, thisArg, data);
}

/** Hides the node (`visible` false): not drawn, not touchable; its actions go on. */
export function hide(): InstantAction {
  return new SetVisible(false);
}

/** Shows a node hidden by `hide()`. */
export function show(): InstantAction {
  return new SetVisible(true);
}

/** Destroys the node. */
export function removeSelf(): InstantAction {
  return new RemoveSelf();
}
