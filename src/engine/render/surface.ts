/** A drawing surface the renderer can draw into and then use as an image. */
export interface Surface {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

/** Makes surfaces; the browser uses canvas elements, tests may hand in fakes. */
export type SurfaceFactory = (width: number, height: number) => Surface;

export const createCanvasSurface: SurfaceFactory = (width, height) => {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("2D canvas context unavailable");
  return { canvas, ctx };
};
