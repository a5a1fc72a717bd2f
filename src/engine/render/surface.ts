/** A drawing surface the renderer can draw into and then use as an image. */
export interface Surface {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

/**
 * Makes surfaces; the browser uses canvas elements, tests may hand in fakes. An `opaque` surface
 * is always painted whole: a host may then leave out its alpha, which makes it cheaper to draw.
 */
export type SurfaceFactory = (width: number, height: number, opaque?: boolean) => Surface;

export const createCanvasSurface: SurfaceFactory = (width, height, opaque = false) => {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const ctx = canvas.getContext("2d", opaque ? { alpha: false } : undefined);
  if (!ctx) throw new Error("2D canvas context unavailable");
  return { canvas, ctx };
};
