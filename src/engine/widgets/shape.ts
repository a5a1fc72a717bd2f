import { Component } from "../component";
import type { Color } from "../math/color";

export interface GradientStop {
  offset: number;
  color: Color;
}

/** One drawing command; the renderer replays the list into a cached bitmap. */
export type ShapeCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; lineWidth: number }
  | { op: "linearGradient"; x0: number; y0: number; x1: number; y1: number; stops: GradientStop[] };

/**
 * Procedural vector art in the node's space (origin at the anchor point, y up). Paths are built
 * with the path calls and painted by `fill`, `stroke` or `fillLinearGradient`.
 */
export class Shape extends Component {
  readonly commands: ShapeCommand[] = [];
  /** Bumped on every change so the renderer knows to redraw its cached bitmap. */
  version = 0;

  clear(): this {
    this.commands.length = 0;
    this.version++;
    return this;
  }
  moveTo(x: number, y: number): this {
    return this.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): this {
    return this.push({ op: "lineTo", x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  rect(x: number, y: number, w: number, h: number): this {
    return this.push({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.push({ op: "roundRect", x, y, w, h, r });
  }
  circle(cx: number, cy: number, r: number): this {
    return this.push({ op: "circle", cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    return this.push({ op: "ellipse", cx, cy, rx, ry });
  }
  close(): this {
    return this.push({ op: "close" });
  }
  fill(color: Color): this {
    return this.push({ op: "fill", color: color.clone() });
  }
  stroke(color: Color, lineWidth = 1): this {
    return this.push({ op: "stroke", color: color.clone(), lineWidth });
  }
  /** Fills the current path with a gradient from (x0, y0) to (x1, y1). */
  fillLinearGradient(x0: number, y0: number, x1: number, y1: number, stops: GradientStop[]): this {
    return this.push({
      op: "linearGradient",
      x0,
      y0,
      x1,
      y1,
      stops: stops.map((s) => ({ offset: s.offset, color: s.color.clone() })),
    });
  }

  private push(c: ShapeCommand): this {
    this.commands.push(c);
    this.version++;
    return this;
  }
}
