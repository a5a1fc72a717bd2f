import { Component } from "../component";
import { log } from "../log";
import type { SkeletonAsset } from "../resources";
import { AnimationState, type TrackEntry } from "./animationState";
import type { AnimationData, SkeletonData } from "./data";
import { parseSkeletonJson } from "./parse";
import { type Bone, SkeletonPose, type Slot } from "./pose";

/** Parsed data per loaded JSON, so skeletons sharing one asset parse it once. */
const parsed = new WeakMap<object, SkeletonData>();
/**
 * Parsed animations per raw animations object and bone and slot layout. Outfits of one rig ship
 * the same animations (the loader hands them one shared object), and their timelines refer to
 * bones and slots by index only, so skeletons with the same layout share one parsed copy.
 */
const sharedAnimations = new WeakMap<object, Map<string, Map<string, AnimationData>>>();

function layoutKey(json: { bones?: unknown; slots?: unknown }): string {
  const names = (list: unknown) =>
    Array.isArray(list) ? list.map((x) => (x as { name?: unknown })?.name).join("\u0001") : "";
  return `${names(json.bones)}\u0002${names(json.slots)}`;
}

/** The asset's skeleton data, parsed on first use; null (logged with the path) if it is malformed. */
export function skeletonDataOf(asset: SkeletonAsset): SkeletonData | null {
  const json = asset.json;
  if (typeof json !== "object" || json === null) {
    log.warn(`skeleton ${asset.path}: not a JSON object`);
    return null;
  }
  let data = parsed.get(json);
  if (!data) {
    const raw = json as { animations?: unknown; bones?: unknown; slots?: unknown };
    const anims = typeof raw.animations === "object" && raw.animations !== null ? raw.animations : null;
    let byLayout = anims ? sharedAnimations.get(anims) : undefined;
    if (anims && !byLayout) {
      byLayout = new Map();
      sharedAnimations.set(anims, byLayout);
    }
    const layout = layoutKey(raw);
    try {
      data = parseSkeletonJson(json, byLayout?.get(layout));
    } catch (err) {
      log.warn(`skeleton ${asset.path}: ${(err as Error).message}`);
      return null;
    }
    byLayout?.set(layout, data.animations);
    parsed.set(json, data);
  }
  return data;
}

/** The live part of a skeleton: pose, tracks and requests waiting for data. */
interface Runtime {
  owner: Skeleton;
  pose: SkeletonPose | null;
  state: AnimationState;
  /** Skin and animations asked for before any data was set; applied when it arrives. */
  pendingSkin: string | null;
  pendingTracks: Map<number, { name: string; loop: boolean }>;
}

/**
 * Plays skeletal animation on its node. The skeleton's origin sits on the node's anchor point,
 * y up. Animation advances with engine frames, so it stops while the director is paused, while
 * the node is inactive and while `paused` is set.
 */
export class Skeleton extends Component {
  /** Set while `paused` is true: no time passes for the animations. */
  paused = false;
  /** Loop flag used by the `animation` setter. */
  loop = true;
  private asset: SkeletonAsset | null = null;
  private data: SkeletonData | null = null;
  private completeListener: ((entry: TrackEntry) => void) | null = null;
  private rt: Runtime = this.freshRuntime();

  /**
   * This component's runtime. A copy made by `instantiate(node)` starts out holding its
   * original's runtime; on first use it gets its own, posed and playing the same way.
   */
  private own(): Runtime {
    const rt = this.rt;
    if (rt.owner === this) return rt;
    // Listeners belong to whoever set them on the original.
    this.completeListener = null;
    const copy = this.freshRuntime();
    copy.state.timeScale = rt.state.timeScale;
    copy.pendingSkin = rt.pendingSkin;
    copy.pendingTracks = new Map(rt.pendingTracks);
    this.rt = copy;
    if (this.data) {
      copy.pose = new SkeletonPose(this.data);
      if (rt.pose?.skin) copy.pose.setSkin(rt.pose.skin.name);
      rt.state.tracks.forEach((entry, track) => {
        if (!entry) return;
        const mine = copy.state.setAnimation(track, entry.animation, entry.loop);
        mine.trackTime = entry.trackTime;
        mine.timeScale = entry.timeScale;
      });
      copy.state.apply(copy.pose);
    }
    return copy;
  }

  private freshRuntime(): Runtime {
    const state = new AnimationState();
    state.onComplete = (entry) => this.completeListener?.(entry);
    return { owner: this, pose: null, state, pendingSkin: null, pendingTracks: new Map() };
  }

  get skeletonData(): SkeletonAsset | null {
    return this.asset;
  }
  set skeletonData(asset: SkeletonAsset | null) {
    this.setSkeletonData(asset);
  }

  /** The posed instance the renderer draws, or null before data is set. */
  get pose(): SkeletonPose | null {
    return this.own().pose;
  }

  /**
   * Replaces the skeleton. Tracks are cleared and the setup pose shows; the current skin is kept
   * when the new data has a skin of that name. A skin or animations asked for while there was no
   * data are applied now.
   */
  setSkeletonData(asset: SkeletonAsset | null): void {
    const rt = this.own();
    const asked = rt.pendingSkin;
    const kept = rt.pose?.skin?.name ?? null;
    this.asset = asset;
    this.data = asset ? skeletonDataOf(asset) : null;
    rt.state.clearTracks();
    rt.pose = this.data ? new SkeletonPose(this.data) : null;
    if (!rt.pose) return;
    rt.pendingSkin = null;
    // A skin asked for by name is checked (and logged if missing); a kept one just carries over.
    if (asked) this.setSkin(asked);
    else if (kept) rt.pose.setSkin(kept);
    const pending = [...rt.pendingTracks];
    rt.pendingTracks.clear();
    for (const [track, { name, loop }] of pending) this.setAnimation(track, name, loop);
    rt.state.apply(rt.pose);
  }

  /** True once skeleton data is set (loads from templates arrive a frame or more later). */
  get isReady(): boolean {
    return this.own().pose !== null;
  }

  get timeScale(): number {
    return this.own().state.timeScale;
  }
  set timeScale(v: number) {
    this.own().state.timeScale = v;
  }

  /** Name of the animation playing (or waiting for data) on track 0, or "" when none. */
  get animation(): string {
    const rt = this.own();
    return rt.state.getCurrent(0)?.name ?? rt.pendingTracks.get(0)?.name ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTracks();
  }

  /**
   * Plays an animation on a track now; an unknown name is logged and gives null. Without data
   * yet, the request is kept and played when the data arrives (null is returned).
   */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const rt = this.own();
    if (!rt.pose) {
      rt.pendingTracks.set(track, { name, loop });
      return null;
    }
    const animation = this.findAnimation(name);
    if (!animation) return null;
    const entry = rt.state.setAnimation(track, animation, loop);
    rt.state.apply(rt.pose);
    return entry;
  }

  /** Queues an animation after the track's current one (see AnimationState.addAnimation). */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const animation = this.findAnimation(name);
    if (!animation) return null;
    return this.own().state.addAnimation(track, animation, loop, delay);
  }

  getCurrent(track: number): TrackEntry | null {
    return this.own().state.getCurrent(track);
  }

  /** Seconds into the animation playing on a track (0 when none). */
  getCurrentTime(track = 0): number {
    return this.own().state.getCurrent(track)?.animationTime ?? 0;
  }

  clearTracks(): void {
    const rt = this.own();
    rt.pendingTracks.clear();
    rt.state.clearTracks();
    if (rt.pose) rt.state.apply(rt.pose);
  }

  clearTrack(track: number): void {
    const rt = this.own();
    rt.pendingTracks.delete(track);
    rt.state.clearTrack(track);
    if (rt.pose) rt.state.apply(rt.pose);
  }

  /** Switches the skin; an unknown skin is logged and the current one stays. */
  setSkin(name: string): void {
    const rt = this.own();
    if (!rt.pose) {
      rt.pendingSkin = name;
      return;
    }
    if (!rt.pose.setSkin(name)) log.warn(`skeleton ${this.asset?.path ?? ""}: no skin "${name}"`);
  }

  /** Called at each end of a single play and at each loop of a looping animation. */
  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this.own();
    this.completeListener = fn;
  }

  findBone(name: string): Bone | null {
    return this.own().pose?.findBone(name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this.own().pose?.findSlot(name) ?? null;
  }

  update(dt: number): void {
    if (this.paused) return;
    const rt = this.own();
    if (!rt.pose) return;
    rt.state.update(dt);
    // A completion listener may have replaced the data; pose whatever is current now.
    const now = this.own();
    if (now.pose) now.state.apply(now.pose);
  }

  private findAnimation(name: string) {
    const animation = this.data?.animations.get(name) ?? null;
    if (!animation) log.warn(`skeleton ${this.asset?.path ?? "(no data)"}: no animation "${name}"`);
    return animation;
  }
}
