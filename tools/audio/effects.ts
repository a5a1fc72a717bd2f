/**
 * The short sound effects, one recipe per cue. All are mono at the effect rate: bright and
 * short, so they cut through the music without getting in the way.
 */
import { glide, midi, Track } from "./synth";

export const EFFECT_RATE = 11025;

function track(seconds: number): Track {
  return new Track(EFFECT_RATE, seconds);
}

/** Girl jumps: a quick springy upward slide. */
export function jump(): Float32Array {
  return track(0.24)
    .voice({ wave: "triangle", freq: glide(330, 990, 0.2), dur: 0.24, gain: 0.9, decay: 0.12 }, 0)
    .voice({ wave: "square", freq: glide(660, 1980, 0.2), dur: 0.2, gain: 0.12, decay: 0.06 }, 0)
    .normalize(0.8);
}

/** Lands in the middle of a block: a soft squishy tofu bounce. */
export function stepDoufu(): Float32Array {
  return track(0.22)
    .voice(
      {
        wave: "sine",
        freq: glide(260, 140, 0.16),
        dur: 0.22,
        gain: 1,
        decay: 0.07,
        vibrato: { rate: 28, depth: 0.04 },
      },
      0,
    )
    .noise({ dur: 0.04, gain: 0.35, decay: 0.012, cutoff: 2500, seed: 11 }, 0)
    .normalize(0.8);
}

/** A block hits the girl: a dull thump with a crunch on top. */
export function collosion(): Float32Array {
  return track(0.5)
    .voice({ wave: "sine", freq: glide(150, 45, 0.35), dur: 0.5, gain: 1, decay: 0.16 }, 0)
    .noise({ dur: 0.3, gain: 0.7, decay: 0.07, cutoff: glide(3500, 400, 0.25), seed: 23 }, 0)
    .voice({ wave: "square", freq: glide(420, 180, 0.2), dur: 0.22, gain: 0.15, decay: 0.08 }, 0.02)
    .normalize(0.85);
}

/** A coin is collected: the classic two-note chime. */
export function getCoin(): Float32Array {
  return track(0.36)
    .voice({ wave: "square", freq: midi(83), dur: 0.08, gain: 0.35, release: 0.01 }, 0)
    .voice({ wave: "square", freq: midi(88), dur: 0.28, gain: 0.35, decay: 0.1 }, 0.07)
    .voice({ wave: "sine", freq: midi(100), dur: 0.2, gain: 0.15, decay: 0.06 }, 0.07)
    .normalize(0.75);
}

/** A celebration: a pop of confetti and a rising major fanfare. */
export function award(): Float32Array {
  const t = track(1.3).noise(
    { dur: 0.35, gain: 0.6, decay: 0.08, cutoff: glide(6000, 800, 0.3), seed: 37 },
    0,
  );
  const notes = [72, 76, 79, 84];
  notes.forEach((n, i) => {
    t.voice({ wave: "square", freq: midi(n), dur: 0.16, gain: 0.25, decay: 0.2 }, 0.05 + i * 0.11);
    t.voice({ wave: "triangle", freq: midi(n), dur: 0.18, gain: 0.4, decay: 0.25 }, 0.05 + i * 0.11);
  });
  for (const n of [72, 76, 79, 84]) {
    t.voice(
      {
        wave: "triangle",
        freq: midi(n),
        dur: 0.8,
        gain: 0.3,
        decay: 0.35,
        vibrato: { rate: 6, depth: 0.006 },
      },
      0.5,
    );
  }
  t.voice({ wave: "sine", freq: midi(96), dur: 0.6, gain: 0.12, decay: 0.2 }, 0.5);
  return t.normalize(0.85);
}

/** A button tap: a tiny wooden tick. */
export function btnCilck(): Float32Array {
  return track(0.07)
    .voice(
      { wave: "sine", freq: glide(1600, 1100, 0.05), dur: 0.07, gain: 1, decay: 0.018, attack: 0.001 },
      0,
    )
    .noise({ dur: 0.015, gain: 0.3, decay: 0.004, cutoff: 4000, seed: 41 }, 0)
    .normalize(0.7);
}

/**
 * A finger presses a button whose tap has no sound of its own: a soft, low, rounded pop, well
 * under the wooden tick of the click so the two never read as the same cue.
 */
export function btnPress(): Float32Array {
  return track(0.08)
    .voice({ wave: "sine", freq: glide(620, 430, 0.06), dur: 0.08, gain: 1, decay: 0.03, attack: 0.004 }, 0)
    .voice(
      { wave: "triangle", freq: glide(1240, 860, 0.05), dur: 0.05, gain: 0.12, decay: 0.015, attack: 0.004 },
      0,
    )
    .normalize(0.5);
}

/** A game starts: a referee's trilling whistle, short-long. */
export function start(): Float32Array {
  const whistle = {
    wave: "sine" as const,
    gain: 0.8,
    attack: 0.02,
    release: 0.04,
    vibrato: { rate: 32, depth: 0.035 },
  };
  return track(0.66)
    .voice({ ...whistle, freq: 2200, dur: 0.14 }, 0)
    .voice({ ...whistle, freq: 2250, dur: 0.42 }, 0.2)
    .noise({ dur: 0.14, gain: 0.1, cutoff: 3000, seed: 53 }, 0)
    .noise({ dur: 0.42, gain: 0.1, cutoff: 3000, seed: 59 }, 0.2)
    .normalize(0.7);
}

/** Lands on the edge: a wobbly flustered wail while she waves her arms. */
export function stepMargin(): Float32Array {
  return track(0.55)
    .voice(
      {
        wave: "triangle",
        freq: glide(880, 520, 0.5),
        dur: 0.55,
        gain: 0.9,
        decay: 0.3,
        vibrato: { rate: 14, depth: 0.08 },
      },
      0,
    )
    .voice(
      {
        wave: "square",
        freq: glide(1760, 1040, 0.5),
        dur: 0.5,
        gain: 0.08,
        decay: 0.2,
        vibrato: { rate: 14, depth: 0.08 },
      },
      0,
    )
    .normalize(0.75);
}

/** The parachute opens: a cloth whoosh that swells, then a soft pop of the canopy. */
export function openJiangLuoSan(): Float32Array {
  return track(0.62)
    .noise(
      {
        dur: 0.5,
        gain: 0.9,
        attack: 0.25,
        release: 0.2,
        cutoff: (t) => 300 + 2400 * Math.sin(Math.PI * Math.min(1, t / 0.5)),
        seed: 67,
      },
      0,
    )
    .voice({ wave: "sine", freq: glide(240, 110, 0.12), dur: 0.16, gain: 0.8, decay: 0.05 }, 0.42)
    .normalize(0.75);
}

/** The twelve streak notes climb a major scale from C5 to G6, each a small bell. */
export const COMBO_NOTES = [72, 74, 76, 77, 79, 81, 83, 84, 86, 88, 89, 91] as const;

export function combo(step: number): Float32Array {
  const f = midi(COMBO_NOTES[step - 1]!);
  return track(0.32)
    .voice({ wave: "sine", freq: f, dur: 0.32, gain: 0.8, decay: 0.12, attack: 0.002 }, 0)
    .voice({ wave: "triangle", freq: f * 2, dur: 0.2, gain: 0.18, decay: 0.05, attack: 0.002 }, 0)
    .voice({ wave: "sine", freq: f * 3, dur: 0.12, gain: 0.08, decay: 0.03, attack: 0.002 }, 0)
    .normalize(0.75);
}
