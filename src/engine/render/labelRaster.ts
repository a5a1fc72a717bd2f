import type { Color } from "../math/color";
import type { Label } from "../widgets/label";
import { type BitmapBudget, type BudgetEntry, reuseSurface } from "./bitmapBudget";
import type { FontWatcher } from "./fontWatcher";
import { chooseRasterScale, rasterStillFits } from "./rasterScale";
import type { Surface } from "./surface";
import type { SurfacePool } from "./surfacePool";
import { cssFont, layoutText, type MeasureText, type TextStyle } from "./textLayout";

/** Extra room around the text box so glyph overhangs and outlines are not cut off. */
const PAD = 4;

interface LabelRaster {
  surface: Surface;
  entry: BudgetEntry;
  scale: number;
  /** Everything the picture depends on; any of it different means draw again. */
  inputs: LabelInputs;
  fontGeneration: number;
  /** Drawn with every face its text needs: fonts arriving later leave it as it is. */
  fontReady: boolean;
  /** Where the raster's top-left corner sits in the node's box, in node units (y down). */
  left: number;
  top: number;
  width: number;
  height: number;
}

export function labelStyle(label: Label): TextStyle {
  return {
    fontSize: label.fontSize,
    lineHeight: label.lineHeight,
    bold: label.bold,
    fontFamily: label.fontFamily,
    overflow: label.overflow,
  };
}

/** What a label's picture is drawn from, kept with its bitmap to tell when to draw again. */
interface LabelInputs {
  text: string;
  fontSize: number;
  lineHeight: number;
  bold: boolean;
  fontFamily: string;
  overflow: Label["overflow"];
  horizontalAlign: Label["horizontalAlign"];
  verticalAlign: Label["verticalAlign"];
  outlineColor: string | null;
  outlineWidth: number;
  r: number;
  g: number;
  b: number;
  w: number;
  h: number;
}

function inputsOf(label: Label, color: Color, w: number, h: number): LabelInputs {
  return {
    text: label.string,
    fontSize: label.fontSize,
    lineHeight: label.lineHeight,
    bold: label.bold,
    fontFamily: label.fontFamily,
    overflow: label.overflow,
    horizontalAlign: label.horizontalAlign,
    verticalAlign: label.verticalAlign,
    outlineColor: label.outlineColor,
    outlineWidth: label.outlineWidth,
    r: color.r,
    g: color.g,
    b: color.b,
    w,
    h,
  };
}

/**
 * Whether the label would still be drawn from these inputs. Asked of every label every frame,
 * so it compares field by field instead of building a key.
 */
function sameInputs(k: LabelInputs, label: Label, color: Color, w: number, h: number): boolean {
  return (
    k.text === label.string &&
    k.fontSize === label.fontSize &&
    k.lineHeight === label.lineHeight &&
    k.bold === label.bold &&
    k.fontFamily === label.fontFamily &&
    k.overflow === label.overflow &&
    k.horizontalAlign === label.horizontalAlign &&
    k.verticalAlign === label.verticalAlign &&
    k.outlineColor === label.outlineColor &&
    k.outlineWidth === label.outlineWidth &&
    k.r === color.r &&
    k.g === color.g &&
    k.b === color.b &&
    k.w === w &&
    k.h === h
  );
}

function keyOf(k: LabelInputs): string {
  return [
    k.text,
    k.fontSize,
    k.lineHeight,
    k.bold,
    k.fontFamily,
    k.overflow,
    k.horizontalAlign,
    k.verticalAlign,
    k.outlineColor,
    k.outlineWidth,
    k.r,
    k.g,
    k.b,
    k.w,
    k.h,
  ].join("|");
}

function rgb(c: Color): string {
  return `rgb(${Math.round(c.r)},${Math.round(c.g)},${Math.round(c.b)})`;
}

/**
 * Labels drawn once into a bitmap per change of text, style, colour, size or font, and drawn
 * from that bitmap every frame after.
 */
export class LabelRasterCache {
  private readonly rasters = new WeakMap<Label, LabelRaster>();
  /**
   * Bitmaps of labels that went, by what they show: a dialog opened again brings labels showing
   * the same texts, which take them over instead of being drawn again, and a new text is drawn
   * into one of them instead of a new canvas. Each counts in the budget until taken or let go.
   */
  private readonly kept = new Map<string, { raster: LabelRaster; entry: BudgetEntry }>();
  /** Set while a kept bitmap is being taken over, so that its release does not free it. */
  private taking = false;
  /** Number of times a label was rasterised (tests and the benchmark page read it). */
  rasterised = 0;
  /** Number of times a label's bitmap was copied from another label showing the same. */
  copied = 0;
  /** What each bitmap shows (its look, see `lookOf`) and at what scale. */
  private readonly shows = new WeakMap<Surface, { look: string; scale: number }>();
  /**
   * The bitmaps drawn for each look, while they still show it: a label that looks the same
   * as one already drawn (a still picture of a widget, a row repeating a caption) copies its
   * pixels, which costs a fraction of laying the text out and shaping it again.
   */
  private readonly byLook = new Map<string, Surface[]>();

  constructor(
    private readonly surfaces: SurfacePool,
    private readonly measure: MeasureText,
    private readonly fonts: FontWatcher,
    private readonly budget: BitmapBudget,
  ) {}

  /** The label's bitmap for drawing at `want` device pixels per node unit, or null for no text. */
  get(label: Label, color: Color, want: number): LabelRaster | null {
    if (!label.string) return null;
    const node = label.node;
    const old = this.rasters.get(label);
    if (
      old &&
      !old.entry.released &&
      sameInputs(old.inputs, label, color, node.width, node.height) &&
      (old.fontReady || old.fontGeneration === this.fonts.generation) &&
      rasterStillFits(old.scale, want)
    ) {
      this.budget.touch(old.entry);
      return old;
    }
    // Size the node to the text as it will be drawn: a style change may not have refitted it,
    // and a font that just arrived measures differently from the fallback.
    label.fit();
    const raster = this.draw(label, color, want, inputsOf(label, color, node.width, node.height), old);
    this.rasters.set(label, raster);
    return raster;
  }

  private draw(
    label: Label,
    color: Color,
    want: number,
    inputs: LabelInputs,
    old: LabelRaster | undefined,
  ): LabelRaster {
    const key = keyOf(inputs);
    const node = label.node;
    const style = labelStyle(label);
    const fontGeneration = this.fonts.generation;
    // The faces a text needs are the same at any size, so asking at the style's size tells.
    const fontReady = this.fonts.request(cssFont(style, style.fontSize), label.string) === true;
    // A text drawn with all its faces looks the same whatever font files come later.
    const look = `${key}|${fontReady ? "ready" : fontGeneration}`;
    const reusable = !old || old.entry.released;
    const same = reusable ? this.take(look, want) : null;
    if (same) {
      this.remember(look, same.surface);
      return { ...same, entry: this.own(label, same.surface) };
    }
    const outline = label.outlineColor && label.outlineWidth > 0 ? label.outlineWidth : 0;
    const boxW = Math.max(node.width, 1);
    const boxH = Math.max(node.height, 1);
    const pad = PAD + outline;
    const width = boxW + pad * 2;
    const height = boxH + pad * 2;
    // A bitmap of the same look at a scale that serves here is copied at its scale.
    const twin = this.showing(look, want);
    const scale = twin ? this.shows.get(twin)!.scale : chooseRasterScale(want, width, height);
    // The oldest kept bitmap of another text gives its canvas back to the pool for this one,
    // rather than a new canvas being made.
    const spare = reusable ? this.kept.values().next().value : undefined;
    if (spare) this.budget.drop(spare.entry);
    const { surface, entry } = reuseSurface(
      this.budget,
      old,
      width * scale,
      height * scale,
      this.surfaces.take,
      label,
      this.forgetting(label),
    );
    const ctx = surface.ctx;
    const raster = {
      surface,
      entry,
      scale,
      inputs,
      fontGeneration,
      fontReady,
      left: -pad,
      top: -pad,
      width,
      height,
    };
    this.shows.set(surface, { look, scale });
    this.remember(look, surface);
    if (twin && twin !== surface) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(twin.canvas, 0, 0);
      this.copied++;
      return raster;
    }
    const layout = layoutText(label.string, style, node.width, node.height, this.measure);
    const font = cssFont(style, layout.fontSize);

    ctx.setTransform(scale, 0, 0, scale, pad * scale, pad * scale);
    ctx.font = font;
    ctx.textBaseline = "middle";
    ctx.textAlign = label.horizontalAlign;
    const x = label.horizontalAlign === "left" ? 0 : label.horizontalAlign === "right" ? boxW : boxW / 2;
    const top =
      label.verticalAlign === "top"
        ? 0
        : label.verticalAlign === "bottom"
          ? boxH - layout.height
          : (boxH - layout.height) / 2;
    if (label.overflow === "clamp") {
      ctx.beginPath();
      ctx.rect(-outline, -outline, boxW + outline * 2, boxH + outline * 2);
      ctx.clip();
    }
    if (outline) {
      ctx.lineJoin = "round";
      ctx.lineWidth = outline * 2;
      ctx.strokeStyle = `#${label.outlineColor!.replace(/^#/, "")}`;
      layout.lines.forEach((line, i) => {
        ctx.strokeText(line, x, top + (i + 0.5) * layout.lineHeight);
      });
    }
    ctx.fillStyle = rgb(color);
    layout.lines.forEach((line, i) => {
      ctx.fillText(line, x, top + (i + 0.5) * layout.lineHeight);
    });
    this.rasterised++;
    return raster;
  }

  /**
   * What a label's budget entry calls when its bitmap is released. Made apart from `draw`, so that
   * the entry holds nothing of the drawing (the text's layout, a gone label's kept bitmap).
   */
  private forgetting(label: Label): (surface: Surface) => boolean {
    return (surface) => this.released(label, surface);
  }

  /** A live bitmap that shows this look at a scale that can be drawn at `want`, if there is one. */
  private showing(look: string, want: number): Surface | null {
    const list = this.byLook.get(look);
    if (!list) return null;
    let found: Surface | null = null;
    let live = 0;
    for (const s of list) {
      const shown = this.shows.get(s);
      if (shown?.look !== look || s.canvas.width === 0) continue;
      list[live++] = s;
      if (!found && rasterStillFits(shown.scale, want)) found = s;
    }
    list.length = live;
    if (live === 0) this.byLook.delete(look);
    return found;
  }

  private remember(look: string, surface: Surface): void {
    const list = this.byLook.get(look);
    if (list) {
      if (!list.includes(surface)) list.push(surface);
      // Refreshed: the looks forgotten first are those drawn longest ago.
      this.byLook.delete(look);
      this.byLook.set(look, list);
    } else {
      this.byLook.set(look, [surface]);
    }
    if (this.byLook.size <= MAX_LOOKS) return;
    // Looks no bitmap shows any more (score digits, say) are forgotten first, then the oldest.
    for (const [k, l] of this.byLook) {
      if (l.every((s) => this.shows.get(s)?.look !== k || s.canvas.width === 0)) this.byLook.delete(k);
    }
    for (const k of this.byLook.keys()) {
      if (this.byLook.size <= (MAX_LOOKS * 3) / 4) break;
      this.byLook.delete(k);
    }
  }

  /**
   * A label's bitmap was released: kept for a label to come (or for this one, shown again after
   * the budget let its bitmap go while it was hidden), else its canvas goes back to the pool.
   * True unless the caller is to free it (never: the pool frees it).
   */
  private released(label: Label, surface: Surface): boolean {
    const raster = this.rasters.get(label);
    this.rasters.delete(label);
    if (this.taking) return true;
    const look = this.shows.get(surface)?.look;
    if (!raster || raster.surface !== surface || look === undefined || this.kept.has(look)) {
      this.letGo(look, surface);
      return true;
    }
    const c = surface.canvas;
    const entry = this.budget.add(c.width * c.height * 4, null, () => {
      if (this.taking) return;
      this.kept.delete(look);
      this.letGo(look, surface);
    });
    // The kept raster carries the pool's entry, not the gone label's, which would hold the label
    // and with it the whole tree it was part of.
    this.kept.set(look, { raster: { ...raster, entry }, entry });
    while (this.kept.size > MAX_KEPT) {
      const oldest = this.kept.values().next().value!;
      this.budget.drop(oldest.entry);
    }
    return true;
  }

  /**
   * Gives a bitmap's canvas back to the pool and drops it from the list of its look, so that
   * nothing here holds a canvas the pool lets go.
   */
  private letGo(look: string | undefined, surface: Surface): void {
    this.shows.delete(surface);
    const list = look === undefined ? undefined : this.byLook.get(look);
    const at = list ? list.indexOf(surface) : -1;
    if (list && at >= 0) list.splice(at, 1);
    if (list?.length === 0 && look !== undefined) this.byLook.delete(look);
    this.surfaces.give(surface);
  }

  /** Bitmaps listed as showing a look (tests and the benchmark read it). */
  get listed(): number {
    let n = 0;
    for (const list of this.byLook.values()) n += list.length;
    return n;
  }

  /**
   * Takes a kept bitmap out of the pool, without freeing it: the one of this look, when it serves
   * at `want` device pixels per unit.
   */
  private take(look: string, want: number): LabelRaster | null {
    const k = this.kept.get(look);
    if (!k || !rasterStillFits(k.raster.scale, want)) return null;
    this.kept.delete(look);
    this.taking = true;
    this.budget.drop(k.entry);
    this.taking = false;
    return k.raster;
  }

  /** A budget entry for a label taking over a kept bitmap. */
  private own(label: Label, surface: Surface): BudgetEntry {
    const c = surface.canvas;
    return this.budget.add(c.width * c.height * 4, label, () => {
      this.released(label, surface);
    });
  }
}

/** Bitmaps of gone labels kept for labels to come. */
const MAX_KEPT = 48;
/** Looks remembered for labels to copy; past it the oldest are forgotten. */
const MAX_LOOKS = 256;
