import type { AudioClip, AudioEngine } from "../audio";

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/**
 * Sound on the Web Audio API: one music channel (a single source, usually looping) and any
 * number of effects, each group behind its own gain so the two volumes are separate.
 * The AudioContext is made during loading, when the page calls `prepare` (making one costs tens
 * of milliseconds, which would otherwise land on the first tap, in the middle of a jump). Browsers
 * keep it suspended until a user gesture; `unlock`, called from every touch, click or key press,
 * resumes it. Music asked for before that is already started on the suspended context and so
 * sounds from its beginning once it runs; effects asked for before that are dropped (queued,
 * they would all burst out at once).
 */
export class BrowserAudioEngine implements AudioEngine {
  private ctx: AudioContext | null = null;
  private musicGain: GainNode | null = null;
  private effectsGain: GainNode | null = null;
  private musicClip: { clip: AudioClip; loop: boolean } | null = null;
  private musicSource: AudioBufferSourceNode | null = null;
  private readonly effects = new Map<number, AudioBufferSourceNode>();
  private nextEffectId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor(private readonly makeContext: () => AudioContext = () => new AudioContext()) {}

  /** Makes the context ahead of the first gesture; harmless once it is made. */
  prepare(): void {
    this.open();
  }

  /** Resumes the audio context (making it first if that failed at load); harmless on every gesture. */
  unlock(): void {
    if (!this.open()) return;
    const ctx = this.ctx!;
    // Suspended before a gesture, or interrupted (Safari, after a call or a lock screen).
    if (ctx.state !== "running" && ctx.state !== "closed") ctx.resume().catch(() => {});
  }

  /**
   * Decodes a sound file into a buffer any context plays. The page's context decodes while still
   * suspended; without one an offline context does (it needs no gesture either).
   */
  decode(bytes: ArrayBuffer): Promise<AudioBuffer> {
    return (this.ctx ?? new OfflineAudioContext(1, 1, 44100)).decodeAudioData(bytes);
  }

  /** Makes the context and the two gains once; false while audio is unavailable. */
  private open(): boolean {
    if (this.ctx) return true;
    try {
      this.ctx = this.makeContext();
    } catch (err) {
      console.warn("audio unavailable:", err);
      return false;
    }
    this.musicGain = this.ctx.createGain();
    this.effectsGain = this.ctx.createGain();
    this.musicGain.gain.value = this.musicVolume;
    this.effectsGain.gain.value = this.effectsVolume;
    this.musicGain.connect(this.ctx.destination);
    this.effectsGain.connect(this.ctx.destination);
    if (this.musicClip) this.startMusic();
    return true;
  }

  /** Silences everything while the page is hidden (another tab, the phone locked). */
  setPageHidden(hidden: boolean): void {
    if (!this.ctx || this.ctx.state === "closed") return;
    if (hidden) this.ctx.suspend().catch(() => {});
    else this.ctx.resume().catch(() => {});
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    this.musicClip = { clip, loop };
    if (this.ctx) this.startMusic();
  }

  stopMusic(): void {
    this.musicClip = null;
    const source = this.musicSource;
    this.musicSource = null;
    if (!source) return;
    source.onended = null;
    source.stop();
    source.disconnect();
  }

  /** True from `playMusic` until the music is stopped or a single play has ended. */
  isMusicPlaying(): boolean {
    return this.musicClip !== null;
  }

  playEffect(clip: AudioClip, loop = false): number {
    const id = this.nextEffectId++;
    const buffer = this.bufferOf(clip);
    if (!buffer || !this.ctx || !this.effectsGain || this.ctx.state !== "running") return id;
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    source.connect(this.effectsGain);
    source.onended = () => {
      this.effects.delete(id);
      source.disconnect();
    };
    source.start();
    this.effects.set(id, source);
    return id;
  }

  stopEffect(id: number): void {
    const source = this.effects.get(id);
    if (!source) return;
    this.effects.delete(id);
    source.onended = null;
    source.stop();
    source.disconnect();
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.musicGain) this.musicGain.gain.value = this.musicVolume;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    if (this.effectsGain) this.effectsGain.gain.value = this.effectsVolume;
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  private startMusic(): void {
    const wanted = this.musicClip;
    const buffer = wanted && this.bufferOf(wanted.clip);
    if (!wanted || !buffer || !this.ctx || !this.musicGain) return;
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = wanted.loop;
    const span = wanted.clip.loop;
    if (wanted.loop && span && span.end > span.start && span.end <= buffer.duration) {
      source.loopStart = span.start;
      source.loopEnd = span.end;
    }
    source.connect(this.musicGain);
    source.onended = () => {
      if (this.musicSource !== source) return;
      this.musicSource = null;
      this.musicClip = null;
    };
    source.start(0, wanted.loop && source.loopEnd > 0 ? source.loopStart : 0);
    this.musicSource = source;
  }

  private bufferOf(clip: AudioClip): AudioBuffer | null {
    if (clip.data instanceof AudioBuffer) return clip.data;
    console.warn(`audio clip not decoded: ${clip.path}`);
    return null;
  }
}
