import type { Node } from "../node";
import { IntervalAction, lerp } from "./action";

class Rotate extends IntervalAction {
  private start = 0;
  private end = 0;
  constructor(
    d: number,
    private readonly amount: number,
    private readonly relative: boolean,
  ) {
    super(d);
  }
  protected onStart(t: Node): void {
    this.start = t.angle;
    this.end = this.relative ? t.angle + this.amount : this.amount;
  }
  protected update(t: number): void {
    this.target!.angle = lerp(this.start, this.end, t);
  }
  clone(): Rotate {
    return this.withSettings(new Rotate(this.d, this.amount, this.relative));
  }
}

/** Turns the node to `angle` degrees (straight there, no wrapping to the short way round). */
export function rotateTo(d: number, angle: number): IntervalAction {
  return new Rotate(d, angle, false);
}

/** Turns the node by `angle` degrees, counter-clockwise positive. */
export function rotateBy(d: number, angle: number): IntervalAction {
  return new Rotate(d, angle, true);
}
