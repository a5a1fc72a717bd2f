import type { CoverWalk } from "./opaqueCover";
import { type SurfaceWatcher, versionOf, watchSurface } from "./surfaceVersion";

/**
 * The part of a 2D context the renderer draws the screen with: the canvas's own context, or a
 * `DrawList` that keeps the frame's draws to compare them with the last frame's.
 */
export interface DrawTarget {
  readonly canvas: { readonly width: number; readonly height: number };
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  fillStyle: string | CanvasGradient | CanvasPattern;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
}

/** A rectangle of whole device pixels, x1 and y1 past its last column and row. */
export interface PixelRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One rectangle of a clip path, in the space of its transform. */
interface ClipRect {
  m: Float64Array;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A clip in force (a scroll view's box), inside its parent's. */
export interface Clip extends PixelRect {
  rects: ClipRect[];
  parent: Clip | null;
}

/** One draw of a frame, with all the state it was drawn with. */
export interface DrawOp extends PixelRect {
  /** The image drawn; null for a filled rectangle. */
  image: CanvasImageSource | null;
  /** The image's content version when it was drawn (see `versionOf`). */
  version: number;
  fill: unknown;
  /** The numbers the call took: 4 for a fill, 2, 4 or 8 after the image. */
  argc: number;
  args: Float64Array;
  m: Float64Array;
  alpha: number;
  composite: GlobalCompositeOperation;
  clip: Clip | null;
}

/** Pixels an op's bounds are grown by, for the filtering of edges that fall between pixels. */
const GROW = 2;

/** Modes that change pixels outside what is drawn: such a draw may touch its whole clip. */
const UNBOUNDED = new Set<string>(["copy", "source-in", "source-out", "destination-in", "destination-atop"]);

interface State {
  m: Float64Array;
  alpha: number;
  composite: GlobalCompositeOperation;
  fill: string | CanvasGradient | CanvasPattern;
  clip: Clip | null;
}

function newState(): State {
  return {
    m: Float64Array.of(1, 0, 0, 1, 0, 0),
    alpha: 1,
    composite: "source-over",
    fill: "#000000",
    clip: null,
  };
}

function newOp(): DrawOp {
  return {
    image: null,
    version: 0,
    fill: null,
    argc: 0,
    args: new Float64Array(8),
    m: new Float64Array(6),
    alpha: 1,
    composite: "source-over",
    clip: null,
    x0: 0,
    y0: 0,
    x1: 0,
    y1: 0,
  };
}

/**
 * Keeps a frame's draws of the screen instead of issuing them, each with its state, its source
 * (the image and its content version) and its bounds in device pixels, so that the renderer
 * can redraw only what changed since the last frame (see `present`). When a bitmap already
 * drawn this frame is about to be written again (a pooled canvas reused, a raster redrawn), or
 * one is drawn whose pixels nothing can vouch for, the draws so far go to the screen at once,
 * whole, and the rest of the frame is drawn as it comes: the frame is then a whole redraw.
 */
export class DrawList implements DrawTarget, SurfaceWatcher {
  frame = 0;
  /** This frame's draws (the first `count`), and the last frame's. */
  ops: DrawOp[] = [];
  count = 0;
  last: DrawOp[] = [];
  lastCount = 0;
  /** The frame is being drawn straight on the screen (see `flush`). */
  direct = false;
  /** Between `begin` and `end`. */
  private open = false;
  private state = newState();
  private readonly stack: State[] = [];
  private path: ClipRect[] = [];

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  get canvas(): HTMLCanvasElement {
    return this.ctx.canvas;
  }

  /** Starts a frame: the last frame's draws are kept to compare with. */
  begin(): void {
    this.frame++;
    const spare = this.last;
    this.last = this.ops;
    this.lastCount = this.count;
    this.ops = spare;
    this.count = 0;
    this.direct = false;
    this.open = true;
    this.state = newState();
    this.stack.length = 0;
    this.path = [];
  }

  /** Ends the frame's drawing; what is kept is put on screen with `present`. */
  end(): void {
    this.open = false;
    // Drop references past the end, so bitmaps no longer drawn are not kept alive.
    for (let i = this.count; i < this.ops.length; i++) {
      const op = this.ops[i]!;
      op.image = null;
      op.fill = null;
      op.clip = null;
    }
  }

  /** Forgets the last frame's draws: the next frame is compared with nothing. */
  forgetLast(): void {
    this.lastCount = 0;
  }

  rewriting(): void {
    this.flush();
  }

  /**
   * Puts the draws kept so far on the screen, whole, and draws the rest of the frame as it
   * comes. The context gets the clips and state in force, so the frame goes on as if it had
   * been drawn directly from its start.
   */
  flush(): void {
    if (!this.open || this.direct) return;
    this.direct = true;
    const ctx = this.ctx;
    replay(ctx, this.ops, this.count, null);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    let prev: Clip | null = null;
    for (const s of this.stack) {
      applyClips(ctx, s.clip, prev);
      prev = s.clip;
      applyState(ctx, s);
      ctx.save();
    }
    applyClips(ctx, this.state.clip, prev);
    applyState(ctx, this.state);
  }

  get globalAlpha(): number {
    return this.state.alpha;
  }
  set globalAlpha(v: number) {
    // A context ignores values out of range; so does the list.
    if (!(v >= 0 && v <= 1)) return;
    this.state.alpha = v;
    if (this.direct) this.ctx.globalAlpha = v;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.state.composite;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    this.state.composite = v;
    if (this.direct) this.ctx.globalCompositeOperation = v;
  }
  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this.state.fill;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    this.state.fill = v;
    if (this.direct) this.ctx.fillStyle = v;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.state.m;
    m[0] = a;
    m[1] = b;
    m[2] = c;
    m[3] = d;
    m[4] = e;
    m[5] = f;
    if (this.direct) this.ctx.setTransform(a, b, c, d, e, f);
  }

  save(): void {
    const s = this.state;
    this.stack.push({ ...s, m: Float64Array.from(s.m) });
    if (this.direct) this.ctx.save();
  }

  restore(): void {
    const s = this.stack.pop();
    if (s) this.state = s;
    if (this.direct) this.ctx.restore();
  }

  beginPath(): void {
    this.path = [];
    if (this.direct) this.ctx.beginPath();
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({ m: Float64Array.from(this.state.m), x, y, w, h });
    if (this.direct) this.ctx.rect(x, y, w, h);
  }

  clip(): void {
    const parent = this.state.clip;
    const clip: Clip = { rects: this.path, parent, x0: 0, y0: 0, x1: 0, y1: 0 };
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const r of this.path) {
      const b = transformedBounds(r.m, r.x, r.y, r.w, r.h);
      x0 = Math.min(x0, b.x0);
      y0 = Math.min(y0, b.y0);
      x1 = Math.max(x1, b.x1);
      y1 = Math.max(y1, b.y1);
    }
    clip.x0 = Math.max(x0, parent ? parent.x0 : 0);
    clip.y0 = Math.max(y0, parent ? parent.y0 : 0);
    clip.x1 = Math.min(x1, parent ? parent.x1 : this.canvas.width);
    clip.y1 = Math.min(y1, parent ? parent.y1 : this.canvas.height);
    this.state.clip = clip;
    if (this.direct) this.ctx.clip();
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const op = this.next();
    op.image = null;
    op.version = 0;
    op.fill = this.state.fill;
    op.argc = 4;
    op.args[0] = x;
    op.args[1] = y;
    op.args[2] = w;
    op.args[3] = h;
    this.place(op, x, y, w, h);
    if (this.direct) this.ctx.fillRect(x, y, w, h);
  }

  drawImage(
    image: CanvasImageSource,
    a: number,
    b: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
    g?: number,
    h?: number,
  ): void {
    const op = this.next();
    op.image = image;
    op.fill = null;
    const args = op.args;
    args[0] = a;
    args[1] = b;
    if (h !== undefined) {
      op.argc = 8;
      args[2] = c!;
      args[3] = d!;
      args[4] = e!;
      args[5] = f!;
      args[6] = g!;
      args[7] = h;
      this.place(op, e!, f!, g!, h);
    } else if (d !== undefined) {
      op.argc = 4;
      args[2] = c!;
      args[3] = d;
      this.place(op, a, b, c!, d);
    } else {
      op.argc = 2;
      const size = image as { width?: number; height?: number };
      this.place(op, a, b, size.width ?? Number.NaN, size.height ?? Number.NaN);
    }
    op.version = versionOf(image);
    if (this.direct) {
      forgetApplied();
      drawOp(this.ctx, op);
      return;
    }
    // A bitmap nothing can vouch for might change before the frame is replayed: drawn now.
    if (op.version < 0) this.flush();
    else watchSurface(image, this);
  }

  private next(): DrawOp {
    let op = this.ops[this.count];
    if (!op) {
      op = newOp();
      this.ops[this.count] = op;
    }
    this.count++;
    const s = this.state;
    op.m.set(s.m);
    op.alpha = s.alpha;
    op.composite = s.composite;
    op.clip = s.clip;
    return op;
  }

  /** Sets an op's bounds: the device pixels its rectangle may touch, within its clip. */
  private place(op: DrawOp, x: number, y: number, w: number, h: number): void {
    const clip = op.clip;
    const cx0 = clip ? clip.x0 : 0;
    const cy0 = clip ? clip.y0 : 0;
    const cx1 = clip ? clip.x1 : this.canvas.width;
    const cy1 = clip ? clip.y1 : this.canvas.height;
    const b = UNBOUNDED.has(op.composite) ? null : transformedBounds(op.m, x, y, w, h);
    const ok = b !== null && Number.isFinite(b.x0 + b.y0 + b.x1 + b.y1);
    op.x0 = Math.max(cx0, ok ? b.x0 : cx0);
    op.y0 = Math.max(cy0, ok ? b.y0 : cy0);
    op.x1 = Math.min(cx1, ok ? b.x1 : cx1);
    op.y1 = Math.min(cy1, ok ? b.y1 : cy1);
  }
}

const scratch: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 };

/** The whole pixels a rectangle under `m` may touch, grown for filtering; read it at once. */
function transformedBounds(m: Float64Array, x: number, y: number, w: number, h: number): PixelRect {
  const a = m[0]!;
  const b = m[1]!;
  const c = m[2]!;
  const d = m[3]!;
  const cx = a * (x + w / 2) + c * (y + h / 2) + m[4]!;
  const cy = b * (x + w / 2) + d * (y + h / 2) + m[5]!;
  const rx = (Math.abs(a * w) + Math.abs(c * h)) / 2;
  const ry = (Math.abs(b * w) + Math.abs(d * h)) / 2;
  scratch.x0 = Math.floor(cx - rx) - GROW;
  scratch.y0 = Math.floor(cy - ry) - GROW;
  scratch.x1 = Math.ceil(cx + rx) + GROW;
  scratch.y1 = Math.ceil(cy + ry) + GROW;
  return scratch;
}

function applyState(ctx: CanvasRenderingContext2D, s: State): void {
  const m = s.m;
  ctx.setTransform(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
  ctx.globalAlpha = s.alpha;
  ctx.globalCompositeOperation = s.composite;
  ctx.fillStyle = s.fill;
}

/** Applies the clips of `clip`'s chain that lie inside `outer` (all of them when it is null). */
function applyClips(ctx: CanvasRenderingContext2D, clip: Clip | null, outer: Clip | null): void {
  if (!clip || clip === outer) return;
  applyClips(ctx, clip.parent, outer);
  ctx.beginPath();
  for (const r of clip.rects) {
    const m = r.m;
    ctx.setTransform(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
    ctx.rect(r.x, r.y, r.w, r.h);
  }
  ctx.clip();
}

/**
 * The state last set on the context by `drawOp`, so that a replay sets only what changes from
 * one op to the next: setting a mode or a colour has the context parse a string.
 */
interface Applied {
  m: Float64Array;
  alpha: number;
  composite: string;
  fill: unknown;
}

const applied: Applied = { m: new Float64Array(6), alpha: -1, composite: "", fill: null };

/** Forgets what `drawOp` set: the context's state has been changed by other means. */
function forgetApplied(): void {
  applied.alpha = -1;
  applied.composite = "";
  applied.fill = null;
  applied.m[0] = Number.NaN;
}

function drawOp(ctx: CanvasRenderingContext2D, op: DrawOp): void {
  const m = op.m;
  const a = op.args;
  const am = applied.m;
  if (
    am[0] !== m[0] ||
    am[1] !== m[1] ||
    am[2] !== m[2] ||
    am[3] !== m[3] ||
    am[4] !== m[4] ||
    am[5] !== m[5]
  ) {
    ctx.setTransform(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
    am.set(m);
  }
  if (applied.alpha !== op.alpha) {
    ctx.globalAlpha = op.alpha;
    applied.alpha = op.alpha;
  }
  if (applied.composite !== op.composite) {
    ctx.globalCompositeOperation = op.composite;
    applied.composite = op.composite;
  }
  const image = op.image;
  if (!image) {
    if (applied.fill !== op.fill) {
      ctx.fillStyle = op.fill as string;
      applied.fill = op.fill;
    }
    ctx.fillRect(a[0]!, a[1]!, a[2]!, a[3]!);
  } else if (op.argc >= 8) {
    ctx.drawImage(image, a[0]!, a[1]!, a[2]!, a[3]!, a[4]!, a[5]!, a[6]!, a[7]!);
  } else if (op.argc >= 4) {
    ctx.drawImage(image, a[0]!, a[1]!, a[2]!, a[3]!);
  } else {
    ctx.drawImage(image, a[0]!, a[1]!);
  }
}

function meets(op: PixelRect, rects: readonly PixelRect[]): boolean {
  if (op.x1 <= op.x0 || op.y1 <= op.y0) return false;
  for (const r of rects) if (op.x0 < r.x1 && r.x0 < op.x1 && op.y0 < r.y1 && r.y0 < op.y1) return true;
  return false;
}

/** Ops of a replay that are painted over wherever they would draw (see `replay`). */
let hidden = new Uint8Array(256);

/**
 * Marks in `hidden` the first `count` ops whose pixels inside the rectangles they meet (the
 * whole canvas without rectangles) all lie under the opaque parts of later ops.
 */
function markHidden(
  ops: readonly DrawOp[],
  count: number,
  rects: readonly PixelRect[] | null,
  covers: CoverWalk,
): void {
  if (hidden.length < count) hidden = new Uint8Array(count * 2);
  covers.reset();
  for (let i = count - 1; i >= 0; i--) {
    const op = ops[i]!;
    let under = true;
    if (rects) {
      for (const r of rects) {
        if (op.x1 <= r.x0 || r.x1 <= op.x0 || op.y1 <= r.y0 || r.y1 <= op.y0) continue;
        if (!covers.hides(op, r)) {
          under = false;
          break;
        }
      }
    } else {
      under = covers.hides(op);
    }
    hidden[i] = under ? 1 : 0;
    covers.pass(op);
  }
}

/**
 * Draws the first `count` ops on `ctx` in order, each with its own state and clip; with
 * `rects`, only inside them, and only the ops that meet them. Inside rectangles of whole pixels
 * that gives the pixels a whole redraw would: an op left out draws nothing there. With
 * `covers`, an op whose pixels there would all be painted over by later opaque ones (the hall
 * behind a dialog's panel) is left out too.
 */
export function replay(
  ctx: CanvasRenderingContext2D,
  ops: readonly DrawOp[],
  count: number,
  rects: readonly PixelRect[] | null,
  covers?: CoverWalk,
): void {
  if (covers) markHidden(ops, count, rects, covers);
  ctx.save();
  if (rects) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    for (const r of rects) ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
    ctx.clip();
  }
  ctx.save();
  forgetApplied();
  let clip: Clip | null = null;
  for (let i = 0; i < count; i++) {
    const op = ops[i]!;
    if ((rects && !meets(op, rects)) || (covers && hidden[i] === 1)) continue;
    if (op.clip !== clip) {
      ctx.restore();
      ctx.save();
      applyClips(ctx, op.clip, null);
      forgetApplied();
      clip = op.clip;
    }
    drawOp(ctx, op);
  }
  ctx.restore();
  ctx.restore();
}
