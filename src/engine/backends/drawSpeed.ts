/** The side of the small picture that is stretched over the screen. */
const PICTURE_SIDE = 64;
/**
 * The part of the screen actually drawn: a band of full rows. A software canvas fills it in a
 * quarter of a full screen's time (measured within a few per cent under 1× and 4× CPU throttling),
 * and the slow phone it is for spends 3–4 ms on it instead of 14.
 */
const BAND = 1 / 4;

/**
 * How long one full-screen draw of the kind the slowest frames make (a backdrop layer drawn
 * filtered, scaled and blended) takes on a screen of `width × height` device pixels, in
 * milliseconds: a band of the screen's rows is drawn into an offscreen canvas and timed. The
 * browser may put canvas drawing off until its pixels are needed, so one pixel is read back to
 * make it draw then; the canvas's memory is taken before the clock starts and given back after.
 */
export function timeFullScreenDraw(
  width: number,
  height: number,
  now: () => number = () => performance.now(),
): number {
  const picture = document.createElement("canvas");
  picture.width = PICTURE_SIDE;
  picture.height = PICTURE_SIDE;
  const p = picture.getContext("2d");
  const target = document.createElement("canvas");
  target.width = Math.max(1, Math.round(width));
  target.height = Math.max(1, Math.round(height * BAND));
  const ctx = target.getContext("2d");
  // Without a 2D context nothing can be timed, and the screen keeps its full ratio.
  if (!p || !ctx) return 0;
  const shade = p.createLinearGradient(0, 0, PICTURE_SIDE, PICTURE_SIDE);
  shade.addColorStop(0, "#ffb3c9");
  shade.addColorStop(1, "rgba(120, 180, 240, 0.6)");
  p.fillStyle = shade;
  p.fillRect(0, 0, PICTURE_SIDE, PICTURE_SIDE);
  ctx.fillRect(0, 0, 1, 1);
  ctx.getImageData(0, 0, 1, 1);
  const t0 = now();
  ctx.globalAlpha = 0.9;
  ctx.drawImage(picture, 0, 0, PICTURE_SIDE, PICTURE_SIDE, 0, 0, target.width, target.height);
  ctx.getImageData(target.width >> 1, target.height >> 1, 1, 1);
  const ms = now() - t0;
  target.width = target.height = picture.width = picture.height = 0;
  return ms / BAND;
}
