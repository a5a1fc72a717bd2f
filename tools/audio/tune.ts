/**
 * The hall and play-field music: a bouncy four-bar tune in C major (C, Am, F, G) at 120 beats
 * a minute, 8 s long. It is rendered into a looping buffer, so tails that run past the end
 * sound at the start and the track repeats without a seam.
 */
import { glide, midi, Track } from "./synth";

export const TUNE_RATE = 16000;
const BEAT = 0.5;
const EIGHTH = BEAT / 2;
const BAR = 4 * BEAT;

/** Root of each bar's chord (MIDI, octave 3) and its three chord tones (octave 4). */
const BARS = [
  { root: 48, chord: [60, 64, 67] },
  { root: 45, chord: [57, 60, 64] },
  { root: 41, chord: [57, 60, 65] },
  { root: 43, chord: [55, 59, 62] },
];

/** The melody as [note, length in eighths], bar by bar; each bar adds up to eight eighths. */
const MELODY: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [
    [76, 1],
    [79, 1],
    [84, 2],
    [83, 1],
    [84, 1],
    [79, 2],
  ],
  [
    [81, 1],
    [79, 1],
    [76, 2],
    [72, 1],
    [76, 1],
    [81, 2],
  ],
  [
    [77, 1],
    [81, 1],
    [84, 2],
    [81, 1],
    [79, 1],
    [77, 2],
  ],
  [
    [79, 1],
    [74, 1],
    [71, 1],
    [74, 1],
    [79, 2],
    [77, 1],
    [74, 1],
  ],
];

export const TUNE_SECONDS = BARS.length * BAR;

export function tune(): Float32Array {
  const t = new Track(TUNE_RATE, TUNE_SECONDS, true);
  let seed = 100;
  BARS.forEach((bar, b) => {
    const at = b * BAR;
    for (let beat = 0; beat < 4; beat++) {
      const note = beat % 2 === 0 ? bar.root : bar.root + 7;
      t.voice(
        { wave: "triangle", freq: midi(note), dur: BEAT * 0.9, gain: 0.5, decay: 0.3, release: 0.05 },
        at + beat * BEAT,
      );
      if (beat % 2 === 0) {
        t.voice(
          { wave: "sine", freq: glide(130, 48, 0.08), dur: 0.16, gain: 0.55, decay: 0.06 },
          at + beat * BEAT,
        );
      } else {
        t.noise({ dur: 0.12, gain: 0.22, decay: 0.04, cutoff: 5000, seed: seed++ }, at + beat * BEAT);
      }
      for (const n of bar.chord) {
        t.voice(
          { wave: "square", freq: midi(n), dur: EIGHTH * 0.7, gain: 0.06, decay: 0.08 },
          at + beat * BEAT + EIGHTH,
        );
      }
    }
    for (let e = 0; e < 8; e++) {
      t.noise(
        { dur: 0.04, gain: e % 2 === 0 ? 0.08 : 0.05, decay: 0.012, cutoff: 7000, seed: seed++ },
        at + e * EIGHTH,
      );
    }
    let pos = at;
    for (const [note, len] of MELODY[b]!) {
      t.voice(
        {
          wave: "triangle",
          freq: midi(note),
          dur: len * EIGHTH * 0.92,
          gain: 0.42,
          decay: 0.35,
          release: 0.03,
          vibrato: { rate: 5.5, depth: 0.004 },
        },
        pos,
      );
      t.voice({ wave: "sine", freq: midi(note + 12), dur: len * EIGHTH * 0.6, gain: 0.08, decay: 0.1 }, pos);
      pos += len * EIGHTH;
    }
  });
  return t.normalize(0.7);
}
