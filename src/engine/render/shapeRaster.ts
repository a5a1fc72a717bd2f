/*
 * Turns a shape's path commands into a bitmap and keeps it until the shape's version changes or
 * its scale no longer fits. A cache hit only touches the budget entry; a miss measures the
 * commands, picks a scale, obtains a surface and replays the commands through a y-flipping
 * transform. Measuring and replaying read the same list, so whatever one op paints must lie within
 * the bounds the other computes, or the bitmap edge cuts it off.
 */
import type { Color } from "../math/color";
import type { Shape, ShapeCommand } from "../widgets/shape";
import { type BitmapBudget, type BudgetEntry, reuseSurface } from "./bitmapBudget";
import { chooseRasterScale, rasterStillFits } from "./rasterScale";
import type { Surface } from "./surface";
import type { SurfacePool } from "./surfacePool";

interface ShapeRaster {
  surface: Surface;
  entry: BudgetEntry;
  /**
   * Bitmap pixels per node unit.
   */
  scale: number;
  version: number;
  /** Bounds of the drawing in node space (y up). */
  minX: number;
  maxY: number;
  width: number;
  height: number;
}

/** Bounds of every path point, grown by half the widest stroke (and a pixel for anti-aliasing). */
export function shapeBounds(commands: readonly ShapeCommand[]): {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
} | null {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  let stroke = 0;
  const add = (x: number, y: number) => {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  };
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
      case "lineTo":
        add(c.x, c.y);
        break;
      case "bezierCurveTo":
        // The curve stays inside the hull of its control points.
        add(c.c1x, c.c1y);
        add(c.c2x, c.c2y);
        add(c.x, c.y);
        break;
      case "rect":
      case "roundRect":
        // Adding opposite corners keeps the bounds ordered for negative sizes: x 10 with w -4
        // gives 6 to 10.
        add(c.x, c.y);
        add(c.x + c.w, c.y + c.h);
        break;
      case "circle":
        add(c.cx - c.r, c.cy - c.r);
        add(c.cx + c.r, c.cy + c.r);
        break;
      case "ellipse":
        add(c.cx - c.rx, c.cy - c.ry);
        add(c.cx + c.rx, c.cy + c.ry);
        break;
      case "stroke":
        stroke = Math.max(stroke, c.lineWidth);
        break;
      default:
        break;
    }
  }
  // Without a single point the infinities are still in place, so a list of only paints or closes
  // gives null.
  if (minX > maxX) return null;
  // A line width of 4 grows each side by 3 node units.
  const grow = stroke / 2 + 1;
  return { minX: minX - grow, minY: minY - grow, maxX: maxX + grow, maxY: maxY + grow };
}

function css(c: Color): string {
  // Alpha arrives as 0 to 255 but CSS takes 0 to 1, so 51 becomes 0.2.
  return `rgba(${Math.round(c.r)},${Math.round(c.g)},${Math.round(c.b)},${c.a / 255})`;
}

/**
 * Replays shape commands on a 2D context whose transform already maps node space. A path
 * command that follows a fill or stroke starts a new path, so `circle(...).fill(a)` then
 * `rect(...).fill(b)` paints two separate figures.
 */
export function replayShape(ctx: CanvasRenderingContext2D, commands: readonly ShapeCommand[]): void {
  // Starting as true makes the first path command drop any path the context still holds.
  let painted = true;
  const path = () => {
    if (painted) ctx.beginPath();
    painted = false;
  };
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        path();
        ctx.moveTo(c.x, c.y);
        break;
      case "lineTo":
        path();
        ctx.lineTo(c.x, c.y);
        break;
      case "bezierCurveTo":
        path();
        ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case "rect":
        path();
        ctx.rect(c.x, c.y, c.w, c.h);
        break;
      case "roundRect": {
        path();
        // Capped at half the shorter side, so a 10 by 4 box with radius 5 gets 2; a negative
        // radius would make roundRect throw.
        const r = Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2));
        ctx.roundRect(c.x, c.y, c.w, c.h, r);
        break;
      }
      case "circle":
        path();
        // Moving to the arc's start point stops arc from drawing a line from the previous figure
        // in the same path.
        ctx.moveTo(c.cx + c.r, c.cy);
        ctx.arc(c.cx, c.cy, c.r, 0, Math.PI * 2);
        break;
      case "ellipse":
        path();
        ctx.moveTo(c.cx + c.rx, c.cy);
        ctx.ellipse(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2);
        break;
      case "close":
        ctx.closePath();
        break;
      case "fill":
        ctx.fillStyle = css(c.color);
        ctx.fill();
        // The path is only marked as painted, not cleared, so a stroke straight after this fill
        // outlines the same figure.
        painted = true;
        break;
      case "stroke":
        ctx.strokeStyle = css(c.color);
        ctx.lineWidth = c.lineWidth;
        // Round joins and caps stay within half the line width, which the margin in shapeBounds
        // relies on; mitred corners could reach further.
        ctx.lineJoin = "round";
        ctx.lineCap = "round";
        ctx.stroke();
        painted = true;
        break;
      case "linearGradient": {
        const g = ctx.createLinearGradient(c.x0, c.y0, c.x1, c.y1);
        // addColorStop throws for offsets outside 0 to 1.
        for (const s of c.stops) g.addColorStop(Math.min(1, Math.max(0, s.offset)), css(s.color));
        ctx.fillStyle = g;
        ctx.fill();
        painted = true;
        break;
      }
    }
  }
}

/** Shapes drawn once into a bitmap per change (and per big change of on-screen size). */
export class ShapeRasterCache {
  private readonly rasters = new WeakMap<Shape, ShapeRaster>();
  rasterised = 0;

  constructor(
    private readonly surfaces: SurfacePool,
    private readonly budget: BitmapBudget,
  ) {}

  get(shape: Shape, want: number): ShapeRaster | null {
    const old = this.rasters.get(shape);
    if (old && !old.entry.released && old.version === shape.version && rasterStillFits(old.scale, want)) {
      this.budget.touch(old.entry);
      return old;
    }
    const bounds = shapeBounds(shape.commands);
    if (!bounds) return null;
    const width = bounds.maxX - bounds.minX;
    const height = bounds.maxY - bounds.minY;
    const scale = chooseRasterScale(want, width, height);
    const { surface, entry } = reuseSurface(
      this.budget,
      old,
      width * scale,
      height * scale,
      this.surfaces.take,
      shape,
      (s) => {
        // Forgets the raster as its surface goes back to the pool, where another bitmap may take
        // it.
        this.rasters.delete(shape);
        this.surfaces.give(s);
        return true;
      },
    );
    // Node space is y up; the bitmap is y down with its top-left at (minX, maxY).
    surface.ctx.setTransform(scale, 0, 0, -scale, -bounds.minX * scale, bounds.maxY * scale);
    // Needs the transform set first: with scale 2, minX -3 and maxY 5, node point (-3, 5) lands on
    // pixel (0, 0).
    replayShape(surface.ctx, shape.commands);
    this.rasterised++;
    const raster = {
      surface,
      entry,
      scale,
      version: shape.version,
      minX: bounds.minX,
      maxY: bounds.maxY,
      width,
      height,
    };
    // Stored after reuseSurface, because a release callback run during that call would delete this
    // key.
    this.rasters.set(shape, raster);
    return raster;
  }
}
