import { designSize, type ScreenRect } from "../design";

/**
 * Where the design screen sits in the window. On a portrait window the design width fills the
 * window's width and the extra height shows more of the world above and below the design
 * screen; on a window wider than the design shape the design height fills the window's height
 * and the game stands as a centred column (the page around it shows its own backdrop). CSS sizes
 * are in CSS pixels; the canvas's backing store has `pixelWidth × pixelHeight` device pixels so
 * it stays sharp on dense screens.
 */
export interface Viewport {
  /** CSS pixels per design unit. */
  scale: number;
  /** Device pixels per CSS pixel. */
  dpr: number;
  /** Top-left corner of the canvas inside the window, in CSS pixels. */
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  pixelWidth: number;
  pixelHeight: number;
  /** The part of the design plane the canvas shows, in design units (y up, origin bottom-left). */
  view: ScreenRect;
}

/** Fits the design screen into a window of the given CSS size. */
export function fitViewport(windowWidth: number, windowHeight: number, devicePixelRatio: number): Viewport {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  const dpr = devicePixelRatio > 0 ? Math.min(devicePixelRatio, 3) : 1;
  const design = designSize();
  const tall = w / h <= design.width / design.height;
  const scale = tall ? w / design.width : h / design.height;
  const cssWidth = tall ? Math.round(w) : Math.round(design.width * scale);
  const cssHeight = Math.round(h);
  const viewHeight = cssHeight / scale;
  return {
    scale,
    dpr,
    left: Math.floor((w - cssWidth) / 2),
    top: 0,
    cssWidth,
    cssHeight,
    pixelWidth: Math.max(1, Math.round(cssWidth * dpr)),
    pixelHeight: Math.max(1, Math.round(cssHeight * dpr)),
    view: { x: 0, y: (design.height - viewHeight) / 2, width: design.width, height: viewHeight },
  };
}

/**
 * Converts a point given in CSS pixels relative to the canvas's top-left corner into design
 * screen coordinates (origin bottom-left, y up).
 */
export function canvasToDesign(vp: Viewport, cssX: number, cssY: number): { x: number; y: number } {
  const v = vp.view;
  const sx = vp.cssWidth / v.width;
  const sy = vp.cssHeight / v.height;
  return { x: v.x + cssX / sx, y: v.y + v.height - cssY / sy };
}

/** The inverse of `canvasToDesign`: design coordinates to CSS pixels from the canvas's corner. */
export function designToCanvas(vp: Viewport, x: number, y: number): { x: number; y: number } {
  const v = vp.view;
  const sx = vp.cssWidth / v.width;
  const sy = vp.cssHeight / v.height;
  return { x: (x - v.x) * sx, y: (v.y + v.height - y) * sy };
}
