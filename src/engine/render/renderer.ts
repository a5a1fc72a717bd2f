import { clock } from "../clock";
import { designSize, setVisibleRect } from "../design";
import { log } from "../log";
import type { Rect } from "../math/rect";
import type { Node } from "../node";
import { Skeleton } from "../skeleton/skeleton";
import { Camera } from "../widgets/camera";
import { Label } from "../widgets/label";
import { ScrollView } from "../widgets/scrollView";
import { Shape } from "../widgets/shape";
import { Sprite } from "../widgets/sprite";
import { StillLayer } from "../widgets/stillLayer";
import { BitmapBudget, freeCanvas } from "./bitmapBudget";
import { changedBounds, DirtyRegion } from "./dirtyRegion";
import { DrawList, type DrawTarget, replay } from "./drawList";
import { DrawSignature } from "./drawSignature";
import { FlatColours, type Rgba } from "./flatColour";
import { type FontWatcher, staticFonts } from "./fontWatcher";
import { LabelRasterCache } from "./labelRaster";
import { CoverWalk, OpaqueCovers, surfacePixelReader } from "./opaqueCover";
import { matrixScale } from "./rasterScale";
import { ShapeRasterCache } from "./shapeRaster";
import { drawSkeleton } from "./skeletonDraw";
import type { Surface, SurfaceFactory } from "./surface";
import { SurfacePool } from "./surfacePool";
import { trackSurfaces, versionOf } from "./surfaceVersion";
import type { MeasureText } from "./textLayout";
import { cachedMeasure } from "./textMeasure";
import { type CopyHandle, TintCache } from "./tintCache";
import { canvasToDesign, fitViewport, type Viewport } from "./viewport";

export interface RendererOptions {
  /** Makes offscreen bitmaps (label and shape rasters, tinted copies): the host's own canvases. */
  createSurface: SurfaceFactory;
  fonts?: FontWatcher;
  /** Measures text for label layout; defaults to a canvas's measureText. */
  measure?: MeasureText;
  /** Colour the design screen is cleared to each frame. */
  background?: string;
  /** Bytes the derived bitmaps (copies, label and shape rasters) may hold together. */
  bitmapBudget?: number;
  /**
   * Redraw only the parts of the canvas that changed since the last frame. Only for a canvas
   * that keeps its pixels from one frame to the next, as a web page's does; off by default.
   */
  partialRedraw?: boolean;
  /**
   * With partial redraw, every this many frames a partly redrawn frame is checked against a
   * whole redraw of it, pixel for pixel, and a difference logged and counted (a debugging aid:
   * reading the canvas back is slow). 0, the default, checks none.
   */
  checkRedrawEvery?: number;
}

/** Unsafe edges of the window, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A 2D matrix in canvas order: x' = a·x + c·y + e, y' = b·x + d·y + f. */
type Mat = Float64Array;

/** Draw counts of the last frame. */
export interface RenderStats {
  nodes: number;
  images: number;
  /** Device pixels the last frame redrew: the whole canvas, or with partial redraw what changed. */
  redrawn: number;
  /** Partly redrawn frames checked against a whole redraw, and those that differed from it. */
  checked: number;
  mismatched: number;
}

/**
 * Draws the scene tree on a 2D canvas each frame. World space is y up with the design screen's
 * bottom-left corner at the origin; the camera (the first enabled `Camera`) is centred on the
 * screen and scaled by its zoom ratio. Opacity multiplies down the tree; a node's colour tints
 * its own sprite, label, shape or skeleton. Inactive and invisible nodes and their subtrees are
 * skipped, as are fully transparent ones.
 */
export class CanvasRenderer {
  /** The canvas's own context. */
  readonly ctx: CanvasRenderingContext2D;
  /** Where the frame is being drawn: the screen, or the bitmap of the still layers. */
  private out: DrawTarget;
  /** Where the screen is drawn: the canvas's context, or the list of the frame's draws. */
  private readonly screen: DrawTarget;
  /** With partial redraw, the frame's draws and the last frame's, and what changed between. */
  private readonly list: DrawList | null;
  /** With partial redraw: what later opaque draws hide, left out of the redrawn region and the replay. */
  private readonly covers: CoverWalk | undefined;
  private readonly dirty = new DirtyRegion();
  private readonly checkEvery: number;
  /** The next frame is redrawn whole (the canvas was resized or its context lost). */
  private wholeNext = true;
  readonly tints: TintCache;
  readonly labels: LabelRasterCache;
  readonly shapes: ShapeRasterCache;
  /** Which small frames are one flat colour, looked at once each. */
  readonly flatColours: FlatColours;
  /** What the derived bitmaps of the three caches hold, and the least recently drawn to let go. */
  readonly bitmaps: BitmapBudget;
  /** The canvases of released bitmaps, kept for the next ones the three caches make. */
  readonly surfaces: SurfacePool;
  readonly stats: RenderStats = { nodes: 0, images: 0, redrawn: 0, checked: 0, mismatched: 0 };
  /** Text widths in a CSS font, as labels are laid out (remembered; see `cachedMeasure`). */
  readonly measure: MeasureText;
  background: string;
  private _viewport: Viewport = fitViewport(designSize().width, designSize().height, 1);
  /** One matrix per tree depth, reused every frame. */
  private readonly stack: Mat[] = [];
  private readonly spriteLooks = new WeakMap<Sprite, SpriteLook>();
  /**
   * Trees being readied ahead in steps: how many of their sprites and labels are done, and how
   * many of those are frames of rows.
   */
  private readonly readied = new WeakMap<Node, { seen: number; rows: number }>();
  private cameraX = designSize().width / 2;
  private cameraY = designSize().height / 2;
  private zoom = 1;
  /** Frames drawn so far. */
  private frames = 0;
  /** The scene root drawn last frame; a new one makes its first frame a warm-up. */
  private lastRoot: Node | null = null;
  /** True while drawing the first frame of a scene: every copy it needs is made at once. */
  private warming = false;
  private readonly createSurface: SurfaceFactory;
  /** Nothing has been drawn yet this frame: the canvas is still to be cleared (or covered). */
  private blank = true;
  /** The bitmap of the leading still layers (see `drawStill`) and what it shows. */
  private still: Surface | null = null;
  /** How many leading still layers the bitmap holds; 0 when it must be redrawn. */
  private stillCount = 0;
  private stillBackground = "";
  /** Per still layer: what it drew last frame, this frame, and what the bitmap holds. */
  private readonly stillLast: DrawSignature[] = [];
  private readonly stillNow: DrawSignature[] = [];
  private readonly stillHeld: DrawSignature[] = [];
  /**
   * Columns of frames' rows (see `drawRows`), one per such draw of a frame in drawing order,
   * each remade only when what it shows changes: a column drawn and then repainted in the
   * same frame would also make a partly redrawn frame fall back to drawing as it comes.
   */
  private readonly columns: RowColumn[] = [];
  private columnCount = 0;
  /** Frames of rows met so far in the tree being readied (see `prepare`). */
  private preparedRows = 0;
  /** Set while the still bitmap is drawn when a sprite in it is not yet at its final look. */
  private provisional = false;
  /** The still layers drew with a sprite not yet at its final look last time they were drawn. */
  private stillWaiting = false;
  /** True while the still layers are painted into their bitmap. */
  private painting = false;
  /** The sprites of the still bitmap that were not yet at their final look when it was painted. */
  private readonly waiting: WaitingSprite[] = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    options: RendererOptions,
  ) {
    // Opaque: every frame paints the whole design screen, and the page need not blend it.
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("2D canvas context unavailable");
    this.ctx = ctx;
    this.list = options.partialRedraw ? new DrawList(ctx) : null;
    this.screen = this.list ?? ctx;
    this.out = this.screen;
    this.checkEvery = options.checkRedrawEvery ?? 0;
    // A partly redrawn screen must see every write to the bitmaps it draws: their surfaces
    // count their own writes.
    const createSurface = options.partialRedraw
      ? trackSurfaces(options.createSurface)
      : options.createSurface;
    this.createSurface = createSurface;
    const fonts = options.fonts ?? staticFonts;
    this.background = options.background ?? "#000000";
    this.bitmaps = new BitmapBudget(options.bitmapBudget);
    // The spares count against the bitmaps' count limit: together they hold no more canvases.
    this.surfaces = new SurfacePool(createSurface, undefined, this.bitmaps);
    this.tints = new TintCache(this.surfaces, this.bitmaps);
    this.measure = options.measure ?? canvasMeasurer(createSurface, () => fonts.generation);
    this.labels = new LabelRasterCache(this.surfaces, this.measure, fonts, this.bitmaps);
    this.shapes = new ShapeRasterCache(this.surfaces, this.bitmaps);
    this.flatColours = new FlatColours(createSurface);
    this.covers = this.list ? new CoverWalk(new OpaqueCovers(surfacePixelReader(createSurface))) : undefined;
  }

  get viewport(): Viewport {
    return this._viewport;
  }

  /**
   * Fits the canvas into a window of `width × height` CSS pixels: the canvas element gets the
   * fitted size and position, its backing store the device pixels. `insets` are the window's
   * unsafe edges in CSS pixels (notches, rounded corners, home bars); the engine learns the
   * visible and safe parts of the design plane.
   */
  resize(width: number, height: number, devicePixelRatio: number, insets: Insets = NO_INSETS): Viewport {
    const vp = fitViewport(width, height, devicePixelRatio);
    this._viewport = vp;
    // A new size of the backing store clears it.
    this.wholeNext = true;
    const v = vp.view;
    const u = 1 / vp.scale;
    // Only the part of an inset that reaches over the canvas narrows its safe area.
    const left = Math.max(0, insets.left - vp.left) * u;
    const right = Math.max(0, insets.right - (width - vp.left - vp.cssWidth)) * u;
    const top = insets.top * u;
    const bottom = insets.bottom * u;
    setVisibleRect(v, {
      x: v.x + left,
      y: v.y + bottom,
      width: Math.max(0, v.width - left - right),
      height: Math.max(0, v.height - top - bottom),
    });
    if (this.canvas.width !== vp.pixelWidth) this.canvas.width = vp.pixelWidth;
    if (this.canvas.height !== vp.pixelHeight) this.canvas.height = vp.pixelHeight;
    const style = this.canvas.style;
    style.position = "absolute";
    style.left = `${vp.left}px`;
    style.top = `${vp.top}px`;
    style.width = `${vp.cssWidth}px`;
    style.height = `${vp.cssHeight}px`;
    return vp;
  }

  /** A point on the design screen (y up) in world coordinates, through the current camera. */
  designToWorld(x: number, y: number): { x: number; y: number } {
    this.updateCamera();
    const design = designSize();
    return {
      x: (x - design.width / 2) / this.zoom + this.cameraX,
      y: (y - design.height / 2) / this.zoom + this.cameraY,
    };
  }

  /** A world point on the design screen (y up), through the current camera. */
  worldToDesign(x: number, y: number): { x: number; y: number } {
    this.updateCamera();
    const design = designSize();
    return {
      x: (x - this.cameraX) * this.zoom + design.width / 2,
      y: (y - this.cameraY) * this.zoom + design.height / 2,
    };
  }

  /** A point in CSS pixels from the canvas's top-left corner, in world coordinates. */
  canvasToWorld(cssX: number, cssY: number): { x: number; y: number } {
    const d = canvasToDesign(this._viewport, cssX, cssY);
    return this.designToWorld(d.x, d.y);
  }

  render(root: Node | null): void {
    const newRoot = root !== this.lastRoot;
    this.list?.begin();
    this.drawFrame(root);
    if (this.list) this.present(this.list, newRoot);
    else this.stats.redrawn = this.canvas.width * this.canvas.height;
  }

  private drawFrame(root: Node | null): void {
    const ctx = this.ctx;
    const w = this.canvas.width;
    const h = this.canvas.height;
    this.out = this.screen;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    // The clear waits for the first thing drawn: a cached backdrop covers the canvas instead.
    this.blank = true;
    this.stats.nodes = 0;
    this.stats.images = 0;
    this.columnCount = 0;
    this.frames++;
    this.bitmaps.beginFrame();
    this.warming = root !== this.lastRoot;
    this.lastRoot = root;
    this.tints.beginFrame(w * h * COPY_SCREENS);
    if (!root?.activeInHierarchy) {
      this.clearIfBlank();
      return;
    }

    this.placeCamera();
    this.drawNode(root, 0, 1);
    this.clearIfBlank();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
  }

  /**
   * Puts a frame's draws on the screen: only inside the bounds of those that changed since the
   * last frame, old and new; the whole canvas on a scene's first frame, after a resize or a
   * lost context, when the changes cover much of the screen, or when the frame had to be drawn
   * as it came (see `DrawList.flush`).
   */
  private present(list: DrawList, newRoot: boolean): void {
    list.end();
    const ctx = this.ctx;
    const w = this.canvas.width;
    const h = this.canvas.height;
    const lost = (ctx as { isContextLost?: () => boolean }).isContextLost?.() === true;
    let whole = this.wholeNext || newRoot || lost;
    this.wholeNext = lost;
    if (list.direct) {
      this.stats.redrawn = w * h;
      return;
    }
    const dirty = this.dirty;
    dirty.clear();
    this.covers?.nextFrame();
    if (!whole) {
      whole = !changedBounds(
        list.last,
        list.lastCount,
        list.ops,
        list.count,
        dirty,
        (w * h) / 2,
        this.covers,
      );
    }
    replay(ctx, list.ops, list.count, whole ? null : dirty.rects, this.covers);
    this.stats.redrawn = whole ? w * h : dirty.area;
    if (!whole && this.checkEvery > 0 && list.frame % this.checkEvery === 0) this.checkRedraw(list);
  }

  /**
   * Compares the partly redrawn canvas with a whole redraw of the same frame, which is left on
   * screen. A software rasteriser filters a turned or scaled image a few levels differently
   * when it draws only part of it, on scattered pixels; what a missed change leaves on screen (a
   * sprite where it was, an old raster) differs on many pixels, or by far more. So a frame
   * differs when a pixel is off by more than `REDRAW_WRONG` levels, or more than
   * `REDRAW_SCATTER` pixels are off by more than `REDRAW_NOISE`.
   */
  private checkRedraw(list: DrawList): void {
    const ctx = this.ctx;
    const w = this.canvas.width;
    const h = this.canvas.height;
    const part = ctx.getImageData(0, 0, w, h).data;
    replay(ctx, list.ops, list.count, null);
    const whole = ctx.getImageData(0, 0, w, h).data;
    this.stats.checked++;
    let count = 0;
    let worst = 0;
    let wrong = false;
    let x0 = w;
    let y0 = h;
    let x1 = 0;
    let y1 = 0;
    for (let i = 0; i < part.length; i += 4) {
      const d = Math.max(
        Math.abs(part[i]! - whole[i]!),
        Math.abs(part[i + 1]! - whole[i + 1]!),
        Math.abs(part[i + 2]! - whole[i + 2]!),
      );
      if (d <= REDRAW_NOISE) continue;
      if (d > REDRAW_WRONG) wrong = true;
      const p = i / 4;
      const x = p % w;
      const y = (p - x) / w;
      count++;
      worst = Math.max(worst, d);
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
    // A bitmap rewritten after it was drawn in this frame shows its new pixels in both redraws:
    // that is a difference from the frame as drawn too.
    let rewritten = 0;
    for (let i = 0; i < list.count; i++) {
      const op = list.ops[i]!;
      if (op.image && versionOf(op.image) !== op.version) rewritten++;
    }
    if (!wrong && count <= REDRAW_SCATTER && rewritten === 0) return;
    this.stats.mismatched++;
    const rects = this.dirty.rects.map((r) => `${r.x0},${r.y0}-${r.x1},${r.y1}`).join(" ");
    log.warn(
      `partial redraw of frame ${list.frame} differs from a whole one in ${count} pixels, by up to ${worst}, within ${x0},${y0}-${x1},${y1} (redrawn: ${rects}); bitmaps rewritten since they were drawn: ${rewritten}`,
    );
  }

  private clearIfBlank(): void {
    if (!this.blank) return;
    this.blank = false;
    const ctx = this.out;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }

  /** Writes the camera's matrix, from the design screen to the canvas, at depth 0. */
  private placeCamera(): void {
    this.updateCamera();
    const design = designSize();
    const view = this._viewport.view;
    const kx = this.canvas.width / view.width;
    const ky = this.canvas.height / view.height;
    const z = this.zoom;
    const base = this.matrixAt(0);
    base[0] = kx * z;
    base[1] = 0;
    base[2] = 0;
    base[3] = -ky * z;
    base[4] = kx * (design.width / 2 - view.x - z * this.cameraX);
    base[5] = ky * (view.y + view.height - design.height / 2 + z * this.cameraY);
  }

  /**
   * Readies a tree built ahead and not yet in the scene for its first frame as a child of
   * `parent`, with the camera where it is now: finds which of its frames are one flat colour
   * (or one colour per row), and draws its labels into their bitmaps at the scale they will
   * be drawn at. Draws nothing on screen. A label whose text, style or scale is different by
   * then is simply drawn again in that frame. Stops once the engine clock reaches `deadline`
   * (after one sprite or label at least) and returns false; the next call goes on from there.
   * True once the whole tree is ready.
   */
  prepare(node: Node, parent: Node, deadline = Number.POSITIVE_INFINITY): boolean {
    if (!node.isValid || !parent.isValid) return true;
    const chain: Node[] = [];
    for (let n: Node | null = parent; n; n = n.parent) chain.push(n);
    this.placeCamera();
    // The copies are made now, while the frame is idle, not a band of rows at a time.
    this.tints.beginFrame(this.canvas.width * this.canvas.height * COPY_SCREENS);
    let depth = 0;
    let alpha = 1;
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      alpha = (alpha * n.opacity) / 255;
      this.place(n, depth);
      depth++;
    }
    const prior = this.readied.get(node);
    const walk = { skip: prior?.seen ?? 0, seen: 0, deadline };
    this.preparedRows = prior?.rows ?? 0;
    const done = this.prepareNode(node, depth, alpha, walk);
    if (!done) {
      this.readied.set(node, { seen: walk.seen, rows: this.preparedRows });
      return false;
    }
    this.readied.delete(node);
    // The columns its frames of rows will be drawn through: canvases made now, not in its first frame.
    for (let i = this.columns.length; i < this.columnCount + this.preparedRows; i++)
      this.columns.push({ surface: this.createSurface(1, this.canvas.height), image: null });
    return true;
  }

  /** False when the deadline came first; `walk.seen` then counts the parts readied so far. */
  private prepareNode(node: Node, depth: number, parentAlpha: number, walk: PrepareWalk): boolean {
    if (!node.active || !node.visible || !node.isValid) return true;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return true;
    const m = this.place(node, depth);
    for (const c of node.components) {
      if (!c.enabled || !(c instanceof Sprite || c instanceof Label)) continue;
      // Parts readied by an earlier call are passed over.
      if (walk.seen++ < walk.skip) continue;
      if (c instanceof Sprite) this.prepareFrame(c, m);
      else this.prepareLabel(c, m);
      if (clock.now() >= walk.deadline) return false;
    }
    for (const child of node.children) if (!this.prepareNode(child, depth + 1, alpha, walk)) return false;
    return true;
  }

  /**
   * Reads back the frame as `drawSprite` will (is it flat, or flat row by row), and makes the
   * copy at on-screen size of an upright sprite no larger than a quarter of the canvas, which
   * its first frame then draws pixel for pixel, as it does for a sprite showing what was drawn
   * at its size before.
   */
  private prepareFrame(sprite: Sprite, m: Mat): void {
    const frame = sprite.spriteFrame;
    const node = sprite.node;
    const r = frame?.rect;
    if (!frame || !r || r.width <= 0 || r.height <= 0 || node.width === 0 || node.height === 0) return;
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    if (this.offCanvas(m, left, top, node.width, node.height)) return;
    const image = frame.texture as CanvasImageSource;
    if (this.flatColours.of(image, r)) return;
    if (!isUnrotated(m) || sprite.grayscale) return;
    if (this.flatColours.rowsAreFlat(image, r)) {
      this.preparedRows++;
      return;
    }
    const sw = Math.round(Math.abs(m[0]!) * node.width);
    const sh = Math.round(Math.abs(m[3]!) * node.height);
    if (sw < 1 || sh < 1 || sw * sh > (this.canvas.width * this.canvas.height) / 4) return;
    const memo = newSpriteLook(frame, node.color.r, node.color.g, node.color.b, sw, sh);
    this.drawSized(sprite, memo, m, left, top, r, false, true);
  }

  /** The label's bitmap at the scale `drawLabel` will ask for under `m`. */
  private prepareLabel(label: Label, m: Mat): void {
    const want = matrixScale(m[0]!, m[1]!, m[2]!, m[3]!);
    if (want <= 0) return;
    const node = label.node;
    const grow = 8 + label.outlineWidth;
    const boxLeft = -node.anchorX * node.width - grow;
    const boxTop = -(1 - node.anchorY) * node.height - grow;
    if (this.offCanvas(m, boxLeft, boxTop, node.width + grow * 2, node.height + grow * 2)) return;
    this.labels.get(label, node.color, want);
  }

  private updateCamera(): void {
    const cam = Camera.main;
    if (cam?.node?.activeInHierarchy) {
      const m = cam.node.getWorldMatrix();
      this.cameraX = m.tx;
      this.cameraY = m.ty;
      this.zoom = cam.zoomRatio > 0 ? cam.zoomRatio : 1;
    } else {
      this.cameraX = designSize().width / 2;
      this.cameraY = designSize().height / 2;
      this.zoom = 1;
    }
  }

  private matrixAt(depth: number): Mat {
    let m = this.stack[depth];
    if (!m) {
      m = new Float64Array(6);
      this.stack[depth] = m;
    }
    return m;
  }

  /** Draws a node whose parent's matrix is at `depth`, then its children. */
  private drawNode(node: Node, depth: number, parentAlpha: number): void {
    if (!node.active || !node.visible || !node.isValid) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const m = this.place(node, depth);
    this.stats.nodes++;
    this.drawContent(node, m, alpha);
    const children = node.children;
    if (children.length === 0) return;
    // A scroll view shows its content only inside its own box.
    const clip = node.getComponent(ScrollView)?.enabled === true && node.width > 0 && node.height > 0;
    if (clip) {
      this.clearIfBlank();
      const ctx = this.out;
      ctx.save();
      ctx.setTransform(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
      ctx.beginPath();
      ctx.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
      ctx.clip();
    }
    let i = this.blank && !clip ? this.drawStill(children, depth + 1, alpha) : 0;
    for (; i < children.length; i++) this.drawNode(children[i]!, depth + 1, alpha);
    if (clip) this.out.restore();
  }

  /** The matrix of a node whose parent's matrix is at `depth`, written at `depth + 1`. */
  private place(node: Node, depth: number): Mat {
    const p = this.stack[depth]!;
    const m = this.matrixAt(depth + 1);
    const rad = (node.angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const la = cos * node.scaleX;
    const lb = sin * node.scaleX;
    const lc = -sin * node.scaleY;
    const ld = cos * node.scaleY;
    m[0] = p[0]! * la + p[2]! * lb;
    m[1] = p[1]! * la + p[3]! * lb;
    m[2] = p[0]! * lc + p[2]! * ld;
    m[3] = p[1]! * lc + p[3]! * ld;
    m[4] = p[0]! * node.x + p[2]! * node.y + p[4]!;
    m[5] = p[1]! * node.x + p[3]! * node.y + p[5]!;
    return m;
  }

  /**
   * Draws the leading children that are still layers (a backdrop: sky, far scenery, ground)
   * from one bitmap of the whole canvas, made once they have held still for a frame and copied
   * in one opaque draw for as long as they keep still: a software canvas would otherwise blend
   * several screenfuls of pixels for them every frame. When one layer changes (the camera moves,
   * a cloud drifts) the bitmap keeps the layers below it and the rest are drawn as usual.
   * Only used while nothing has been drawn yet this frame, so the bitmap, cleared to the
   * background, stands for the whole canvas. Returns how many children it drew.
   */
  private drawStill(children: readonly Node[], depth: number, alpha: number): number {
    let count = 0;
    while (count < children.length && children[count]!.getComponent(StillLayer)?.enabled) count++;
    if (count === 0) return 0;
    while (this.stillNow.length < count) {
      this.stillNow.push(new DrawSignature());
      this.stillLast.push(new DrawSignature());
      this.stillHeld.push(new DrawSignature());
    }
    // How many leading layers drew the same last frame, and how many the bitmap still shows.
    let held = 0;
    let signable = true;
    for (let i = 0; i < count; i++) {
      const now = this.stillNow[i]!;
      now.reset();
      signable = signable && this.sign(children[i]!, depth, alpha, now);
      if (signable && held === i && now.equals(this.stillLast[i]!)) held++;
      this.stillLast[i]!.copyFrom(now);
    }
    const canvas = this.ctx.canvas;
    const still = this.still;
    const fits =
      still !== null &&
      still.canvas.width === canvas.width &&
      still.canvas.height === canvas.height &&
      this.stillBackground === this.background;
    let shown = 0;
    if (fits) {
      while (shown < Math.min(this.stillCount, held) && this.stillNow[shown]!.equals(this.stillHeld[shown]!))
        shown++;
    }
    if (held > shown && this.stillWaiting) {
      // The last painting had a sprite still waiting for its copy: until one is drawn without
      // waiting, the layers are drawn directly, which costs less than painting and copying.
      this.provisional = false;
      this.clearIfBlank();
      for (let i = 0; i < held; i++) this.drawNode(children[i]!, depth, alpha);
      this.stillWaiting = this.provisional;
      return held;
    }
    if (held > shown) {
      shown = held;
      this.paintStill(children, depth, alpha, held);
    } else if (shown === 0) {
      return 0;
    } else if (this.stillWaiting && this.waitingReady()) {
      // Every copy the bitmap waited for is made: it is painted again, sharp, for good.
      this.paintStill(children, depth, alpha, shown);
    }
    const ctx = this.screen;
    // The bitmap is opaque and covers the canvas: a plain draw replaces every pixel, and costs a
    // fraction of a "copy" composite on a software canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(this.still!.canvas, 0, 0);
    this.blank = false;
    this.stats.images++;
    return shown;
  }

  /** Draws the first `count` still layers into the bitmap, over the background. */
  private paintStill(children: readonly Node[], depth: number, alpha: number, count: number): void {
    const canvas = this.ctx.canvas;
    let still = this.still;
    if (!still || still.canvas.width !== canvas.width || still.canvas.height !== canvas.height) {
      if (still) freeCanvas(still.canvas);
      still = this.createSurface(canvas.width, canvas.height, true);
      this.still = still;
    }
    this.out = still.ctx;
    this.blank = true;
    this.provisional = false;
    this.painting = true;
    this.waiting.length = 0;
    this.clearIfBlank();
    this.tints.within(this.stillAllowance(), () => {
      for (let i = 0; i < count; i++) this.drawNode(children[i]!, depth, alpha);
    });
    this.painting = false;
    this.out = this.screen;
    this.out.globalCompositeOperation = "source-over";
    this.stillBackground = this.background;
    // With a sprite still waiting for its copy at on-screen size the bitmap serves as it is
    // while the layers keep still, and is painted again once the copies are made.
    this.stillCount = count;
    this.stillWaiting = this.provisional;
    for (let i = 0; i < count; i++) this.stillHeld[i]!.copyFrom(this.stillNow[i]!);
  }

  /** Pixels of copies the still backdrop's sprites may make in a frame. */
  private stillAllowance(): number {
    return this.canvas.width * this.canvas.height * STILL_COPY_SCREENS;
  }

  /**
   * Carries on the copies the still bitmap's waiting sprites need, drawing nothing (the bitmap
   * shows them filtered meanwhile): true once none of them is waiting any more. A copy made over
   * several frames would otherwise only progress while the layers are drawn directly, every
   * one of those frames costing their full, filtered draw.
   */
  private waitingReady(): boolean {
    this.provisional = false;
    this.tints.within(this.stillAllowance(), () => {
      for (const w of this.waiting) this.drawSprite(w.sprite, w.m, w.alpha, true);
    });
    return !this.provisional;
  }

  /**
   * Writes what a node and its subtree draw into `out`, keeping their copies in use. False when
   * it holds anything but sprites: such a layer is drawn every frame.
   */
  private sign(node: Node, depth: number, parentAlpha: number, out: DrawSignature): boolean {
    if (!node.active || !node.visible || !node.isValid) return true;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return true;
    const m = this.place(node, depth);
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c.enabled) continue;
      if (c instanceof Sprite) {
        // A sprite wholly off the canvas draws nothing wherever it is (a balloon bobbing above
        // the screen), so it leaves no mark.
        const w = node.width;
        const h = node.height;
        if (this.offCanvas(m, -node.anchorX * w, -(1 - node.anchorY) * h, w, h)) continue;
        for (let k = 0; k < 6; k++) out.num(m[k]!);
        const color = node.color;
        out.num(alpha);
        out.num(node.width);
        out.num(node.height);
        out.num(node.anchorX);
        out.num(node.anchorY);
        out.num(color.r);
        out.num(color.g);
        out.num(color.b);
        out.num(c.grayscale ? 1 : 0);
        out.ref(c.spriteFrame);
        const entry = this.spriteLooks.get(c)?.copy?.entry;
        if (entry) this.bitmaps.touch(entry);
      } else if (
        c instanceof Label ||
        c instanceof Shape ||
        c instanceof Skeleton ||
        c instanceof ScrollView
      ) {
        return false;
      }
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++)
      if (!this.sign(children[i]!, depth + 1, alpha, out)) return false;
    return true;
  }

  private drawContent(node: Node, m: Mat, alpha: number): void {
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c.enabled) continue;
      if (c instanceof Sprite) {
        this.clearIfBlank();
        this.drawSprite(c, m, alpha);
      } else if (c instanceof Label) {
        this.clearIfBlank();
        this.drawLabel(c, m, alpha);
      } else if (c instanceof Shape) {
        this.clearIfBlank();
        this.drawShape(c, m, alpha);
      } else if (c instanceof Skeleton) {
        this.clearIfBlank();
        this.stats.images += drawSkeleton(this.out, this.tints, c, m, alpha);
      }
    }
  }

  /** Sets the canvas transform to `m` followed by a y flip, so images draw upright. */
  private setFlipped(m: Mat): void {
    this.out.setTransform(m[0]!, m[1]!, -m[2]!, -m[3]!, m[4]!, m[5]!);
  }

  /**
   * Draws an image over the rectangle (x, y, w, h) of the node's box, in the flipped (y down)
   * space of `m`. When `m` only scales and moves and the image is already as large as the
   * rectangle on screen, it is copied pixel for pixel at a whole-pixel position: sharper, and
   * several times faster on a software canvas than a filtered, scaled draw.
   */
  private drawImageIn(
    image: CanvasImageSource,
    iw: number,
    ih: number,
    m: Mat,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    const ctx = this.out;
    const a = m[0]!;
    const d = -m[3]!;
    if (isAxisAligned(m) && Math.abs(a * w - iw) < 0.5 && Math.abs(d * h - ih) < 0.5) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(image, Math.round(a * x + m[4]!), Math.round(d * y + m[5]!));
    } else {
      this.setFlipped(m);
      ctx.drawImage(image, 0, 0, iw, ih, x, y, w, h);
    }
    this.stats.images++;
  }

  /** Whether the rectangle (x, y, w, h) of the flipped space of `m` lies wholly off the canvas. */
  private offCanvas(m: Mat, x: number, y: number, w: number, h: number): boolean {
    const a = m[0]!;
    const b = m[1]!;
    const c = -m[2]!;
    const d = -m[3]!;
    const cx = a * (x + w / 2) + c * (y + h / 2) + m[4]!;
    const cy = b * (x + w / 2) + d * (y + h / 2) + m[5]!;
    const rx = (Math.abs(a * w) + Math.abs(c * h)) / 2;
    const ry = (Math.abs(b * w) + Math.abs(d * h)) / 2;
    return cx + rx < 0 || cy + ry < 0 || cx - rx > this.canvas.width || cy - ry > this.canvas.height;
  }

  /**
   * Draws a sprite. A `dry` run draws nothing: it only takes the sprite's look one frame further
   * and makes what copy it is due (see `waitingReady`).
   */
  private drawSprite(sprite: Sprite, m: Mat, alpha: number, dry = false): void {
    const frame = sprite.spriteFrame;
    const node = sprite.node;
    const r = frame?.rect;
    if (!frame || !r || r.width <= 0 || r.height <= 0 || node.width === 0 || node.height === 0) return;
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    if (this.offCanvas(m, left, top, node.width, node.height)) return;
    const color = node.color;
    const flat = this.flatColours.of(frame.texture as CanvasImageSource, r);
    if (flat) {
      if (dry) return;
      this.fillFlat(flat, sprite, m, alpha, left, top);
      return;
    }
    // On-screen size when the node is drawn upright (or only mirrored).
    const axis = isUnrotated(m);
    const rowColours =
      axis && !sprite.grayscale ? this.flatColours.rowColours(frame.texture as CanvasImageSource, r) : null;
    if (rowColours) {
      if (dry) return;
      this.drawRows(rowColours, r, m, alpha, left, top, node.width, node.height, color);
      return;
    }
    const sw = axis ? Math.round(Math.abs(m[0]!) * node.width) : 0;
    const sh = axis ? Math.round(Math.abs(m[3]!) * node.height) : 0;
    if (axis && (sw < 1 || sh < 1)) return;
    let memo = this.spriteLooks.get(sprite);
    const fresh = !memo;
    if (!memo) {
      // Matches no look, so its first frame counts as a change of look.
      memo = newSpriteLook(null, -1, -1, -1, -1, -1);
      this.spriteLooks.set(sprite, memo);
    }
    const sameLook =
      memo.frame === frame &&
      memo.r === color.r &&
      memo.g === color.g &&
      memo.b === color.b &&
      memo.grey === sprite.grayscale;
    const sameSize = memo.w === sw && memo.h === sh;
    // Its size changed while it was upright on screen: something is scaling it.
    if (!sameSize && memo.w > 0 && sw > 0) memo.scaled = true;
    memo.steady = sameLook && sameSize ? memo.steady + 1 : 0;
    memo.frame = frame;
    memo.r = color.r;
    memo.g = color.g;
    memo.b = color.b;
    memo.grey = sprite.grayscale;
    memo.w = sw;
    memo.h = sh;
    this.out.globalAlpha = alpha;
    // A copy at the on-screen size is drawn pixel for pixel: on a software canvas that costs a
    // fraction of a filtered, scaled draw. A shrunken copy is made once the size has held for a
    // frame, or for a few (see `resettleFrames`) when the sprite is being scaled; an enlarged
    // one, which costs a screenful of pixels to make, once the look has held for a few frames.
    // So a sprite being scaled or tinted draws filtered until it settles, instead of making a
    // copy at every size a slow pulse lingers on. In the first frame of a scene every sprite
    // asks for its copy at once. An enlarged sprite painted into the still bitmap asks for none
    // (see `copyWanted`).
    const shrink = sw * sh <= r.width * r.height;
    const need = !shrink ? SETTLE_FRAMES : memo.scaled ? resettleFrames(sw, sh) : 1;
    const held = memo.steady > 0 && (memo.settled || memo.steady >= need);
    const wanted = axis && copyWanted(shrink, this.painting);
    const settled = wanted && (this.warming || held);
    memo.settled = settled;
    if (settled) memo.scaled = false;
    if (settled && this.drawSized(sprite, memo, m, left, top, r, false, dry)) return;
    // A sprite showing what was drawn at its size before (a still picture of a widget new on
    // screen, a pulse back at a size it once settled at) draws from the copy already made,
    // rather than making a plain cut-out first.
    if (axis && !settled && (fresh || sameLook) && this.drawSized(sprite, memo, m, left, top, r, true, dry)) {
      memo.settled = true;
      memo.scaled = false;
      return;
    }
    if (wanted) {
      this.provisional = true;
      if (this.painting) this.wait(sprite, m, alpha);
    }
    if (dry) return;
    if (!sameLook || !memo.copy?.image || memo.region) {
      this.letGoLarge(memo, null);
      const part = { image: frame.texture as CanvasImageSource, x: r.x, y: r.y, w: r.width, h: r.height };
      memo.since = this.frames;
      memo.copy = this.tints.lookup(part, {
        r: color.r,
        g: color.g,
        b: color.b,
        grey: sprite.grayscale,
        w: 0,
        h: 0,
      });
      memo.region = null;
    } else if (memo.copy.entry) {
      this.bitmaps.touch(memo.copy.entry);
    }
    this.drawImageIn(memo.copy.image!, r.width, r.height, m, left, top, node.width, node.height);
  }

  /** Notes a sprite of the still bitmap being painted that is not yet at its final look. */
  private wait(sprite: Sprite, m: Mat, alpha: number): void {
    this.waiting.push({ sprite, m: Float64Array.from(m), alpha });
  }

  /**
   * A sprite stops drawing its copy at on-screen size (it changed size or colour, or moved past
   * the copy's margin) for `next`. Of a large one and the large one it kept before, the one it
   * drew for longer is kept, as the one it may come back to (the backdrop at the hall's size
   * after the zoomed-out end of a game, not a size a zoom passed through), and the other is let
   * go at once: left to the budget, a backdrop tinted several times or seen at several zooms
   * would fill it with screenfuls no longer drawn. A copy of the whole frame at its own size is
   * neither: it is also what the sprite is drawn from, filtered, while it scales (a zoom passing
   * through that size), so letting it go would only make it again in the next frame.
   */
  private letGoLarge(memo: SpriteLook, next: CopyHandle | null): void {
    const left = memo.copy;
    let kept = memo.previous === next ? null : memo.previous;
    let keptFrames = memo.previousFrames;
    const entry = left?.entry;
    const region = memo.region;
    const ownSize =
      left?.resized === false &&
      region !== null &&
      region.u0 === 0 &&
      region.v0 === 0 &&
      region.u1 === region.w &&
      region.v1 === region.h;
    if (region && !ownSize && entry && entry.bytes > this.canvas.width * this.canvas.height) {
      const drawn = this.frames - memo.since;
      if (!kept || drawn > keptFrames) {
        if (kept?.entry) this.bitmaps.drop(kept.entry);
        kept = left;
        keptFrames = drawn;
      } else {
        this.bitmaps.drop(entry);
      }
    }
    memo.previous = kept;
    memo.previousFrames = keptFrames;
  }

  /**
   * Fills a sprite whose frame is one flat colour (a patch stretched into a panel, a dimmer or a
   * strip of ground) with that colour: no bitmap to make or hold, and a fill costs less than any
   * image draw.
   */
  private fillFlat(flat: Rgba, sprite: Sprite, m: Mat, alpha: number, left: number, top: number): void {
    const ctx = this.out;
    const node = sprite.node;
    const c = node.color;
    let r = (flat.r * c.r) / 255;
    let g = (flat.g * c.g) / 255;
    let b = (flat.b * c.b) / 255;
    if (sprite.grayscale) {
      const l = (0.299 * flat.r + 0.587 * flat.g + 0.114 * flat.b) / 255;
      r = l * c.r;
      g = l * c.g;
      b = l * c.b;
    }
    ctx.globalAlpha = (alpha * flat.a) / 255;
    ctx.fillStyle = `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`;
    if (isUnrotated(m)) {
      // Whole-pixel edges, as the copies drawn pixel for pixel have.
      const a = m[0]!;
      const d = -m[3]!;
      const x0 = Math.round(a * left + m[4]!);
      const x1 = Math.round(a * (left + node.width) + m[4]!);
      const y0 = Math.round(d * top + m[5]!);
      const y1 = Math.round(d * (top + node.height) + m[5]!);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillRect(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0));
    } else {
      this.setFlipped(m);
      ctx.fillRect(left, top, node.width, node.height);
    }
    this.stats.images++;
  }

  /**
   * Draws an upright frame whose rows are each one colour (a sky's gradient stretched over the
   * screen) as one column of its rows on the canvas, made at their on-screen height and
   * stretched sideways. On a software canvas that costs a fraction of a filtered, scaled draw
   * of the whole frame, at any zoom, and there is no screen-sized copy to make or hold. A
   * tinted frame has its column tinted, so a sky taking another colour costs no copy either.
   * `image` is the frame's row colours, one pixel wide (`FlatColours.rowColours`).
   */
  private drawRows(
    image: CanvasImageSource,
    r: Rect,
    m: Mat,
    alpha: number,
    left: number,
    top: number,
    width: number,
    height: number,
    tint: { r: number; g: number; b: number },
  ): void {
    const a = m[0]!;
    const d = -m[3]!;
    const xa = Math.round(a * left + m[4]!);
    const xb = Math.round(a * (left + width) + m[4]!);
    const ya = Math.round(d * top + m[5]!);
    const yb = Math.round(d * (top + height) + m[5]!);
    const x0 = Math.max(0, Math.min(xa, xb));
    const x1 = Math.min(this.canvas.width, Math.max(xa, xb));
    const y0 = Math.min(ya, yb);
    const h = Math.abs(yb - ya);
    // The sprite's on-screen rows that are on the canvas.
    const v0 = Math.max(0, -y0);
    const v1 = Math.min(h, this.canvas.height - y0);
    if (x1 <= x0 || v1 <= v0) return;
    const rows = v1 - v0;
    const k = r.height / h;
    const flipY = d < 0;
    const sy = (flipY ? h - v1 : v0) * k;
    let column = this.columns[this.columnCount];
    if (!column || column.surface.canvas.height < rows) {
      if (column) freeCanvas(column.surface.canvas);
      column = { surface: this.createSurface(1, Math.max(rows, this.canvas.height)), image: null };
      this.columns[this.columnCount] = column;
    }
    this.columnCount++;
    const out = this.out;
    out.globalAlpha = alpha;
    out.setTransform(1, 0, 0, 1, 0, 0);
    this.stats.images++;
    const version = versionOf(image);
    const same =
      column.image === image &&
      column.version === version &&
      column.sy === sy &&
      column.rows === rows &&
      column.k === k &&
      column.flipY === flipY &&
      column.r === tint.r &&
      column.g === tint.g &&
      column.b === tint.b;
    if (same) {
      out.drawImage(column.surface.canvas, 0, 0, 1, rows, x0, y0 + v0, x1 - x0, rows);
      return;
    }
    Object.assign(column, { image, version, sy, rows, k, flipY, r: tint.r, g: tint.g, b: tint.b });
    const col = column.surface.ctx;
    col.setTransform(1, 0, 0, flipY ? -1 : 1, 0, flipY ? rows : 0);
    col.clearRect(0, 0, 1, rows);
    col.drawImage(image, 0, sy, 1, rows * k, 0, 0, 1, rows);
    if (tint.r < 255 || tint.g < 255 || tint.b < 255) {
      // Multiplied by the colour, then cut back to the frame's own alpha, as a tinted copy is.
      col.globalCompositeOperation = "multiply";
      col.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
      col.fillRect(0, 0, 1, rows);
      col.globalCompositeOperation = "destination-in";
      col.drawImage(image, 0, sy, 1, rows * k, 0, 0, 1, rows);
      col.globalCompositeOperation = "source-over";
    }
    out.drawImage(column.surface.canvas, 0, 0, 1, rows, x0, y0 + v0, x1 - x0, rows);
  }

  /**
   * Draws a sprite from a copy at its on-screen size, pixel for pixel at a whole-pixel position.
   * A large sprite is copied only in the part on the canvas and a margin around it, so a
   * backdrop taller than the screen holds a screenful of pixels, not three, and one reaching in
   * from the side only its strip; the copy serves while the sprite moves within the margin. False when the copy is not made this
   * frame (the frame's allowance for copies is spent), or with `madeOnly` when there is no such
   * copy made already.
   */
  private drawSized(
    sprite: Sprite,
    memo: SpriteLook,
    m: Mat,
    left: number,
    top: number,
    r: Rect,
    madeOnly = false,
    dry = false,
  ): boolean {
    const node = sprite.node;
    const sw = memo.w;
    const sh = memo.h;
    // A mirrored sprite gets a mirrored copy, so that it too is drawn pixel for pixel.
    const a = m[0]!;
    const d = -m[3]!;
    const flipX = a < 0;
    const flipY = d < 0;
    const ox = Math.round(a * (flipX ? left + node.width : left) + m[4]!);
    const oy = Math.round(d * (flipY ? top + node.height : top) + m[5]!);
    const cw = this.canvas.width;
    const ch = this.canvas.height;
    // Up to a quarter of the canvas a copy holds the whole sprite, wherever it moves.
    const whole = sw * sh <= (cw * ch) / 4;
    // The part of the sprite on the canvas, in on-screen pixels from its top-left corner.
    const u0 = whole ? 0 : Math.max(0, -ox);
    const v0 = whole ? 0 : Math.max(0, -oy);
    const u1 = whole ? sw : Math.min(sw, cw - ox);
    const v1 = whole ? sh : Math.min(sh, ch - oy);
    const have = memo.region;
    const fits =
      memo.copy?.image &&
      have &&
      have.w === sw &&
      have.h === sh &&
      have.flipX === flipX &&
      have.flipY === flipY &&
      have.u0 <= u0 &&
      have.v0 <= v0 &&
      have.u1 >= u1 &&
      have.v1 >= v1;
    if (fits) {
      if (memo.copy!.entry) this.bitmaps.touch(memo.copy!.entry);
    } else {
      const mx = whole ? 0 : Math.ceil(cw * REGION_MARGIN);
      const my = whole ? 0 : Math.ceil(ch * REGION_MARGIN);
      const region = {
        w: sw,
        h: sh,
        flipX,
        flipY,
        u0: Math.max(0, quantise(u0 - mx, Math.floor)),
        v0: Math.max(0, quantise(v0 - my, Math.floor)),
        u1: Math.min(sw, quantise(u1 + mx, Math.ceil)),
        v1: Math.min(sh, quantise(v1 + my, Math.ceil)),
      };
      const kx = r.width / sw;
      const ky = r.height / sh;
      const part = {
        image: sprite.spriteFrame!.texture as CanvasImageSource,
        x: r.x + (flipX ? sw - region.u1 : region.u0) * kx,
        y: r.y + (flipY ? sh - region.v1 : region.v0) * ky,
        w: (region.u1 - region.u0) * kx,
        h: (region.v1 - region.v0) * ky,
      };
      const color = node.color;
      const look = {
        r: color.r,
        g: color.g,
        b: color.b,
        grey: sprite.grayscale,
        w: region.u1 - region.u0,
        h: region.v1 - region.v0,
        flipX,
        flipY,
      };
      const copy = madeOnly ? this.tints.existing(part, look) : this.tints.lookup(part, look, true);
      if (!copy) return false;
      if (copy !== memo.copy) {
        this.letGoLarge(memo, copy);
        memo.since = this.frames;
      }
      memo.copy = copy;
      memo.region = region;
    }
    if (dry) return true;
    const region = memo.region!;
    this.out.setTransform(1, 0, 0, 1, 0, 0);
    this.out.drawImage(memo.copy!.image!, ox + region.u0, oy + region.v0);
    this.stats.images++;
    return true;
  }

  private drawLabel(label: Label, m: Mat, alpha: number): void {
    const want = matrixScale(m[0]!, m[1]!, m[2]!, m[3]!);
    if (want <= 0) return;
    const node = label.node;
    // Off screen the label is not even rasterised; its box, grown for outlines, tells.
    const grow = 8 + label.outlineWidth;
    const boxLeft = -node.anchorX * node.width - grow;
    const boxTop = -(1 - node.anchorY) * node.height - grow;
    if (this.offCanvas(m, boxLeft, boxTop, node.width + grow * 2, node.height + grow * 2)) return;
    const raster = this.labels.get(label, node.color, want);
    if (!raster) return;
    const c = raster.surface.canvas;
    this.out.globalAlpha = alpha;
    this.drawImageIn(
      c,
      c.width,
      c.height,
      m,
      -node.anchorX * node.width + raster.left,
      -(1 - node.anchorY) * node.height + raster.top,
      c.width / raster.scale,
      c.height / raster.scale,
    );
  }

  private drawShape(shape: Shape, m: Mat, alpha: number): void {
    const want = matrixScale(m[0]!, m[1]!, m[2]!, m[3]!);
    if (want <= 0) return;
    const raster = this.shapes.get(shape, want);
    if (!raster || this.offCanvas(m, raster.minX, -raster.maxY, raster.width, raster.height)) return;
    const color = shape.node.color;
    const c = raster.surface.canvas;
    const image =
      color.r < 255 || color.g < 255 || color.b < 255
        ? this.tints.tinted({ image: c, x: 0, y: 0, w: c.width, h: c.height }, color.r, color.g, color.b)
        : c;
    this.out.globalAlpha = alpha;
    this.drawImageIn(
      image,
      c.width,
      c.height,
      m,
      raster.minX,
      -raster.maxY,
      c.width / raster.scale,
      c.height / raster.scale,
    );
  }
}

/** What a sprite drew last frame, so an unchanged sprite skips the copy lookup. */
/** A walk readying a tree ahead: the parts done before, the parts met so far, when to stop. */
interface PrepareWalk {
  skip: number;
  seen: number;
  deadline: number;
}

interface SpriteLook {
  frame: unknown;
  r: number;
  g: number;
  b: number;
  grey: boolean;
  /** On-screen size last frame (0 when not upright). */
  w: number;
  h: number;
  /** Frames in a row the look and the on-screen size have held. */
  steady: number;
  /** Whether it was drawn (or its copy was being painted) at its on-screen size last frame. */
  settled: boolean;
  /** Its size has changed on screen since it last settled: it is being scaled. */
  scaled: boolean;
  /** The copy drawn; once its bitmap is released (image null) it is looked up again. */
  copy: CopyHandle | null;
  /** For a copy at the on-screen size: that size and the part of it the copy holds. */
  region: CopyRegion | null;
  /** The frame it began to draw its copy in. */
  since: number;
  /** The large copy at on-screen size kept from before (see `letGoLarge`), and for how many frames it was drawn. */
  previous: CopyHandle | null;
  previousFrames: number;
}

/** A sprite's look as first remembered: drawn from no copy yet, its size not yet held. */
function newSpriteLook(frame: unknown, r: number, g: number, b: number, w: number, h: number): SpriteLook {
  return {
    frame,
    r,
    g,
    b,
    grey: false,
    w,
    h,
    steady: 0,
    settled: false,
    scaled: false,
    copy: null,
    region: null,
    since: 0,
    previous: null,
    previousFrames: 0,
  };
}

/** A column of a frame's rows and what it shows: which rows of which image, in which colour. */
interface RowColumn {
  surface: Surface;
  image: CanvasImageSource | null;
  version?: number;
  sy?: number;
  rows?: number;
  k?: number;
  flipY?: boolean;
  r?: number;
  g?: number;
  b?: number;
}

/** A sprite of the still bitmap waiting for its copy at on-screen size, where it was drawn. */
interface WaitingSprite {
  sprite: Sprite;
  m: Mat;
  alpha: number;
}

/** A rectangle of a sprite's on-screen pixels (u0..u1 × v0..v1 of w × h) held by a copy. */
interface CopyRegion {
  w: number;
  h: number;
  flipX: boolean;
  flipY: boolean;
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

/**
 * Pixels of new copies at on-screen size a frame may make, in canvases' worth: a frame that
 * needs more makes them over the next frames, drawing filtered meanwhile.
 */
export const COPY_SCREENS = 0.5;
/**
 * The part of it the sprites of the still backdrop may spend: their copies are large and often
 * tinted (a band costs a slow phone about three times its pixels), and while they are made the
 * bitmap is served from its first painting, so they can take their time.
 */
export const STILL_COPY_SCREENS = 0.1;

/** How far a partly redrawn frame may differ from a whole redraw of it (see `checkRedraw`). */
const REDRAW_NOISE = 8;
const REDRAW_WRONG = 32;
const REDRAW_SCATTER = 32;

/** Frames an enlarged sprite's look must hold before a copy at its on-screen size is made. */
const SETTLE_FRAMES = 6;

/**
 * Frames a shrunken sprite that is being scaled must hold its size before its copy is made: a
 * small one lingers on each size of a slow pulse for several frames, and costs little to draw
 * filtered meanwhile; a large one changes size every frame until it stops, and costs more.
 */
export function resettleFrames(width: number, height: number): number {
  const side = Math.max(width, height, 1);
  return Math.min(RESETTLE_MAX, Math.max(RESETTLE_MIN, Math.round(RESETTLE_PIXELS / side)));
}
const RESETTLE_MIN = 2;
const RESETTLE_MAX = 12;
/** Frames waited times the sprite's longer side, in pixels, between those bounds. */
const RESETTLE_PIXELS = 480;
/** Part of the canvas's size a partial copy reaches past each edge of the canvas. */
const REGION_MARGIN = 0.125;
/** Partial copies start and end on multiples of this many pixels, so a small move reuses them. */
const REGION_STEP = 64;

function quantise(v: number, round: (x: number) => number): number {
  return round(v / REGION_STEP) * REGION_STEP;
}

/**
 * Whether an upright sprite should be drawn from a copy at its on-screen size. Not an enlarged
 * one painted into the still bitmap: the bitmap draws it once, and enlarged from its source it
 * looks as a copy at that size (enlarged the same way) would; waiting for the copy would cost
 * the frames that paint it and a second painting, for a backdrop seen at that size perhaps only
 * for a moment (the zoomed backdrop at the end of a game). Drawn every frame it gets its copy.
 */
function copyWanted(shrink: boolean, intoStillBitmap: boolean): boolean {
  return shrink || !intoStillBitmap;
}

/** True when a node matrix only scales (mirrored or not) and moves: no rotation or skew. */
function isUnrotated(m: Mat): boolean {
  const a = Math.abs(m[0]!);
  const d = Math.abs(m[3]!);
  return a > 0 && d > 0 && Math.abs(m[1]!) < 1e-6 * a && Math.abs(m[2]!) < 1e-6 * d;
}

/** True when a node matrix only scales (without mirroring) and moves: no rotation or skew. */
function isAxisAligned(m: Mat): boolean {
  const a = m[0]!;
  const d = -m[3]!;
  return a > 0 && d > 0 && Math.abs(m[1]!) < 1e-6 * a && Math.abs(m[2]!) < 1e-6 * d;
}

/** Text widths from the measureText of a canvas of its own, remembered until fonts change. */
export function canvasMeasurer(createSurface: SurfaceFactory, generation: () => number): MeasureText {
  let ctx: CanvasRenderingContext2D | null = null;
  return cachedMeasure(() => {
    ctx ??= createSurface(1, 1).ctx;
    return ctx;
  }, generation);
}
