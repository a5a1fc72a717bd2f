/*
 * Keeps one corner and a size, and derives the far edges and centre on each read, so they follow
 * any change to the fields.
 */
import { Vec2 } from "./vec2";

/** An axis-aligned rectangle: (x, y) is its bottom-left corner. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /** Overlap test; rectangles that only touch along an edge count as intersecting. */
  intersects(other: Rect): boolean {
    // On both axes each span must start no later than the other ends: x spans 0-10 and 10-20 meet
    // at 10 and pass.
    return (
      this.xMin <= other.xMax && other.xMin <= this.xMax && this.yMin <= other.yMax && other.yMin <= this.yMax
    );
  }

  contains(p: { x: number; y: number }): boolean {
    // All four edges count as inside, so a point on a shared border is in both rectangles.
    return p.x >= this.xMin && p.x <= this.xMax && p.y >= this.yMin && p.y <= this.yMax;
  }
}
