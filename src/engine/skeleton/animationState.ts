import type { AnimationData } from "./data";
import type { SkeletonPose } from "./pose";

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds since the entry started playing, in the entry's own (scaled) time. */
  trackTime = 0;
  /** Playback speed of this entry, multiplied with the state's time scale. */
  timeScale = 1;
  /** The entry queued to follow this one, if any. */
  next: TrackEntry | null = null;
  /** Called when this entry completes, before the state's listener. */
  onComplete: ((entry: TrackEntry) => void) | null = null;
  /**
   * For the first entry of an empty track: seconds to wait before it starts. For a queued entry:
   * the previous entry's track time at which this one takes over.
   */
  delay: number;
  private completedEmpty = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: AnimationData,
    public loop: boolean,
    delay = 0,
  ) {
    this.delay = delay;
  }

  get name(): string {
    return this.animation.name;
  }

  /** Time inside the animation: wraps for a looping entry, holds at the end for a single one. */
  get animationTime(): number {
    const duration = this.animation.duration;
    if (duration <= 0) return 0;
    if (this.loop) return this.trackTime % duration;
    return Math.min(this.trackTime, duration);
  }

  /** True once a single-play entry has reached its end. */
  get isComplete(): boolean {
    return !this.loop && this.trackTime >= this.animation.duration;
  }

  /** Moves the entry's clock from `before` to `trackTime` and reports whether it completed. */
  completedSince(before: number): boolean {
    const duration = this.animation.duration;
    if (duration <= 0) {
      // A keyless animation ends as soon as it plays; report that once, not every frame.
      if (this.completedEmpty) return false;
      this.completedEmpty = true;
      return true;
    }
    if (this.loop) return Math.floor(this.trackTime / duration) > Math.floor(before / duration);
    return before < duration && this.trackTime >= duration;
  }
}

/**
 * Tracks of animations for one skeleton. Higher tracks are applied over lower ones. Each track
 * plays its current entry and then the entries queued after it.
 */
export class AnimationState {
  readonly tracks: (TrackEntry | null)[] = [];
  timeScale = 1;
  /** Called whenever an entry completes: at the end of a single play and at each loop. */
  onComplete: ((entry: TrackEntry) => void) | null = null;

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  /** Plays an animation now on a track, dropping whatever was playing or queued there. */
  setAnimation(track: number, animation: AnimationData, loop: boolean): TrackEntry {
    const entry = new TrackEntry(track, animation, loop);
    this.tracks[track] = entry;
    return entry;
  }

  /**
   * Queues an animation after the last entry of a track. A delay above zero is counted from the
   * start of the previous entry; zero or less is counted back from the previous entry's end
   * (its duration, one loop for a looping entry). On an empty track it plays after `delay`.
   */
  addAnimation(track: number, animation: AnimationData, loop: boolean, delay: number): TrackEntry {
    let last = this.tracks[track] ?? null;
    if (!last) {
      const entry = new TrackEntry(track, animation, loop, Math.max(0, delay));
      this.tracks[track] = entry;
      return entry;
    }
    while (last.next) last = last.next;
    const start = delay > 0 ? delay : Math.max(0, last.animation.duration + delay);
    const entry = new TrackEntry(track, animation, loop, start);
    last.next = entry;
    return entry;
  }

  clearTrack(track: number): void {
    this.tracks[track] = null;
  }

  clearTracks(): void {
    this.tracks.length = 0;
  }

  /** Advances every track by `dt` seconds and then calls the completion listeners. */
  update(dt: number): void {
    const completed: TrackEntry[] = [];
    for (let i = 0; i < this.tracks.length; i++) {
      let entry = this.tracks[i];
      if (!entry) continue;
      let step = dt * this.timeScale * entry.timeScale;
      if (this.isWaiting(entry)) {
        entry.delay -= step;
        if (entry.delay > 0) continue;
        step = -entry.delay;
        entry.delay = 0;
      }
      const before = entry.trackTime;
      entry.trackTime += step;
      if (entry.completedSince(before)) completed.push(entry);
      // Hand over to queued entries whose start time has come, carrying the leftover time.
      while (entry.next && entry.trackTime >= entry.next.delay) {
        const next: TrackEntry = entry.next;
        const leftover = entry.trackTime - next.delay;
        this.tracks[i] = next;
        next.delay = 0;
        next.trackTime = leftover;
        if (leftover > 0 && next.completedSince(0)) completed.push(next);
        entry = next;
      }
    }
    for (const entry of completed) {
      entry.onComplete?.(entry);
      this.onComplete?.(entry);
    }
  }

  /** Poses the skeleton: setup pose, then every track's current entry in track order. */
  apply(pose: SkeletonPose): void {
    pose.setToSetupPose();
    for (const entry of this.tracks) {
      if (!entry || this.isWaiting(entry)) continue;
      pose.applyAnimation(entry.animation, entry.animationTime);
    }
    pose.updateWorldTransform();
  }

  /** The first entry of a track still counting down its start delay. */
  private isWaiting(entry: TrackEntry): boolean {
    return entry.delay > 0 && this.tracks[entry.trackIndex] === entry && entry.trackTime === 0;
  }
}
