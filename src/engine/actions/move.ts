import type { Node } from "../node";
import { IntervalAction, lerp } from "./action";

type Point = { x: number; y: number };

function point(x: number | Point, y?: number): Point {
  return typeof x === "number" ? { x, y: y ?? 0 } : { x: x.x, y: x.y };
}

class MoveTo extends IntervalAction {
  private sx = 0;
  private sy = 0;
  constructor(
    d: number,
    private readonly ex: number,
    private readonly ey: number,
  ) {
    super(d);
  }
  protected onStart(t: Node): void {
    this.sx = t.x;
    this.sy = t.y;
  }
  protected update(t: number): void {
    const n = this.target!;
    n.x = lerp(this.sx, this.ex, t);
    n.y = lerp(this.sy, this.ey, t);
  }
  clone(): MoveTo {
    return this.withSettings(new MoveTo(this.d, this.ex, this.ey));
  }
}

/**
 * A relative move stacks with moves made meanwhile by others: when the node is moved while the
 * action runs, the rest of the path shifts by the same amount, so it still ends (dx, dy) from
 * wherever the node was taken.
 */
class MoveBy extends IntervalAction {
  private sx = 0;
  private sy = 0;
  /** Where this action last put the node. */
  private px = 0;
  private py = 0;
  constructor(
    d: number,
    private readonly dx: number,
    private readonly dy: number,
  ) {
    super(d);
  }
  protected onStart(t: Node): void {
    this.sx = this.px = t.x;
    this.sy = this.py = t.y;
  }
  protected update(t: number): void {
    const n = this.target!;
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    n.x = lerp(this.sx, this.sx + this.dx, t);
    n.y = lerp(this.sy, this.sy + this.dy, t);
    this.px = n.x;
    this.py = n.y;
  }
  clone(): MoveBy {
    return this.withSettings(new MoveBy(this.d, this.dx, this.dy));
  }
}

/** Moves the node to (x, y) in its parent's space. */
export function moveTo(d: number, x: number | Point, y?: number): IntervalAction {
  const p = point(x, y);
  return new MoveTo(d, p.x, p.y);
}

/** Moves the node by (dx, dy). */
export function moveBy(d: number, dx: number | Point, dy?: number): IntervalAction {
  const p = point(dx, dy);
  return new MoveBy(d, p.x, p.y);
}
