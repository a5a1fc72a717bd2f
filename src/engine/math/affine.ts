/** A 2D affine transform: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Affine {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /** this = this × (translate(x, y) · rotate(angle° CCW) · scale(sx, sy)) */
  appendTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const rad = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const la = cos * sx;
    const lb = sin * sx;
    const lc = -sin * sy;
    const ld = cos * sy;
    const { a, b, c, d, tx, ty } = this;
    this.a = a * la + c * lb;
    this.b = b * la + d * lb;
    this.c = a * lc + c * ld;
    this.d = b * lc + d * ld;
    this.tx = a * x + c * y + tx;
    this.ty = b * x + d * y + ty;
    return this;
  }

  applyX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }

  applyY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }

  /** The inverse transform, or null when the transform collapses space (a zero scale). */
  invert(): Affine | null {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return null;
    const { a, b, c, d, tx, ty } = this;
    return new Affine(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  }
}
