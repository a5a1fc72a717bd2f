import { designSize, setVisibleRect } from "../design";
import type { Rect } from "../math/rect";
import type { Node } from "../node";
import { Skeleton } from "../skeleton/skeleton";
import { Camera } from "../widgets/camera";
import { Label } from "../widgets/label";
import { ScrollView } from "../widgets/scrollView";
import { Shape } from "../widgets/shape";
import { Sprite } from "../widgets/sprite";
import { BitmapBudget } from "./bitmapBudget";
import { FlatColours, type Rgba } from "./flatColour";
import { type FontWatcher, staticFonts } from "./fontWatcher";
import { LabelRasterCache } from "./labelRaster";
import { matrixScale } from "./rasterScale";
import { ShapeRasterCache } from "./shapeRaster";
import { drawSkeleton } from "./skeletonDraw";
import type { SurfaceFactory } from "./surface";
import { SurfacePool } from "./surfacePool";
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
}

/**
 * Draws the scene tree on a 2D canvas each frame. World space is y up with the design screen's
 * bottom-left corner at the origin; the camera (the first enabled `Camera`) is centred on the
 * screen and scaled by its zoom ratio. Opacity multiplies down the tree; a node's colour tints
 * its own sprite, label, shape or skeleton. Inactive and invisible nodes and their subtrees are
 * skipped, as are fully transparent ones.
 */
export class CanvasRenderer {
  readonly ctx: CanvasRenderingContext2D;
  readonly tints: TintCache;
  readonly labels: LabelRasterCache;
  readonly shapes: ShapeRasterCache;
  /** Which small frames are one flat colour, looked at once each. */
  readonly flatColours: FlatColours;
  /** What the derived bitmaps of the three caches hold, and the least recently drawn to let go. */
  readonly bitmaps: BitmapBudget;
  /** The canvases of released bitmaps, kept for the next ones the three caches make. */
  readonly surfaces: SurfacePool;
  readonly stats: RenderStats = { nodes: 0, images: 0 };
  /** Text widths in a CSS font, as labels are laid out (remembered; see `cachedMeasure`). */
  readonly measure: MeasureText;
  background: string;
  private _viewport: Viewport = fitViewport(designSize().width, designSize().height, 1);
  /** One matrix per tree depth, reused every frame. */
  private readonly stack: Mat[] = [];
  private readonly spriteLooks = new WeakMap<Sprite, SpriteLook>();
  private cameraX = designSize().width / 2;
  private cameraY = designSize().height / 2;
  private zoom = 1;
  /** The scene root drawn last frame; a new one makes its first frame a warm-up. */
  private lastRoot: Node | null = null;
  /** True while drawing the first frame of a scene: every copy it needs is made at once. */
  private warming = false;

  constructor(
    readonly canvas: HTMLCanvasElement,
    options: RendererOptions,
  ) {
    // Opaque: every frame paints the whole design screen, and the page need not blend it.
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("2D canvas context unavailable");
    this.ctx = ctx;
    const createSurface = options.createSurface;
    const fonts = options.fonts ?? staticFonts;
    this.background = options.background ?? "#000000";
    this.bitmaps = new BitmapBudget(options.bitmapBudget);
    this.surfaces = new SurfacePool(createSurface);
    this.tints = new TintCache(this.surfaces, this.bitmaps);
    this.measure = options.measure ?? canvasMeasurer(createSurface, () => fonts.generation);
    this.labels = new LabelRasterCache(this.surfaces, this.measure, fonts, this.bitmaps);
    this.shapes = new ShapeRasterCache(this.surfaces, this.bitmaps);
    this.flatColours = new FlatColours(createSurface);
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
    const ctx = this.ctx;
    const w = this.canvas.width;
    const h = this.canvas.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, w, h);
    this.stats.nodes = 0;
    this.stats.images = 0;
    this.bitmaps.beginFrame();
    this.warming = root !== this.lastRoot;
    this.lastRoot = root;
    this.tints.beginFrame(w * h * COPY_SCREENS);
    if (!root?.activeInHierarchy) return;

    this.updateCamera();
    const design = designSize();
    const view = this._viewport.view;
    const kx = w / view.width;
    const ky = h / view.height;
    const z = this.zoom;
    const base = this.matrixAt(0);
    base[0] = kx * z;
    base[1] = 0;
    base[2] = 0;
    base[3] = -ky * z;
    base[4] = kx * (design.width / 2 - view.x - z * this.cameraX);
    base[5] = ky * (view.y + view.height - design.height / 2 + z * this.cameraY);
    this.drawNode(root, 0, 1);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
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
    this.stats.nodes++;
    this.drawContent(node, m, alpha);
    const children = node.children;
    if (children.length === 0) return;
    // A scroll view shows its content only inside its own box.
    const clip = node.getComponent(ScrollView)?.enabled === true && node.width > 0 && node.height > 0;
    if (clip) {
      const ctx = this.ctx;
      ctx.save();
      ctx.setTransform(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
      ctx.beginPath();
      ctx.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
      ctx.clip();
    }
    for (let i = 0; i < children.length; i++) this.drawNode(children[i]!, depth + 1, alpha);
    if (clip) this.ctx.restore();
  }

  private drawContent(node: Node, m: Mat, alpha: number): void {
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c.enabled) continue;
      if (c instanceof Sprite) this.drawSprite(c, m, alpha);
      else if (c instanceof Label) this.drawLabel(c, m, alpha);
      else if (c instanceof Shape) this.drawShape(c, m, alpha);
      else if (c instanceof Skeleton) this.stats.images += drawSkeleton(this.ctx, this.tints, c, m, alpha);
    }
  }

  /** Sets the canvas transform to `m` followed by a y flip, so images draw upright. */
  private setFlipped(m: Mat): void {
    this.ctx.setTransform(m[0]!, m[1]!, -m[2]!, -m[3]!, m[4]!, m[5]!);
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
    const ctx = this.ctx;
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

  private drawSprite(sprite: Sprite, m: Mat, alpha: number): void {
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
      this.fillFlat(flat, sprite, m, alpha, left, top);
      return;
    }
    // On-screen size when the node is drawn upright (or only mirrored).
    const axis = isUnrotated(m);
    const sw = axis ? Math.round(Math.abs(m[0]!) * node.width) : 0;
    const sh = axis ? Math.round(Math.abs(m[3]!) * node.height) : 0;
    if (axis && (sw < 1 || sh < 1)) return;
    let memo = this.spriteLooks.get(sprite);
    const fresh = !memo;
    if (!memo) {
      memo = {
        frame: null,
        r: -1,
        g: -1,
        b: -1,
        grey: false,
        w: -1,
        h: -1,
        steady: 0,
        settled: false,
        copy: null,
        region: null,
      };
      this.spriteLooks.set(sprite, memo);
    }
    const sameLook =
      memo.frame === frame &&
      memo.r === color.r &&
      memo.g === color.g &&
      memo.b === color.b &&
      memo.grey === sprite.grayscale;
    const sameSize = memo.w === sw && memo.h === sh;
    memo.steady = sameLook && sameSize ? memo.steady + 1 : 0;
    memo.frame = frame;
    memo.r = color.r;
    memo.g = color.g;
    memo.b = color.b;
    memo.grey = sprite.grayscale;
    memo.w = sw;
    memo.h = sh;
    this.ctx.globalAlpha = alpha;
    // A copy at the on-screen size is drawn pixel for pixel: on a software canvas that costs a
    // fraction of a filtered, scaled draw. A shrunken copy is made once the size has held for a
    // frame; an enlarged one, which costs a screenful of pixels to make, once the look has held
    // for a few frames, so a sprite being scaled or tinted draws filtered until it settles. In
    // the first frame of a scene every sprite asks for its copy at once.
    const shrink = sw * sh <= r.width * r.height;
    const held = memo.steady > 0 && (memo.settled || memo.steady >= (shrink ? 1 : SETTLE_FRAMES));
    const settled = axis && (this.warming || held);
    memo.settled = settled;
    if (settled && this.drawSized(sprite, memo, m, left, top, r)) return;
    // A sprite new on screen showing what another did (a still picture of a widget) draws from
    // the copy at its size that is already made, rather than making a plain cut-out first.
    if (axis && fresh && this.drawSized(sprite, memo, m, left, top, r, true)) {
      memo.settled = true;
      return;
    }
    if (!sameLook || !memo.copy?.image || memo.region) {
      this.letGoLarge(memo);
      const part = { image: frame.texture as CanvasImageSource, x: r.x, y: r.y, w: r.width, h: r.height };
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

  /**
   * Lets go at once of a large copy at on-screen size that a sprite stops drawing (it changed
   * size or colour, or moved past the copy's margin): left to the budget, a backdrop tinted
   * several times or seen at several zooms would fill it with screenfuls no longer drawn.
   */
  private letGoLarge(memo: SpriteLook): void {
    const entry = memo.copy?.entry;
    if (!memo.region || !entry || entry.bytes <= this.canvas.width * this.canvas.height) return;
    this.bitmaps.drop(entry);
  }

  /**
   * Fills a sprite whose frame is one flat colour (a patch stretched into a panel, a dimmer or a
   * strip of ground) with that colour: no bitmap to make or hold, and a fill costs less than any
   * image draw.
   */
  private fillFlat(flat: Rgba, sprite: Sprite, m: Mat, alpha: number, left: number, top: number): void {
    const ctx = this.ctx;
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
      if (copy !== memo.copy) this.letGoLarge(memo);
      memo.copy = copy;
      memo.region = region;
    }
    const region = memo.region!;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.drawImage(memo.copy!.image!, ox + region.u0, oy + region.v0);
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
    this.ctx.globalAlpha = alpha;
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
    this.ctx.globalAlpha = alpha;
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
  /** The copy drawn; once its bitmap is released (image null) it is looked up again. */
  copy: CopyHandle | null;
  /** For a copy at the on-screen size: that size and the part of it the copy holds. */
  region: CopyRegion | null;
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
const COPY_SCREENS = 0.5;

/** Frames an enlarged sprite's look must hold before a copy at its on-screen size is made. */
const SETTLE_FRAMES = 6;
/** Part of the canvas's size a partial copy reaches past each edge of the canvas. */
const REGION_MARGIN = 0.125;
/** Partial copies start and end on multiples of this many pixels, so a small move reuses them. */
const REGION_STEP = 64;

function quantise(v: number, round: (x: number) => number): number {
  return round(v / REGION_STEP) * REGION_STEP;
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
