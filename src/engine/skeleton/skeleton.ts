import { Component } from "../component";
import { log } from "../log";
import type { SkeletonAsset } from "../resources";
import { AnimationState, type TrackEntry } from "./animationState";
import type { SkeletonData } from "./data";
import { parseSkeletonJson } from "./parse";
import { type Bone, SkeletonPose, type Slot } from "./pose";

/** Parsed data per loaded JSON, so skeletons sharing one asset parse it once. */
const parsed = new WeakMap<object, SkeletonData>();

/** The asset's skeleton data, parsed on first use; null (logged with the path) if it is malformed. */
export function skeletonDataOf(asset: SkeletonAsset): SkeletonData | null {
  const json = asset.json;
  if (typeof json !== "object" || json === null) {
    log.warn(`skeleton ${asset.path}: not a JSON object`);
    return null;
  }
  let data = parsed.get(json);
  if (!data) {
    try {
      data = parseSkeletonJson(json);
    } catch (err) {
      log.warn(`skeleton ${asset.path}: ${(err as Error).message}`);
      return null;
    }
    parsed.set(json, data);
  }
  return data;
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
  private _pose: SkeletonPose | null = null;
  /** Skin and animations asked for before any data was set; applied when it arrives. */
  private pendingSkin: string | null = null;
  private readonly pendingTracks = new Map<number, { name: string; loop: boolean }>();
  private readonly state = new AnimationState();
  private completeListener: ((entry: TrackEntry) => void) | null = null;

  constructor() {
    super();
    this.state.onComplete = (entry) => this.completeListener?.(entry);
  }

  get skeletonData(): SkeletonAsset | null {
    return this.asset;
  }
  set skeletonData(asset: SkeletonAsset | null) {
    this.setSkeletonData(asset);
  }

  /** The posed instance the renderer draws, or null before data is set. */
  get pose(): SkeletonPose | null {
    return this._pose;
  }

  /**
   * Replaces the skeleton. Tracks are cleared and the setup pose shows; the current skin is kept
   * when the new data has a skin of that name. A skin or animations asked for while there was no
   * data are applied now.
   */
  setSkeletonData(asset: SkeletonAsset | null): void {
    const skin = this.pendingSkin ?? this._pose?.skin?.name ?? null;
    this.asset = asset;
    this.data = asset ? skeletonDataOf(asset) : null;
    this.state.clearTracks();
    this._pose = this.data ? new SkeletonPose(this.data) : null;
    if (!this._pose) return;
    // A skin asked for by name is checked (and logged if missing); a kept one just carries over.
    if (skin && this.pendingSkin === skin) this.setSkin(skin);
    else if (skin) this._pose.setSkin(skin);
    this.pendingSkin = null;
    const pending = [...this.pendingTracks];
    this.pendingTracks.clear();
    for (const [track, { name, loop }] of pending) this.setAnimation(track, name, loop);
  }

  /** True once skeleton data is set (loads from templates arrive a frame or more later). */
  get isReady(): boolean {
    return this._pose !== null;
  }

  get timeScale(): number {
    return this.state.timeScale;
  }
  set timeScale(v: number) {
    this.state.timeScale = v;
  }

  /** Name of the animation playing (or waiting for data) on track 0, or "" when none. */
  get animation(): string {
    return this.state.getCurrent(0)?.name ?? this.pendingTracks.get(0)?.name ?? "";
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
    if (!this._pose) {
      this.pendingTracks.set(track, { name, loop });
      return null;
    }
    const animation = this.findAnimation(name);
    if (!animation) return null;
    const entry = this.state.setAnimation(track, animation, loop);
    this.state.apply(this._pose);
    return entry;
  }

  /** Queues an animation after the track's current one (see AnimationState.addAnimation). */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const animation = this.findAnimation(name);
    if (!animation) return null;
    return this.state.addAnimation(track, animation, loop, delay);
  }

  getCurrent(track: number): TrackEntry | null {
    return this.state.getCurrent(track);
  }

  /** Seconds into the animation playing on a track (0 when none). */
  getCurrentTime(track = 0): number {
    return this.state.getCurrent(track)?.animationTime ?? 0;
  }

  clearTracks(): void {
    this.pendingTracks.clear();
    this.state.clearTracks();
    if (this._pose) this.state.apply(this._pose);
  }

  clearTrack(track: number): void {
    this.pendingTracks.delete(track);
    this.state.clearTrack(track);
    if (this._pose) this.state.apply(this._pose);
  }

  /** Switches the skin; an unknown skin is logged and the current one stays. */
  setSkin(name: string): void {
    if (!this._pose) {
      this.pendingSkin = name;
      return;
    }
    if (!this._pose.setSkin(name)) log.warn(`skeleton ${this.asset?.path ?? ""}: no skin "${name}"`);
  }

  /** Called at each end of a single play and at each loop of a looping animation. */
  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this.completeListener = fn;
  }

  findBone(name: string): Bone | null {
    return this._pose?.findBone(name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this._pose?.findSlot(name) ?? null;
  }

  update(dt: number): void {
    if (this.paused || !this._pose) return;
    this.state.update(dt);
    // A completion listener may have replaced the data; pose whatever is current now.
    if (this._pose) this.state.apply(this._pose);
  }

  private findAnimation(name: string) {
    const animation = this.data?.animations.get(name) ?? null;
    if (!animation) log.warn(`skeleton ${this.asset?.path ?? "(no data)"}: no animation "${name}"`);
    return animation;
  }
}
