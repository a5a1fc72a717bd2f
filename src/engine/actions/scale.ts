/*
 * Animates a node's two scale axes from the values found at start to an end that is either given
 * outright or multiplied from those starting values. Both factories build the same action and
 * differ only in the relative flag.
 */
import type { Node } from "../node";
import { IntervalAction, lerp } from "./action";

class Scale extends IntervalAction {
  private sx = 0;
  private sy = 0;
  private ex = 0;
  private ey = 0;
  constructor(
    d: number,
    private readonly kx: number,
    private readonly ky: number,
    private readonly relative: boolean,
  ) {
    super(d);
  }
  protected onStart(t: Node): void {
    this.sx = t.scaleX;
    this.sy = t.scaleY;
    // The end is worked out from the scale at start: with scaleX 2 and kx 1.5 it is 3 when
    // relative, 1.5 otherwise.
    this.ex = this.relative ? t.scaleX * this.kx : this.kx;
    this.ey = this.relative ? t.scaleY * this.ky : this.ky;
  }
  protected update(t: number): void {
    const n = this.target!;
    n.scaleX = lerp(this.sx, this.ex, t);
    n.scaleY = lerp(this.sy, this.ey, t);
  }
  clone(): Scale {
    return this.withSettings(new Scale(this.d, this.kx, this.ky, this.relative));
  }
}

/** Scales the node to (sx, sy); one value scales both axes. */
export function scaleTo(d: number, sx: number, sy: number = sx): IntervalAction {
  return new Scale(d, sx, sy, false);
}

/** Multiplies the node's scale by (sx, sy). */
export function scaleBy(d: number, sx: number, sy: number = sx): IntervalAction {
  return new Scale(d, sx, sy, true);
}
