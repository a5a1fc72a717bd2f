import type { Color } from "../math/color";
import type { Label } from "../widgets/label";
import { type BitmapBudget, type BudgetEntry, freeCanvas, reuseSurface } from "./bitmapBudget";
import type { FontWatcher } from "./fontWatcher";
import { chooseRasterScale, rasterStillFits } from "./rasterScale";
import type { Surface, SurfaceFactory } from "./surface";
import { cssFont, layoutText, type MeasureText, type TextStyle } from "./textLayout";

/** Extra room around the text box so glyph overhangs and outlines are not cut off. */
const PAD = 4;

interface LabelRaster {
  surface: Surface;
  entry: BudgetEntry;
  scale: number;
  /** Everything the picture depends on, joined; a different key means draw again. */
  key: string;
  fontGeneration: number;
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

function labelKey(label: Label, color: Color, w: number, h: number): string {
  return [
    label.string,
    label.fontSize,
    label.lineHeight,
    label.bold,
    label.fontFamily,
    label.overflow,
    label.horizontalAlign,
    label.verticalAlign,
    label.outlineColor,
    label.outlineWidth,
    color.r,
    color.g,
    color.b,
    w,
    h,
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

  constructor(
    private readonly createSurface: SurfaceFactory,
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
      old.key === labelKey(label, color, node.width, node.height) &&
      old.fontGeneration === this.fonts.generation &&
      rasterStillFits(old.scale, want)
    ) {
      this.budget.touch(old.entry);
      return old;
    }
    // Size the node to the text as it will be drawn: a style change may not have refitted it,
    // and a font that just arrived measures differently from the fallback.
    label.fit();
    const raster = this.draw(label, color, want, labelKey(label, color, node.width, node.height), old);
    this.rasters.set(label, raster);
    return raster;
  }

  private draw(
    label: Label,
    color: Color,
    want: number,
    key: string,
    old: LabelRaster | undefined,
  ): LabelRaster {
    const node = label.node;
    const style = labelStyle(label);
    const fontGeneration = this.fonts.generation;
    const layout = layoutText(label.string, style, node.width, node.height, this.measure);
    const outline = label.outlineColor && label.outlineWidth > 0 ? label.outlineWidth : 0;
    const boxW = Math.max(node.width, 1);
    const boxH = Math.max(node.height, 1);
    const pad = PAD + outline;
    const width = boxW + pad * 2;
    const height = boxH + pad * 2;
    const scale = chooseRasterScale(want, width, height);
    const fullKey = `${key}|${scale}|${fontGeneration}`;
    const reusable = !old || old.entry.released;
    const same = reusable ? this.take(fullKey) : null;
    if (same) {
      const taken: LabelRaster = { ...same, entry: this.own(label, same.surface, fullKey) };
      return taken;
    }
    // A kept bitmap of another text lends its canvas rather than a new one being made.
    const spare = reusable ? this.take(this.kept.keys().next().value) : null;
    const create: SurfaceFactory = spare
      ? (w, h) => {
          spare.surface.canvas.width = Math.max(1, Math.ceil(w));
          spare.surface.canvas.height = Math.max(1, Math.ceil(h));
          return spare.surface;
        }
      : this.createSurface;
    const { surface, entry } = reuseSurface(
      this.budget,
      old,
      width * scale,
      height * scale,
      create,
      label,
      (s) => this.released(label, s),
    );
    const ctx = surface.ctx;
    const font = cssFont(style, layout.fontSize);
    this.fonts.request(font, label.string);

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
    const raster = { surface, entry, scale, key, fontGeneration, left: -pad, top: -pad, width, height };
    this.fullKeys.set(surface, fullKey);
    return raster;
  }

  /** What each surface shows, for keeping it when its label goes. */
  private readonly fullKeys = new WeakMap<Surface, string>();

  /** A label's bitmap was released: kept for a label to come when the label went, else freed. */
  private released(label: Label, surface: Surface): boolean {
    const raster = this.rasters.get(label);
    this.rasters.delete(label);
    if (this.taking || label.isValid || !raster || raster.surface !== surface) return this.taking;
    const fullKey = this.fullKeys.get(surface);
    if (fullKey === undefined || this.kept.has(fullKey)) return false;
    const c = surface.canvas;
    const entry = this.budget.add(c.width * c.height * 4, null, () => {
      if (this.taking) return;
      this.kept.delete(fullKey);
      freeCanvas(c);
    });
    this.kept.set(fullKey, { raster, entry });
    while (this.kept.size > MAX_KEPT) {
      const oldest = this.kept.values().next().value!;
      this.budget.drop(oldest.entry);
    }
    return true;
  }

  /** Takes a kept bitmap out of the pool, without freeing it. */
  private take(fullKey: string | undefined): LabelRaster | null {
    if (fullKey === undefined) return null;
    const k = this.kept.get(fullKey);
    if (!k) return null;
    this.kept.delete(fullKey);
    this.taking = true;
    this.budget.drop(k.entry);
    this.taking = false;
    return k.raster;
  }

  /** A budget entry for a label taking over a kept bitmap. */
  private own(label: Label, surface: Surface, fullKey: string): BudgetEntry {
    const c = surface.canvas;
    this.fullKeys.set(surface, fullKey);
    return this.budget.add(c.width * c.height * 4, label, () => {
      if (!this.released(label, surface)) freeCanvas(c);
    });
  }
}

/** Bitmaps of gone labels kept for labels to come. */
const MAX_KEPT = 48;
