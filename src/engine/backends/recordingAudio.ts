/*
 * An in-memory audio engine whose play, stop and volume methods update the current state and
 * append an entry to one shared log, in call order. The queries read that state or filter the log,
 * and add nothing to it.
 */
import type { AudioClip, AudioEngine } from "../audio";

export interface AudioCall {
  op:
    | "playMusic"
    | "stopMusic"
    | "playEffect"
    | "stopEffect"
    | "stopAllEffects"
    | "setMusicVolume"
    | "setEffectsVolume";
  clip?: string;
  loop?: boolean;
  id?: number;
  volume?: number;
}

/** Plays nothing; records every call and keeps the state a real player would report. */
export class RecordingAudio implements AudioEngine {
  readonly calls: AudioCall[] = [];
  music: AudioClip | null = null;
  readonly effects = new Map<number, AudioClip>();
  private musicVolume = 1;
  private effectsVolume = 1;
  /**
   * Ids count up from 1 and are not reused, even after `stopAllEffects`.
   */
  private nextId = 1;

  playMusic(clip: AudioClip, loop: boolean): void {
    this.music = clip;
    this.calls.push({ op: "playMusic", clip: clip.path, loop });
  }
  stopMusic(): void {
    this.music = null;
    this.calls.push({ op: "stopMusic" });
  }
  isMusicPlaying(): boolean {
    return this.music !== null;
  }
  playEffect(clip: AudioClip, loop = false): number {
    const id = this.nextId++;
    // Only looping effects are held: no end of a one-shot is signalled here, so it would stay in
    // the map until stopped.
    if (loop) this.effects.set(id, clip);
    this.calls.push({ op: "playEffect", clip: clip.path, loop, id });
    return id;
  }
  stopEffect(id: number): void {
    this.effects.delete(id);
    this.calls.push({ op: "stopEffect", id });
  }
  stopAllEffects(): void {
    this.effects.clear();
    this.calls.push({ op: "stopAllEffects" });
  }
  setMusicVolume(v: number): void {
    // The log gets the clamped value, not the argument: 1.5 is recorded as 1.
    this.musicVolume = clamp01(v);
    this.calls.push({ op: "setMusicVolume", volume: this.musicVolume });
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    this.calls.push({ op: "setEffectsVolume", volume: this.effectsVolume });
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  /** Paths of the effects played so far, in order. */
  effectsPlayed(): string[] {
    return this.calls.filter((c) => c.op === "playEffect").map((c) => c.clip!);
  }
}

function clamp01(v: number): number {
  // NaN would pass through min and max, so non-finite input gives 0; that includes Infinity, which
  // becomes 0, not 1.
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
