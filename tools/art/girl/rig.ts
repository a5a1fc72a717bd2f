/*
 * Turns an outfit into a Spine skeleton on one common set of bones. slotPlan decides which part
 * names go into which slot, on which bone, in which tint and in what draw order; girlSkeleton then
 * converts that plan into slots and region attachments and adds the shared animations. The atlas
 * is collected from the same slotPlan, so a part named there reaches both the image and the
 * skeleton. Empty slots are kept on purpose, so the animations find the same slot names in each
 * outfit.
 */
import type { BoneJson, RegionJson, SkeletonJson, SlotJson } from "../core/spine";
import { skeletonJson } from "../core/spine";
import { girlAnimations } from "./animations";
import type { Outfit } from "./outfits";
import { type Part, partRegion } from "./part";
import { partByName } from "./parts";

/**
 * The girl's rig, shared by all 35 outfits. Skeleton origin is the centre of her 110 × 190 box;
 * `root` stands on her feet (y = −95). Every bone starts unrotated, so each bone's axes are the
 * skeleton's and animations rotate limbs about their joints.
 */
export const GIRL_BONES: BoneJson[] = [
  { name: "root", y: -95 },
  { name: "hip", parent: "root", y: 55 },
  { name: "legL", parent: "hip", x: -8 },
  { name: "shinL", parent: "legL", y: -26 },
  { name: "legR", parent: "hip", x: 8 },
  { name: "shinR", parent: "legR", y: -26 },
  { name: "torso", parent: "hip" },
  { name: "skirt", parent: "hip", y: 18 },
  { name: "armL", parent: "torso", x: -16, y: 31, rotation: -8 },
  { name: "foreL", parent: "armL", y: -18, rotation: 4 },
  { name: "armR", parent: "torso", x: 16, y: 31, rotation: 8 },
  { name: "foreR", parent: "armR", y: -18, rotation: -4 },
  { name: "head", parent: "torso", y: 38 },
  { name: "hairB", parent: "head", y: 60 },
  { name: "eyes", parent: "head", y: 42 },
  { name: "mouth", parent: "head", y: 21 },
];

/**
 * The first entry is the setup pose, so "eyes_open" has to stay in front. All outfits carry the
 * whole list, whatever they wear.
 */
export const FACE_EYES = [
  "eyes_open",
  "eyes_half",
  "eyes_closed",
  "eyes_happy",
  "eyes_wide",
  "eyes_dizzy",
  "eyes_wink",
];
/**
 * Here too the first entry, "mouth_smile", is what shows until an animation changes it.
 */
export const FACE_MOUTHS = ["mouth_smile", "mouth_open", "mouth_o", "mouth_worry", "mouth_cat"];

interface SlotPlan {
  slot: string;
  bone: string;
  /** Attachment names this outfit puts in the slot; the first is shown in the setup pose. */
  parts: string[];
  /**
   * Tint as "#rrggbb"; when absent, the part keeps its drawn colours, as skin and face do.
   */
  color?: string;
}

/**
 * Spine wants RRGGBBAA without the hash, so "#FFB8D2" becomes "ffb8d2ff", fully opaque. Short
 * forms such as "#fff" are not expanded.
 */
const hex = (c: string) => `${c.replace("#", "").toLowerCase()}ff`;

/** Every slot of the girl in draw order for one outfit; empty slots are kept so all files match. */
export function slotPlan(o: Outfit): SlotPlan[] {
  // Runs from the hip downwards, so each piece overlaps the one above it: the lower trouser piece
  // covers the end of the upper one at the knee.
  const side = (s: "L" | "R"): SlotPlan[] => [
    { slot: `thigh${s}`, bone: `leg${s}`, parts: ["leg_thigh"] },
    { slot: `pants${s}`, bone: `leg${s}`, parts: o.legs?.thigh ? [o.legs.thigh] : [], color: o.legs?.color },
    { slot: `shin${s}`, bone: `shin${s}`, parts: ["leg_shin"] },
    {
      slot: `sock${s}`,
      bone: `shin${s}`,
      parts: o.legs?.shin ? [o.legs.shin] : [],
      color: o.legs?.shinColor ?? o.legs?.color,
    },
    { slot: `shoe${s}`, bone: `shin${s}`, parts: [o.shoes.kind], color: o.shoes.color },
  ];
  // The cuff comes before the sleeve, so the sleeve hides the cuff's upper edge at the elbow.
  const arm = (s: "L" | "R"): SlotPlan[] => [
    { slot: `upper${s}`, bone: `arm${s}`, parts: ["arm_upper"] },
    { slot: `fore${s}`, bone: `fore${s}`, parts: ["arm_fore"] },
    {
      slot: `cuff${s}`,
      bone: `fore${s}`,
      parts: o.cuff ? [o.cuff] : [],
      color: o.sleeveColor ?? o.top.color,
    },
    {
      slot: `sleeve${s}`,
      bone: `arm${s}`,
      parts: o.sleeve ? [o.sleeve] : [],
      color: o.sleeveColor ?? o.top.color,
    },
  ];
  // Kept as one group so that topOver moves the decorations along with the top.
  const top: SlotPlan[] = [
    { slot: "top", bone: "torso", parts: [o.top.kind], color: o.top.color },
    { slot: "topDeco", bone: "torso", parts: o.deco ? [o.deco.kind] : [], color: o.deco?.color },
    { slot: "topDeco2", bone: "torso", parts: o.deco2 ? [o.deco2.kind] : [], color: o.deco2?.color },
  ];
  const skirt: SlotPlan[] = [
    { slot: "skirt", bone: "skirt", parts: [o.skirt.kind], color: o.skirt.color },
    {
      slot: "skirtDeco",
      bone: "skirt",
      parts: o.skirt.pattern
        ? [`skirtdeco_${o.skirt.pattern.kind}_${o.skirt.kind.replace("skirt_", "")}`]
        : [],
      color: o.skirt.pattern?.color,
    },
  ];
  // Later entries cover earlier ones. topOver swaps only the top and skirt groups; the slot names
  // stay the same.
  return [
    { slot: "headBack", bone: "head", parts: o.hood ? [o.hood.kind] : [], color: o.hood?.color },
    { slot: "hairBack", bone: "hairB", parts: [o.hair.back], color: o.hair.color },
    { slot: "backAcc", bone: "torso", parts: o.back ? [o.back.kind] : [], color: o.back?.color },
    ...side("L"),
    ...side("R"),
    ...(o.topOver ? [...skirt, ...top] : [...top, ...skirt]),
    ...arm("L"),
    ...arm("R"),
    { slot: "handAcc", bone: "foreR", parts: o.hand ? [o.hand] : [] },
    { slot: "head", bone: "head", parts: ["head"] },
    { slot: "blush", bone: "mouth", parts: ["blush"] },
    { slot: "eyes", bone: "eyes", parts: FACE_EYES },
    { slot: "mouth", bone: "mouth", parts: FACE_MOUTHS },
    { slot: "glasses", bone: "head", parts: o.glasses ? ["acc_glasses"] : [], color: o.glasses },
    { slot: "hairFront", bone: "head", parts: [o.hair.front], color: o.hair.color },
    { slot: "headAcc", bone: "head", parts: o.acc ? [o.acc.kind] : [], color: o.acc?.color },
    { slot: "headAcc2", bone: "head", parts: o.acc2 ? [o.acc2.kind] : [], color: o.acc2?.color },
  ];
}

/** Builds one outfit's skeleton: the shared bones and animations with this outfit's parts. */
export function girlSkeleton(o: Outfit): SkeletonJson {
  const plan = slotPlan(o);
  // An empty slot gets no attachment but may still have a colour: outfit 2 has no sleeves, yet its
  // sleeve slots carry the top's tint.
  const slots: SlotJson[] = plan.map((p) => ({
    name: p.slot,
    bone: p.bone,
    ...(p.parts[0] ? { attachment: p.parts[0] } : {}),
    ...(p.color ? { color: hex(p.color) } : {}),
  }));
  const attachments: Record<string, Record<string, RegionJson>> = {};
  for (const p of plan) {
    // The slot itself remains in the slots list; only its entry in the skin is left out.
    if (p.parts.length === 0) continue;
    // The attachment name is also the atlas frame name, which is how Spine finds the image. A
    // misspelt part throws here. A box of [-10, -20, 20, 30] gives a region centred at x 0, y 5.
    attachments[p.slot] = Object.fromEntries(
      p.parts.map((name) => [name, partRegion(partByName(name) as Part)]),
    );
  }
  // GIRL_BONES is one array shared by all outfits, so a change meant for a single outfit needs its
  // own copy.
  return skeletonJson("spine/girl", 110, 190, {
    bones: GIRL_BONES,
    slots,
    skins: [{ name: "default", attachments }],
    animations: girlAnimations(),
  });
}
