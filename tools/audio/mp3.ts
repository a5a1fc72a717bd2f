/**
 * MP3 encoding of the synthesised clips. MP3 is the one compressed format that every browser and
 * every mini-game runtime we ship to decodes. The encoder is plain JavaScript, so the same input
 * gives the same bytes on every machine.
 */
import { Mp3Encoder } from "@breezystack/lamejs";

/** Samples the encoder takes per call: one MPEG frame's worth. */
const CHUNK = 1152;

function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  }
  return out;
}

/** Mono samples in [-1, 1] as a constant-bit-rate MP3 stream. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = toPcm16(samples);
  const parts: Buffer[] = [];
  // The encoder hands back signed byte views; copy them as plain bytes.
  const keep = (b: ArrayBufferView) =>
    parts.push(Buffer.from(new Uint8Array(b.buffer, b.byteOffset, b.byteLength)));
  for (let i = 0; i < pcm.length; i += CHUNK) keep(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/**
 * Samples of silence an MP3 decoder puts before the first input sample when the stream carries no
 * gapless information (the encoder's 576 plus the decoder's 529). Decoders that do trim it land
 * the same number of samples early, which the loop padding below absorbs.
 */
export const MP3_DELAY = 1105;

/**
 * How many samples of the loop are repeated on each side of it. Any window of exactly one loop
 * length inside the padded stretch plays the loop seamlessly, so loop points that are off by up
 * to this many samples (a decoder that trims its delay, or one with a different delay) still
 * meet on matching sound.
 */
export const LOOP_PAD = 4096;

/** Where one seamless loop lies in the decoded clip, in seconds. */
export interface LoopPoints {
  start: number;
  end: number;
}

/**
 * A looping buffer with its own tail before it and its own head after it, and the loop points
 * that cut one period out of the decoded stream. Encoder padding at either end then falls in
 * the margins and never at the seam.
 */
export function padLoop(loop: Float32Array, sampleRate: number): { samples: Float32Array; loop: LoopPoints } {
  const n = loop.length;
  const pad = Math.min(LOOP_PAD, n);
  const out = new Float32Array(n + pad * 2);
  out.set(loop.subarray(n - pad), 0);
  out.set(loop, pad);
  out.set(loop.subarray(0, pad), pad + n);
  const start = pad + MP3_DELAY;
  return { samples: out, loop: { start: start / sampleRate, end: (start + n) / sampleRate } };
}

/** Doubles the sample rate by linear interpolation (11025 Hz is not an MPEG-1 or MPEG-2 rate). */
export function upsample2(samples: Float32Array): Float32Array {
  const out = new Float32Array(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const a = samples[i]!;
    const b = i + 1 < samples.length ? samples[i + 1]! : 0;
    out[i * 2] = a;
    out[i * 2 + 1] = (a + b) / 2;
  }
  return out;
}
