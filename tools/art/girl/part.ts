import type { FrameArt } from "../core/atlas";
import type { RegionJson } from "../core/spine";
import { withDepth } from "../core/svg";

/**
 * One drawn piece of the girl. `svg` is drawn in the coordinates of the bone it hangs on, y down,
 * origin at the bone; `box` = [x0, y0, w, h] bounds it in the same coordinates.
 */
export interface Part {
  name: string;
  box: [number, number, number, number];
  svg: string;
}

/** Face details stay flat; the larger parts get shade, highlight and rim light from their outline. */
const FLAT = /^(eyes_|mouth_|blush)/;

export function partFrame(p: Part): FrameArt {
  const [x0, y0, w, h] = p.box;
  const drawn = `<g transform="translate(${-x0} ${-y0})">${p.svg}</g>`;
  // Smaller pieces (limbs, tops, shoes, most accessories) stay flat too: their shading hardly
  // reads at their size and would add much to the first download. The head always has it.
  if (FLAT.test(p.name) || (w * h < 8000 && p.name !== "head")) return { name: p.name, w, h, svg: drawn };
  const reach = Math.max(2.5, Math.min(7, Math.min(w, h) / 6));
  return {
    name: p.name,
    w,
    h,
    svg: withDepth(drawn, { reach, shade: 0.26, light: 0.4, rim: 0.45, inset: 2.4 }),
  };
}

/** The region attachment that puts the part's drawing back on its bone (y up in the skeleton). */
export function partRegion(p: Part): RegionJson {
  const [x0, y0, w, h] = p.box;
  return { x: x0 + w / 2, y: -(y0 + h / 2), width: w, height: h };
}

/** Colours of the drawing conventions: skin is drawn as is, tinted parts in light greys. */
export const SKIN = "#ffe6d5";
export const SKIN_SHADE = "#f6c6ae";
export const SKIN_LINE = "#8a5a4a";
/** Tinted parts: the slot colour multiplies these, so white becomes the cloth colour. */
export const CLOTH = "#ffffff";
export const CLOTH_SHADE = "#dcdce4";
export const CLOTH_LINE = "#5f5864";
/** Hair is drawn a little below white so the highlight shows after tinting. */
export const HAIR = "#e6e6ea";
export const HAIR_SHADE = "#c4c4ce";
export const HAIR_LIGHT = "#ffffff";

export const line = (stroke: string, w = 2.5) => ({
  stroke,
  "stroke-width": w,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
});
export const cloth = { fill: CLOTH, ...line(CLOTH_LINE) };
export const skin = { fill: SKIN, ...line(SKIN_LINE) };
export const hair = { fill: HAIR, ...line(CLOTH_LINE) };
