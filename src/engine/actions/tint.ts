/*
 * Fades a node's red, green and blue from their values at start to fixed targets.
 */
import type { Color } from "../math/color";
import type { Node } from "../node";
import { IntervalAction, lerp } from "./action";

class TintTo extends IntervalAction {
  private sr = 0;
  private sg = 0;
  private sb = 0;
  constructor(
    d: number,
    private readonly r: number,
    private readonly g: number,
    private readonly b: number,
  ) {
    super(d);
  }
  protected onStart(t: Node): void {
    // Copied as numbers, since update overwrites these channels on the node while the blend still
    // needs its starting point.
    this.sr = t.color.r;
    this.sg = t.color.g;
    this.sb = t.color.b;
  }
  protected update(t: number): void {
    const c = this.target!.color;
    c.r = lerp(this.sr, this.r, t);
    c.g = lerp(this.sg, this.g, t);
    c.b = lerp(this.sb, this.b, t);
  }
  clone(): TintTo {
    return this.withSettings(new TintTo(this.d, this.r, this.g, this.b));
  }
}

/** Tints the node's colour to (r, g, b); alpha is kept. */
export function tintTo(d: number, r: number | Color, g?: number, b?: number): IntervalAction {
  // Missing channels count as 0, so tintTo(1, 255) heads for (255, 0, 0).
  if (typeof r === "number") return new TintTo(d, r, g ?? 0, b ?? 0);
  return new TintTo(d, r.r, r.g, r.b);
}
