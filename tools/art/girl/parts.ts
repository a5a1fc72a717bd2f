import { g } from "../core/svg";
import { backAccs, handAccs, headAccs } from "./accessories";
import { blush, eyes, foreArm, head, mouths, shin, thigh, upperArm } from "./body";
import {
  cuffs,
  legWear,
  SKIRT_SHAPES,
  shoes,
  skirtPattern,
  skirts,
  sleeves,
  topDecos,
  tops,
} from "./clothes";
import { hairBacks, hairFronts } from "./hair";
import type { Part } from "./part";

/** The blush is drawn around its own centre; it hangs on the mouth bone, 9 above the mouth. */
const blushOnMouth: Part = {
  ...blush,
  box: [blush.box[0], blush.box[1] - 9, blush.box[2], blush.box[3]],
  svg: g(blush.svg, "translate(0 -9)"),
};

const FIXED: Part[] = [
  head,
  blushOnMouth,
  upperArm,
  foreArm,
  thigh,
  shin,
  ...eyes,
  ...mouths,
  ...hairBacks,
  ...hairFronts,
  ...tops,
  ...topDecos,
  ...sleeves,
  ...cuffs,
  ...skirts,
  ...legWear,
  ...shoes,
  ...headAccs,
  ...backAccs,
  ...handAccs,
];

const byName = new Map(FIXED.map((p) => [p.name, p]));

/** A part by attachment name; skirt patterns are drawn on demand for the shape they cover. */
export function partByName(name: string): Part {
  const found = byName.get(name);
  if (found) return found;
  const m = /^skirtdeco_([a-z]+)_([a-z]+)$/.exec(name);
  if (m && SKIRT_SHAPES[m[2]!]) {
    const p = skirtPattern(m[1]!, m[2]!);
    byName.set(name, p);
    return p;
  }
  throw new Error(`girl part "${name}" is not drawn`);
}
