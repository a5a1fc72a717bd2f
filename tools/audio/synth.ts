/**
 * A tiny additive synthesiser: voices (an oscillator with a pitch curve and an envelope) and
 * filtered noise bursts mixed into a buffer. A looping buffer wraps note tails round to its start,
 * so the loop point has no seam.
 */
import { noiseSource } from "./noise";

export type Wave = "sine" | "triangle" | "square" | "saw";

export interface Voice {
  wave: Wave;
  /** Pitch in Hz at t seconds after the start of the note. */
  freq: number | ((t: number) => number);
  /** Length in seconds, release included. */
  dur: number;
  gain: number;
  /** Linear rise in seconds. */
  attack?: number;
  /** Time constant of the exponential decay in seconds; none holds the level. */
  decay?: number;
  /** Linear fade at the end in seconds, so no note stops with a click. */
  release?: number;
  /** Vibrato: rate in Hz and depth as a fraction of the pitch. */
  vibrato?: { rate: number; depth: number };
}

export interface NoiseBurst {
  dur: number;
  gain: number;
  attack?: number;
  decay?: number;
  release?: number;
  /** One-pole low-pass cutoff in Hz, constant or along the burst. */
  cutoff?: number | ((t: number) => number);
  seed: number;
}

function oscillator(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "square":
      return p < 0.5 ? 0.8 : -0.8;
    case "saw":
      return 2 * p - 1;
  }
}

function envelope(
  t: number,
  dur: number,
  attack: number,
  decay: number | undefined,
  release: number,
): number {
  let level = attack > 0 && t < attack ? t / attack : 1;
  if (decay !== undefined) level *= Math.exp(-Math.max(0, t - attack) / decay);
  const left = dur - t;
  if (release > 0 && left < release) level *= Math.max(0, left / release);
  return level;
}

export class Track {
  readonly data: Float32Array;

  constructor(
    readonly sampleRate: number,
    seconds: number,
    private readonly loop = false,
  ) {
    this.data = new Float32Array(Math.round(sampleRate * seconds));
  }

  /** Mixes a voice in, starting at `start` seconds. */
  voice(v: Voice, start: number): this {
    const n = Math.round(v.dur * this.sampleRate);
    const first = Math.round(start * this.sampleRate);
    const attack = v.attack ?? 0.005;
    const release = v.release ?? 0.01;
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const t = i / this.sampleRate;
      let f = typeof v.freq === "number" ? v.freq : v.freq(t);
      if (v.vibrato) f *= 1 + v.vibrato.depth * Math.sin(2 * Math.PI * v.vibrato.rate * t);
      phase += f / this.sampleRate;
      this.put(first + i, v.gain * envelope(t, v.dur, attack, v.decay, release) * oscillator(v.wave, phase));
    }
    return this;
  }

  /** Mixes a low-passed noise burst in, starting at `start` seconds. */
  noise(b: NoiseBurst, start: number): this {
    const n = Math.round(b.dur * this.sampleRate);
    const first = Math.round(start * this.sampleRate);
    const white = noiseSource(b.seed);
    const attack = b.attack ?? 0.002;
    const release = b.release ?? 0.01;
    let y = 0;
    for (let i = 0; i < n; i++) {
      const t = i / this.sampleRate;
      const cutoff =
        b.cutoff === undefined ? this.sampleRate / 2 : typeof b.cutoff === "number" ? b.cutoff : b.cutoff(t);
      const k = 1 - Math.exp((-2 * Math.PI * Math.min(cutoff, this.sampleRate / 2)) / this.sampleRate);
      y += k * (white() - y);
      this.put(first + i, b.gain * envelope(t, b.dur, attack, b.decay, release) * y);
    }
    return this;
  }

  /** Scales the mix so its loudest sample has the given level. */
  normalize(peak: number): Float32Array {
    let max = 0;
    for (const s of this.data) max = Math.max(max, Math.abs(s));
    if (max > 0) for (let i = 0; i < this.data.length; i++) this.data[i] = (this.data[i] * peak) / max;
    return this.data;
  }

  private put(i: number, value: number): void {
    const len = this.data.length;
    if (this.loop) this.data[((i % len) + len) % len] += value;
    else if (i >= 0 && i < len) this.data[i] += value;
  }
}

/** Frequency of a MIDI note number (69 is A4 at 440 Hz). */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** A glide from one pitch to another over `time` seconds, exponential like a voice slides. */
export function glide(from: number, to: number, time: number): (t: number) => number {
  return (t) => from * (to / from) ** Math.min(1, t / time);
}
