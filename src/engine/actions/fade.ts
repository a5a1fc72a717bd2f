/*
 * Fades a node's opacity in a straight line, unless eased, from its value when the action starts
 * to a fixed end value.
 */
import type { Node } from "../node";
import { IntervalAction, lerp } from "./action";

class FadeTo extends IntervalAction {
  private start = 0;
  constructor(
    d: number,
    private readonly end: number,
  ) {
    super(d);
  }
  protected onStart(t: Node): void {
    // Read at every start, not at construction, so a repeated fadeOut runs 255 to 0 once, then 0
    // to 0.
    this.start = t.opacity;
  }
  protected update(t: number): void {
    this.target!.opacity = lerp(this.start, this.end, t);
  }
  clone(): FadeTo {
    return this.withSettings(new FadeTo(this.d, this.end));
  }
}

/** Fades the node's opacity (0-255) to `opacity`. */
export function fadeTo(d: number, opacity: number): IntervalAction {
  return new FadeTo(d, opacity);
}

/** Fades to fully opaque (255). */
export function fadeIn(d: number): IntervalAction {
  return new FadeTo(d, 255);
}

/** Fades to fully transparent (0). */
export function fadeOut(d: number): IntervalAction {
  return new FadeTo(d, 0);
}
