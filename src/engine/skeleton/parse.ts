/*
 * Turns untyped JSON into typed skeleton data in which slots, skins and timelines refer to each
 * other by array index. Bones are built first, because slots look up their bone among them, and
 * skins and animations then resolve their names against the finished lists. A field of the wrong
 * type quietly takes a default, whereas a bone or slot name that matches nothing throws. The major
 * version read at the start is handed down to the curve code, where it selects how rotate keys and
 * bezier numbers are understood.
 */
import type {
  AnimationData,
  AttachmentTimeline,
  BoneData,
  BoneTimeline,
  BoneTimelineKind,
  CurveSegment,
  CurveTimeline,
  RegionAttachment,
  SkeletonColor,
  SkeletonData,
  SkinData,
  SlotColorTimeline,
  SlotData,
} from "./data";

/**
 * Reads the subset of the Spine JSON export that the game uses: bones, slots, region
 * attachments, skins (the 3.8+/4.x array form and the older object form) and animations with
 * bone rotate/translate/scale/shear and slot attachment/colour timelines. Curves may be linear,
 * stepped or bezier, in the normalised 3.x form or the absolute 4.x form.
 * Throws an Error naming the offending item when the data is inconsistent.
 */

type Json = Record<string, unknown>;

const BLENDS = ["normal", "additive", "multiply", "screen"] as const;

/**
 * `typeof` also reports "object" for null and arrays, so both are excluded before properties are
 * read by name.
 */
function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Numeric strings are not converted: "12" gives the fallback, as do NaN and the infinities.
 */
function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function str(v: unknown, fallback: string): string {
  return typeof v === "string" ? v : fallback;
}

export function parseColor(
  hex: unknown,
  fallback: SkeletonColor = { r: 1, g: 1, b: 1, a: 1 },
): SkeletonColor {
  // Accepts exactly six or eight hex digits with no leading "#". The fallback is copied so that
  // the result never aliases an object the caller passed in.
  if (typeof hex !== "string" || !/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return { ...fallback };
  // Each pair of digits is scaled to 0..1: "ff8000" gives r 1, g 128/255 (about 0.502), b 0, and
  // alpha 1 because there is no fourth pair.
  const ch = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16) / 255;
  return { r: ch(0), g: ch(2), b: ch(4), a: hex.length === 8 ? ch(6) : 1 };
}

/** Major version of the exporting editor; 4.x changed how curves are written. */
function majorVersion(root: Json): number {
  const skel = isObject(root.skeleton) ? root.skeleton : {};
  const version = str(skel.spine, "");
  // Parsing stops at the first non-digit, so "4.1.23" gives 4. A missing version gives NaN and is
  // treated as 3.
  const major = Number.parseInt(version, 10);
  return Number.isFinite(major) ? major : 3;
}

/**
 * When `sharedAnimations` is passed, it becomes the result's animation map as it stands and the
 * input's own animations are not read. Its timelines hold bone and slot indices, so the caller
 * must pass only a map parsed for the same bone and slot order.
 */
export function parseSkeletonJson(
  input: unknown,
  sharedAnimations?: Map<string, AnimationData>,
): SkeletonData {
  if (!isObject(input)) throw new Error("skeleton data is not a JSON object");
  const version = majorVersion(input);
  const skel = isObject(input.skeleton) ? input.skeleton : {};

  const bones: BoneData[] = [];
  const rawBones = Array.isArray(input.bones) ? input.bones : [];
  for (const raw of rawBones) {
    if (!isObject(raw) || typeof raw.name !== "string") throw new Error("bone without a name");
    let parent: BoneData | null = null;
    if (raw.parent !== undefined) {
      // Only bones already read are searched, so a parent must be listed before its children or
      // this throws. That order is what lets the pose update world matrices in a single pass.
      parent = bones.find((b) => b.name === raw.parent) ?? null;
      if (!parent) throw new Error(`bone "${raw.name}": parent "${String(raw.parent)}" not found`);
    }
    // Any mode other than "onlyTranslation" is treated as "normal".
    const inherit =
      str(raw.transform ?? raw.inherit, "normal") === "onlyTranslation" ? "onlyTranslation" : "normal";
    // `index` equals the bone's position in the array; poses and timelines address bones by it, so
    // the list must not be reordered or filtered later.
    bones.push({
      index: bones.length,
      name: raw.name,
      parent,
      length: num(raw.length, 0),
      x: num(raw.x, 0),
      y: num(raw.y, 0),
      rotation: num(raw.rotation, 0),
      scaleX: num(raw.scaleX, 1),
      scaleY: num(raw.scaleY, 1),
      shearX: num(raw.shearX, 0),
      shearY: num(raw.shearY, 0),
      inherit,
    });
  }

  const slots: SlotData[] = [];
  const rawSlots = Array.isArray(input.slots) ? input.slots : [];
  for (const raw of rawSlots) {
    if (!isObject(raw) || typeof raw.name !== "string") throw new Error("slot without a name");
    const bone = bones.find((b) => b.name === raw.bone);
    if (!bone) throw new Error(`slot "${raw.name}": bone "${String(raw.bone)}" not found`);
    // A missing or unknown blend name becomes "normal".
    const blend = BLENDS.find((b) => b === raw.blend) ?? "normal";
    slots.push({
      index: slots.length,
      name: raw.name,
      bone,
      color: parseColor(raw.color),
      attachment: typeof raw.attachment === "string" ? raw.attachment : null,
      blend,
    });
  }

  const skins = parseSkins(input.skins, slots);
  const animations = sharedAnimations ?? new Map<string, AnimationData>();
  if (!sharedAnimations && isObject(input.animations)) {
    for (const [name, raw] of Object.entries(input.animations)) {
      if (!isObject(raw)) continue;
      animations.set(name, parseAnimation(name, raw, bones, slots, version));
    }
  }

  // The default skin is the same object as the map's "default" entry, or null if there is none.
  return {
    images: str(skel.images, ""),
    width: num(skel.width, 0),
    height: num(skel.height, 0),
    bones,
    slots,
    skins,
    defaultSkin: skins.get("default") ?? null,
    animations,
  };
}

function slotIndexOf(slots: SlotData[], name: string, where: string): number {
  const slot = slots.find((s) => s.name === name);
  if (!slot) throw new Error(`${where}: slot "${name}" not found`);
  return slot.index;
}

function parseSkins(raw: unknown, slots: SlotData[]): Map<string, SkinData> {
  const skins = new Map<string, SkinData>();
  // Both layouts are reduced to pairs of skin name and per-slot attachments, so one loop handles
  // them. Array entries without a string name are dropped.
  const entries: [string, unknown][] = [];
  if (Array.isArray(raw)) {
    for (const skin of raw) {
      if (isObject(skin) && typeof skin.name === "string") entries.push([skin.name, skin.attachments]);
    }
  } else if (isObject(raw)) {
    entries.push(...Object.entries(raw));
  }
  for (const [name, bySlot] of entries) {
    const skin: SkinData = { name, attachments: new Map() };
    if (isObject(bySlot)) {
      for (const [slotName, byName] of Object.entries(bySlot)) {
        const slotIndex = slotIndexOf(slots, slotName, `skin "${name}"`);
        const map = new Map<string, RegionAttachment>();
        if (isObject(byName)) {
          for (const [attName, att] of Object.entries(byName)) {
            const region = parseRegion(attName, att);
            // Keyed by the name used in the skin, which can differ from the region's own `name`;
            // slots and attachment timelines look it up by this key.
            if (region) map.set(attName, region);
          }
        }
        // A slot whose attachments were all skipped still gets an empty map, so a lookup there
        // finds nothing and moves on to the default skin.
        skin.attachments.set(slotIndex, map);
      }
    }
    skins.set(name, skin);
  }
  return skins;
}

/** Region attachments only; meshes, bounding boxes and the like are not drawn by this runtime. */
function parseRegion(key: string, raw: unknown): RegionAttachment | null {
  if (!isObject(raw)) return null;
  if (str(raw.type, "region") !== "region") return null;
  // Names fall back in a chain: key "a" with name "b" and no path gives path "b"; with neither,
  // both are "a".
  const name = str(raw.name, key);
  return {
    type: "region",
    name,
    path: str(raw.path, name),
    x: num(raw.x, 0),
    y: num(raw.y, 0),
    rotation: num(raw.rotation, 0),
    scaleX: num(raw.scaleX, 1),
    scaleY: num(raw.scaleY, 1),
    width: num(raw.width, 32),
    height: num(raw.height, 32),
    color: parseColor(raw.color),
  };
}

/**
 * Builds a curve timeline from keys; `read` turns a key into its values. The segment from key i
 * to key i + 1 is described by key i's `curve`.
 */
function parseCurveTimeline(
  keys: unknown,
  read: (key: Json) => number[],
  version: number,
  shortTurns = false,
): CurveTimeline {
  // Non-object keys are removed before anything is derived, which keeps times, values and curves
  // aligned by index.
  const list = Array.isArray(keys) ? keys.filter(isObject) : [];
  const times = list.map((k) => num(k.time, 0));
  const values = list.map(read);
  // Must run before the curves are built, since normalised control points are computed from the
  // values. Keys 350 and 10 become 350 and 370, so the curve spans 20° and not -340°.
  if (shortTurns) unwrapTurns(values);
  const curves: CurveSegment[] = [];
  // n keys give n - 1 segments; the last key has none and its values are held.
  for (let i = 0; i + 1 < list.length; i++) {
    curves.push(parseCurve(list[i]!, times[i]!, times[i + 1]!, values[i]!, values[i + 1]!, version));
  }
  return { times, values, curves };
}

/**
 * 3.x editors write each rotate key as an angle and play the turn between two keys the short
 * way round (never more than 180°). Shifting every key by whole turns so that consecutive keys
 * differ by at most 180° lets plain interpolation do the same.
 */
function unwrapTurns(values: number[][]): void {
  for (let i = 1; i < values.length; i++) {
    // The previous value is already shifted, so turns accumulate: 170, -170, -10 becomes 170, 190,
    // 350. A difference of exactly 180 is left alone.
    const prev = values[i - 1]![0]!;
    let v = values[i]![0]!;
    while (v - prev > 180) v -= 360;
    while (v - prev < -180) v += 360;
    values[i]![0] = v;
  }
}

function parseCurve(
  key: Json,
  t0: number,
  t1: number,
  v0: number[],
  v1: number[],
  version: number,
): CurveSegment {
  const curve = key.curve;
  if (curve === "stepped") return { type: "stepped" };
  if (curve === undefined || curve === "linear") return { type: "linear" };
  if (version >= 4 && Array.isArray(curve)) {
    // Absolute form: four numbers per value, x in seconds and y in the value's own units.
    const points = v0.map((_, i) => {
      // Value i owns numbers 4i to 4i + 3, so the y of a translate key reads entries 4 to 7.
      const p = curve.slice(i * 4, i * 4 + 4).map((n) => num(n, 0));
      // With too few numbers, the segment's end points serve as control points. Time and value
      // then follow the same easing, which amounts to a straight line.
      return p.length === 4 ? p : [t0, v0[i]!, t1, v1[i]!];
    });
    return { type: "bezier", points };
  }
  // Normalised form: one curve for every value, x and y in 0..1 of the segment.
  let cx1: number;
  let cy1: number;
  let cx2: number;
  let cy2: number;
  if (Array.isArray(curve)) {
    [cx1, cy1, cx2, cy2] = [num(curve[0], 0), num(curve[1], 0), num(curve[2], 1), num(curve[3], 1)];
  } else if (typeof curve === "number") {
    // Here `curve` itself is the first number and the other three sit beside it on the key, with
    // defaults 0, 1 and 1.
    [cx1, cy1, cx2, cy2] = [curve, num(key.c2, 0), num(key.c3, 1), num(key.c4, 1)];
  } else {
    return { type: "linear" };
  }
  const dt = t1 - t0;
  // Scales the shared curve to each value's own range. From time 1 to 3 and value 10 to 20, the
  // curve 0.25, 0, 0.75, 1 becomes 1.5, 10, 2.5, 20.
  const points = v0.map((a, i) => {
    const dv = v1[i]! - a;
    return [t0 + cx1 * dt, a + cy1 * dv, t0 + cx2 * dt, a + cy2 * dv];
  });
  return { type: "bezier", points };
}

function colorValues(hex: unknown, withAlpha: boolean): number[] {
  const c = parseColor(hex);
  return withAlpha ? [c.r, c.g, c.b, c.a] : [c.r, c.g, c.b];
}

/**
 * Takes the final key as the latest, so keys must be in ascending time order.
 */
function lastTime(t: { times: number[] }): number {
  return t.times.length > 0 ? t.times[t.times.length - 1]! : 0;
}

function parseAnimation(
  name: string,
  raw: Json,
  bones: BoneData[],
  slots: SlotData[],
  version: number,
): AnimationData {
  const boneTimelines: BoneTimeline[] = [];
  const colors: SlotColorTimeline[] = [];
  const attachments: AttachmentTimeline[] = [];
  const where = `animation "${name}"`;

  if (isObject(raw.bones)) {
    for (const [boneName, byKind] of Object.entries(raw.bones)) {
      const bone = bones.find((b) => b.name === boneName);
      if (!bone) throw new Error(`${where}: bone "${boneName}" not found`);
      if (!isObject(byKind)) continue;
      for (const [kind, keys] of Object.entries(byKind)) {
        const read = boneKeyReader(kind);
        // Bone timeline kinds without a reader are skipped without an error.
        if (!read) continue;
        // Only rotate keys from before version 4 are unwrapped; later ones keep their angles,
        // including turns beyond 180°.
        const timeline = parseCurveTimeline(keys, read, version, kind === "rotate" && version < 4);
        boneTimelines.push({ ...timeline, kind: kind as BoneTimelineKind, boneIndex: bone.index });
      }
    }
  }

  if (isObject(raw.slots)) {
    for (const [slotName, byKind] of Object.entries(raw.slots)) {
      const slotIndex = slotIndexOf(slots, slotName, where);
      if (!isObject(byKind)) continue;
      for (const [kind, keys] of Object.entries(byKind)) {
        if (kind === "attachment") {
          const list = Array.isArray(keys) ? keys.filter(isObject) : [];
          attachments.push({
            slotIndex,
            times: list.map((k) => num(k.time, 0)),
            names: list.map((k) => (typeof k.name === "string" ? k.name : null)),
          });
        } else if (kind === "color" || kind === "rgba") {
          // The older "color" kind and "rgba" produce the same four-value timeline.
          const t = parseCurveTimeline(keys, (k) => colorValues(k.color, true), version);
          colors.push({ ...t, kind: "rgba", slotIndex });
        } else if (kind === "rgb") {
          const t = parseCurveTimeline(keys, (k) => colorValues(k.color, false), version);
          colors.push({ ...t, kind: "rgb", slotIndex });
        } else if (kind === "alpha") {
          const t = parseCurveTimeline(keys, (k) => [num(k.value, 1)], version);
          colors.push({ ...t, kind: "alpha", slotIndex });
        }
      }
    }
  }

  // The leading 0 covers an animation with no timelines, where Math.max would otherwise return
  // -Infinity. Skipped timeline kinds do not lengthen the animation.
  const duration = Math.max(
    0,
    ...boneTimelines.map(lastTime),
    ...colors.map(lastTime),
    ...attachments.map(lastTime),
  );
  return { name, duration, bones: boneTimelines, colors, attachments };
}

/**
 * Defaults are neutral for how the pose combines values: rotation, translation and shear are added
 * to the setup pose, so they default to 0, while scale is multiplied and defaults to 1.
 */
function boneKeyReader(kind: string): ((key: Json) => number[]) | null {
  switch (kind) {
    case "rotate":
      return (k) => [num(k.value ?? k.angle, 0)];
    case "translate":
    case "shear":
      return (k) => [num(k.x, 0), num(k.y, 0)];
    case "scale":
      return (k) => [num(k.x, 1), num(k.y, 1)];
    default:
      return null;
  }
}
