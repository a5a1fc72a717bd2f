import { designSize } from "../design";

/**
 * Where the design screen sits in the window: scaled uniformly to fit, centred, with bars on the
 * two sides that are left over (letterboxing). CSS sizes are in CSS pixels; the backing store of
 * the canvas has `pixelWidth × pixelHeight` device pixels so it stays sharp on dense screens.
 */
export interface Viewport {
  /** CSS pixels per design unit. */
  scale: number;
  /** Device pixels per CSS pixel. */
  dpr: number;
  /** Top-left corner of the design screen inside the window, in CSS pixels. */
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  pixelWidth: number;
  pixelHeight: number;
}

/** Fits the design screen into a window of the given CSS size. */
export function fitViewport(windowWidth: number, windowHeight: number, devicePixelRatio: number): Viewport {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  const dpr = devicePixelRatio > 0 ? Math.min(devicePixelRatio, 3) : 1;
  const design = designSize();
  const scale = Math.min(w / design.width, h / design.height);
  const cssWidth = Math.round(design.width * scale);
  const cssHeight = Math.round(design.height * scale);
  return {
    scale,
    dpr,
    left: Math.floor((w - cssWidth) / 2),
    top: Math.floor((h - cssHeight) / 2),
    cssWidth,
    cssHeight,
    pixelWidth: Math.max(1, Math.round(cssWidth * dpr)),
    pixelHeight: Math.max(1, Math.round(cssHeight * dpr)),
  };
}

/**
 * Converts a point given in CSS pixels relative to the canvas's top-left corner into design
 * screen coordinates (origin bottom-left, y up).
 */
export function canvasToDesign(vp: Viewport, cssX: number, cssY: number): { x: number; y: number } {
  const design = designSize();
  const sx = vp.cssWidth / design.width;
  const sy = vp.cssHeight / design.height;
  return { x: cssX / sx, y: design.height - cssY / sy };
}

/** The inverse of `canvasToDesign`: design coordinates to CSS pixels from the canvas's corner. */
export function designToCanvas(vp: Viewport, x: number, y: number): { x: number; y: number } {
  const design = designSize();
  const sx = vp.cssWidth / design.width;
  const sy = vp.cssHeight / design.height;
  return { x: x * sx, y: (design.height - y) * sy };
}
