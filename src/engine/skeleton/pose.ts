import { keyIndexAt, sampleCurve } from "./curve";
import type {
  AnimationData,
  BoneData,
  RegionAttachment,
  SkeletonColor,
  SkeletonData,
  SkinData,
  SlotData,
} from "./data";

const DEG = Math.PI / 180;

/** A posed bone: its local transform and the world (skeleton-space, y up) affine matrix. */
export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  shearX = 0;
  shearY = 0;
  /** World matrix: [a b worldX; c d worldY] maps bone space to skeleton space. */
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  worldX = 0;
  worldY = 0;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.setToSetupPose();
  }

  get name(): string {
    return this.data.name;
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
    this.shearX = d.shearX;
    this.shearY = d.shearY;
  }

  /** Recomputes the world matrix from the local transform; the parent must be up to date. */
  updateWorldTransform(): void {
    const rx = (this.rotation + this.shearX) * DEG;
    const ry = (this.rotation + 90 + this.shearY) * DEG;
    const la = Math.cos(rx) * this.scaleX;
    const lb = Math.cos(ry) * this.scaleY;
    const lc = Math.sin(rx) * this.scaleX;
    const ld = Math.sin(ry) * this.scaleY;
    const p = this.parent;
    if (!p) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.worldX = this.x;
      this.worldY = this.y;
      return;
    }
    this.worldX = p.a * this.x + p.b * this.y + p.worldX;
    this.worldY = p.c * this.x + p.d * this.y + p.worldY;
    if (this.data.inherit === "onlyTranslation") {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      return;
    }
    this.a = p.a * la + p.b * lc;
    this.b = p.a * lb + p.b * ld;
    this.c = p.c * la + p.d * lc;
    this.d = p.c * lb + p.d * ld;
  }

  /** World rotation of the bone's x axis in degrees, counter-clockwise. */
  get worldRotation(): number {
    return Math.atan2(this.c, this.a) / DEG;
  }

  localToWorld(x: number, y: number): { x: number; y: number } {
    return { x: this.a * x + this.b * y + this.worldX, y: this.c * x + this.d * y + this.worldY };
  }
}

export class Slot {
  color: SkeletonColor;
  attachmentName: string | null;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
  ) {
    this.color = { ...data.color };
    this.attachmentName = data.attachment;
  }

  setToSetupPose(): void {
    const c = this.data.color;
    this.color.r = c.r;
    this.color.g = c.g;
    this.color.b = c.b;
    this.color.a = c.a;
    this.attachmentName = this.data.attachment;
  }
}

const scratch: number[] = [0, 0, 0, 0];

/** One posable instance of skeleton data. */
export class SkeletonPose {
  readonly bones: Bone[] = [];
  readonly slots: Slot[] = [];
  skin: SkinData | null = null;

  constructor(readonly data: SkeletonData) {
    for (const bd of data.bones) {
      this.bones.push(new Bone(bd, bd.parent ? this.bones[bd.parent.index]! : null));
    }
    for (const sd of data.slots) this.slots.push(new Slot(sd, this.bones[sd.bone.index]!));
    this.updateWorldTransform();
  }

  setToSetupPose(): void {
    for (const b of this.bones) b.setToSetupPose();
    for (const s of this.slots) s.setToSetupPose();
  }

  /** Bones are stored parents first, so one pass in order updates every world matrix. */
  updateWorldTransform(): void {
    for (const b of this.bones) b.updateWorldTransform();
  }

  /** Switches to the named skin; returns false (and keeps the current one) if it does not exist. */
  setSkin(name: string): boolean {
    const skin = this.data.skins.get(name);
    if (!skin) return false;
    this.skin = skin;
    return true;
  }

  /** The attachment of that name for a slot: from the current skin first, then the default skin. */
  getAttachment(slotIndex: number, name: string): RegionAttachment | null {
    return (
      this.skin?.attachments.get(slotIndex)?.get(name) ??
      this.data.defaultSkin?.attachments.get(slotIndex)?.get(name) ??
      null
    );
  }

  /** The slot's visible attachment, or null. */
  slotAttachment(slot: Slot): RegionAttachment | null {
    return slot.attachmentName === null ? null : this.getAttachment(slot.data.index, slot.attachmentName);
  }

  findBone(name: string): Bone | null {
    return this.bones.find((b) => b.data.name === name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((s) => s.data.name === name) ?? null;
  }

  /**
   * Poses the skeleton with an animation at `time` (seconds into it). Bone values are the setup
   * pose plus (rotation, translation, shear) or times (scale) the keyed values; slots take keyed
   * colours and attachments. Timelines whose first key is later than `time` leave the pose as is.
   */
  applyAnimation(animation: AnimationData, time: number): void {
    for (const t of animation.bones) {
      if (!sampleCurve(t, time, scratch)) continue;
      const bone = this.bones[t.boneIndex]!;
      const setup = bone.data;
      switch (t.kind) {
        case "rotate":
          bone.rotation = setup.rotation + scratch[0]!;
          break;
        case "translate":
          bone.x = setup.x + scratch[0]!;
          bone.y = setup.y + scratch[1]!;
          break;
        case "scale":
          bone.scaleX = setup.scaleX * scratch[0]!;
          bone.scaleY = setup.scaleY * scratch[1]!;
          break;
        case "shear":
          bone.shearX = setup.shearX + scratch[0]!;
          bone.shearY = setup.shearY + scratch[1]!;
          break;
      }
    }
    for (const t of animation.colors) {
      if (!sampleCurve(t, time, scratch)) continue;
      const c = this.slots[t.slotIndex]!.color;
      if (t.kind === "alpha") {
        c.a = scratch[0]!;
        continue;
      }
      c.r = scratch[0]!;
      c.g = scratch[1]!;
      c.b = scratch[2]!;
      if (t.kind === "rgba") c.a = scratch[3]!;
    }
    for (const t of animation.attachments) {
      const i = keyIndexAt(t.times, time);
      if (i >= 0) this.slots[t.slotIndex]!.attachmentName = t.names[i]!;
    }
  }

  /**
   * The four corners of a region attachment in skeleton space, counter-clockwise from the
   * bottom-left of the image: [x0, y0, x1, y1, x2, y2, x3, y3].
   */
  regionCorners(slot: Slot, region: RegionAttachment): number[] {
    const m = regionMatrix(slot.bone, region);
    const hw = 0.5;
    const out: number[] = [];
    for (const [u, v] of [
      [-hw, -hw],
      [hw, -hw],
      [hw, hw],
      [-hw, hw],
    ] as const) {
      out.push(m[0] * u + m[2] * v + m[4], m[1] * u + m[3] * v + m[5]);
    }
    return out;
  }

  /** Axis-aligned bounds of every visible region in skeleton space, or null if none is shown. */
  computeBounds(): { x: number; y: number; width: number; height: number } | null {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const slot of this.slots) {
      const region = this.slotAttachment(slot);
      if (!region) continue;
      const c = this.regionCorners(slot, region);
      for (let i = 0; i < 8; i += 2) {
        minX = Math.min(minX, c[i]!);
        maxX = Math.max(maxX, c[i]!);
        minY = Math.min(minY, c[i + 1]!);
        maxY = Math.max(maxY, c[i + 1]!);
      }
    }
    if (minX > maxX) return null;
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }
}

/**
 * Matrix [a, b, c, d, e, f] (canvas `setTransform` order: x' = a·u + c·v + e, y' = b·u + d·v + f)
 * that maps the unit square centred on the origin (u, v in -0.5..0.5, v up) onto a region
 * attachment in skeleton space.
 */
export function regionMatrix(
  bone: Bone,
  region: RegionAttachment,
): [number, number, number, number, number, number] {
  const r = region.rotation * DEG;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const sx = region.width * region.scaleX;
  const sy = region.height * region.scaleY;
  // Region in bone space: translate(x, y) · rotate(r) · scale(sx, sy).
  const ra = cos * sx;
  const rb = sin * sx;
  const rc = -sin * sy;
  const rd = cos * sy;
  return [
    bone.a * ra + bone.b * rb,
    bone.c * ra + bone.d * rb,
    bone.a * rc + bone.b * rd,
    bone.c * rc + bone.d * rd,
    bone.a * region.x + bone.b * region.y + bone.worldX,
    bone.c * region.x + bone.d * region.y + bone.worldY,
  ];
}
