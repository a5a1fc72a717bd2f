/*
 * Builds the keyframe tables that move the girl's bones and swap her eye and mouth drawings, and
 * hands them out in one record keyed by animation name. Most tables are constants made once at
 * load. The two plain and star-mode jumps share one take-off, and the motions that lean to a side
 * are written for the left and reflected to give the right. Times are in seconds from the start of
 * each animation, and several tables start with the limb angles on which another one ends, so such
 * pairs should be edited together.
 */
import { type AnimationJson, type BoneTimelines, rot, swaps, vec } from "../core/spine";

/**
 * The girl's animations, shared by every outfit. Angles are added to the setup pose; for the
 * arms, negative turns the left arm outwards and positive the right one. Raised arms stay in a V
 * (about ±120) so the big head never hides the hands.
 */

type Face = [number, string][];

/**
 * Turns two short lists of time and expression into the timelines of the eyes and mouth slots. A
 * drawing stays until the next key, so a single key at 0 holds one expression for the whole
 * animation. The lists used here each start at 0 and both are required, so no expression is left
 * over from the animation played before.
 */
function face(eyes: Face, mouth: Face): AnimationJson["slots"] {
  // The prefix keeps the two sets of drawings apart: "open" becomes eyes_open in the first list
  // and mouth_open in the second. The names are plain strings, so a misspelt expression is not
  // caught by the type checker.
  return {
    eyes: { attachment: swaps(eyes.map(([t, n]) => [t, `eyes_${n}`])) },
    mouth: { attachment: swaps(mouth.map(([t, n]) => [t, `mouth_${n}`])) },
  };
}

/** The same motion on the other side: left and right bones swap, turns and sideways moves flip. */
function mirror(a: AnimationJson): AnimationJson {
  // Looks at the last letter alone: armL becomes armR, shinR becomes shinL, while torso, skirt and
  // hairB stay as they are. The test is case-sensitive, so a central bone must not be given a name
  // ending in a capital L or R. Both cases sit in one expression because two replacements in a row
  // would turn a fresh R straight back into L.
  const swap = (n: string) =>
    n.endsWith("L") ? `${n.slice(0, -1)}R` : n.endsWith("R") ? `${n.slice(0, -1)}L` : n;
  // The result goes into a new record. Writing into the source would overwrite armR with the
  // turned armL before armR had been read, and would also spoil the left-hand version, which is
  // still handed out under its own name.
  const bones: Record<string, BoneTimelines> = {};
  // An animation without bones gives an empty record. Two bones never land on the same name, since
  // swapping twice leads back to the start. A bone animated on one side moves over alone: fall2L
  // has keys for shinL and none for shinR, so its reflection has them for shinR only.
  for (const [name, tl] of Object.entries(a.bones ?? {})) {
    // Reflection in the vertical axis reverses turns and sideways moves but leaves heights and
    // scales alone. In jump2L the left arm's −124 becomes 124 on the right arm, and in edge the
    // hip offset (−5, −2) becomes (5, −2). Keys are copied before the sign changes, so the source
    // keeps its values and each key its time. The scale list is shared with the source, not
    // copied. Just these three timelines are carried over, so any other kind added to a mirrored
    // animation has to be handled here as well.
    bones[swap(name)] = {
      ...(tl.rotate ? { rotate: tl.rotate.map((k) => ({ ...k, angle: -k.angle })) } : {}),
      ...(tl.translate ? { translate: tl.translate.map((k) => ({ ...k, x: -k.x })) } : {}),
      ...(tl.scale ? { scale: tl.scale } : {}),
    };
  }
  // The face is passed on unchanged, as the same object. Expressions have no left or right
  // version, so fall2 shows the same eyes_wink drawing on both sides.
  return { bones, slots: a.slots };
}

/**
 * Settling after a landing: it starts already squashed, 5 below rest at 1.05 by 0.93, overshoots
 * to 1 above rest at 0.15 s and comes to rest at 0.3 s. The arms start 14 outwards, which is −14
 * on the left and 14 on the right. The last keys are the setup pose with open eyes and a smile, so
 * an idle that starts from zero can follow without a visible snap.
 */
const stop: AnimationJson = {
  bones: {
    hip: {
      translate: vec([
        [0, 0, -5],
        [0.15, 0, 1],
        [0.3, 0, 0],
      ]),
      scale: vec([
        [0, 1.05, 0.93],
        [0.15, 0.98, 1.02],
        [0.3, 1, 1],
      ]),
    },
    armL: {
      rotate: rot([
        [0, -14],
        [0.3, 0],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 14],
        [0.3, 0],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1.08, 0.94],
        [0.3, 1, 1],
      ]),
    },
  },
  slots: face([[0, "open"]], [[0, "smile"]]),
};

/** Idle 1: breathing and a blink. */
const stand1: AnimationJson = {
  bones: {
    torso: {
      scale: vec([
        [0, 1, 1],
        [1.2, 1, 1.025],
        [2.4, 1, 1],
      ]),
    },
    head: {
      rotate: rot([
        [0, 0],
        [1.2, 1.5],
        [2.4, 0],
      ]),
      translate: vec([
        [0, 0, 0],
        [1.2, 0, 1],
        [2.4, 0, 0],
      ]),
    },
    armL: {
      rotate: rot([
        [0, 0],
        [1.2, -3],
        [2.4, 0],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 0],
        [1.2, 3],
        [2.4, 0],
      ]),
    },
    hairB: {
      rotate: rot([
        [0, 0],
        [1.2, -1.5],
        [2.4, 0],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1, 1],
        [1.2, 1.02, 1],
        [2.4, 1, 1],
      ]),
    },
  },
  slots: face(
    [
      [0, "open"],
      [1.7, "half"],
      [1.75, "closed"],
      [1.83, "half"],
      [1.9, "open"],
    ],
    [[0, "smile"]],
  ),
};

/** Idle 2: a quick blink with a tilt of the head. */
const stand2: AnimationJson = {
  bones: {
    head: {
      rotate: rot([
        [0, 0],
        [0.16, 5],
        [0.33, 0],
      ]),
    },
    hairB: {
      rotate: rot([
        [0, 0],
        [0.16, -3],
        [0.33, 0],
      ]),
    },
  },
  slots: face(
    [
      [0, "half"],
      [0.08, "closed"],
      [0.2, "half"],
      [0.26, "open"],
    ],
    [[0, "smile"]],
  ),
};

/** Idle 3: looks around, left then right. */
const stand3: AnimationJson = {
  bones: {
    eyes: {
      translate: vec([
        [0, 0, 0],
        [0.5, -3, 0],
        [1.3, -3, 0],
        [1.6, 0, 0],
        [2.2, 3, 0],
        [3, 3, 0],
        [3.4, 0, 0],
      ]),
    },
    head: {
      rotate: rot([
        [0, 0],
        [0.5, 5],
        [1.3, 5],
        [1.6, 0],
        [2.2, -5],
        [3, -5],
        [3.4, 0],
      ]),
    },
    torso: {
      rotate: rot([
        [0, 0],
        [0.5, 1.5],
        [1.6, 0],
        [2.2, -1.5],
        [3.4, 0],
      ]),
    },
    armL: {
      rotate: rot([
        [0, 0],
        [0.9, -5],
        [1.8, 0],
        [2.7, -5],
        [3.6, 0],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 0],
        [0.9, 5],
        [1.8, 0],
        [2.7, 5],
        [3.6, 0],
      ]),
    },
    hairB: {
      rotate: rot([
        [0, 0],
        [0.6, -3],
        [1.7, 0],
        [2.3, 3],
        [3.4, 0],
      ]),
    },
    skirt: {
      rotate: rot([
        [0, 0],
        [0.6, -1.5],
        [1.7, 0],
        [2.3, 1.5],
        [3.4, 0],
      ]),
    },
  },
  slots: face(
    [
      [0, "open"],
      [1.45, "closed"],
      [1.55, "open"],
      [3.5, "half"],
      [3.55, "open"],
    ],
    [
      [0, "smile"],
      [2.2, "cat"],
      [3.2, "smile"],
    ],
  ),
};

/** Idle 4: a little happy bounce with the arms out. */
const stand4: AnimationJson = {
  bones: {
    hip: {
      translate: vec([
        [0, 0, 0],
        [0.12, 0, -4],
        [0.3, 0, 6],
        [0.48, 0, 0],
        [0.63, 0, 0],
      ]),
      scale: vec([
        [0, 1, 1],
        [0.12, 1.06, 0.93],
        [0.3, 0.97, 1.04],
        [0.48, 1.03, 0.97],
        [0.63, 1, 1],
      ]),
    },
    armL: {
      rotate: rot([
        [0, 0],
        [0.3, -40],
        [0.63, 0],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 0],
        [0.3, 40],
        [0.63, 0],
      ]),
    },
    hairB: {
      rotate: rot([
        [0, 0],
        [0.3, -4],
        [0.5, 3],
        [0.63, 0],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1, 1],
        [0.3, 1.1, 0.94],
        [0.63, 1, 1],
      ]),
    },
  },
  slots: face(
    [
      [0, "happy"],
      [0.58, "open"],
    ],
    [
      [0, "open"],
      [0.58, "smile"],
    ],
  ),
};

/** Start of a game: crouch, spring up with a raised fist and a wink, settle. */
const start: AnimationJson = {
  bones: {
    hip: {
      translate: vec([
        [0, 0, 0],
        [0.3, 0, -8],
        [0.6, 0, 5],
        [0.9, 0, 0],
      ]),
      scale: vec([
        [0, 1, 1],
        [0.3, 1.06, 0.9],
        [0.6, 0.96, 1.05],
        [0.9, 1, 1],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 0],
        [0.3, 20],
        [0.6, 122],
        [1.2, 122],
        [1.5, 0],
      ]),
    },
    foreR: {
      rotate: rot([
        [0, 0],
        [0.6, 30],
        [1.2, 30],
        [1.5, 0],
      ]),
    },
    armL: {
      rotate: rot([
        [0, 0],
        [0.3, -20],
        [0.6, -35],
        [1.2, -35],
        [1.5, 0],
      ]),
    },
    head: {
      rotate: rot([
        [0, 0],
        [0.6, -6],
        [1.2, -6],
        [1.5, 0],
      ]),
    },
    legL: {
      rotate: rot([
        [0, 0],
        [0.3, -6],
        [0.6, 0],
      ]),
    },
    shinL: {
      rotate: rot([
        [0, 0],
        [0.3, 12],
        [0.6, 0],
      ]),
    },
    legR: {
      rotate: rot([
        [0, 0],
        [0.3, 6],
        [0.6, 0],
      ]),
    },
    shinR: {
      rotate: rot([
        [0, 0],
        [0.3, -12],
        [0.6, 0],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1, 1],
        [0.6, 1.1, 0.94],
        [0.9, 1, 1],
      ]),
    },
  },
  slots: face(
    [
      [0, "open"],
      [0.3, "closed"],
      [0.6, "wink"],
      [1.3, "open"],
    ],
    [
      [0, "smile"],
      [0.6, "open"],
      [1.3, "smile"],
    ],
  ),
};

/** Take-off: a short crouch, then up with the arms thrown high and the knees tucked. */
function takeOff(armL: number, armR: number): AnimationJson["bones"] {
  // The two arguments are the arm angles reached at 0.2 s. Until 0.6 s each arm drifts 8 further
  // outwards, so the left subtracts and the right adds: −118 and 118 end at −126 and 126. The hip
  // dips to −8 while squashed, then stretches as it rises. Callers spread this record first and
  // add their own bones after it. A bone named again replaces the whole entry and is not merged,
  // which is how jump2L ends its right leg at 12 and its right shin at −6 instead of 14 and −42.
  return {
    hip: {
      translate: vec([
        [0, 0, -6],
        [0.08, 0, -8],
        [0.2, 0, 4],
        [0.6, 0, 2],
      ]),
      scale: vec([
        [0, 1.06, 0.9],
        [0.08, 1.08, 0.88],
        [0.2, 0.94, 1.08],
        [0.4, 1, 1],
      ]),
    },
    armL: {
      rotate: rot([
        [0, -10],
        [0.2, armL],
        [0.6, armL - 8],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 10],
        [0.2, armR],
        [0.6, armR + 8],
      ]),
    },
    legL: {
      rotate: rot([
        [0, 0],
        [0.2, -4],
        [0.4, -14],
        [0.6, -14],
      ]),
    },
    shinL: {
      rotate: rot([
        [0, 0],
        [0.2, 10],
        [0.4, 42],
        [0.6, 42],
      ]),
    },
    legR: {
      rotate: rot([
        [0, 0],
        [0.2, 4],
        [0.4, 14],
        [0.6, 14],
      ]),
    },
    shinR: {
      rotate: rot([
        [0, 0],
        [0.2, -10],
        [0.4, -42],
        [0.6, -42],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1, 1],
        [0.2, 0.96, 1.04],
        [0.4, 1.1, 0.92],
        [0.6, 1.1, 0.92],
      ]),
    },
    hairB: {
      translate: vec([
        [0, 0, 2],
        [0.2, 0, 0],
        [0.4, 0, -3],
        [0.6, 0, -3],
      ]),
    },
  };
}

/**
 * The forearms are added here because the shared take-off has no keys for them. After their last
 * key at 0.2 s they hold −24 and 24. The final limb angles, arms at ∓126, legs at ∓14 and shins at
 * ±42, are the first keys of fall, so the limbs run on smoothly when it follows. Changing one of
 * these numbers means changing its partner in fall.
 */
const jump: AnimationJson = {
  bones: {
    ...takeOff(-118, 118),
    foreL: {
      rotate: rot([
        [0, 0],
        [0.2, -24],
      ]),
    },
    foreR: {
      rotate: rot([
        [0, 0],
        [0.2, 24],
      ]),
    },
  },
  slots: face(
    [
      [0, "closed"],
      [0.12, "open"],
    ],
    [
      [0, "smile"],
      [0.12, "open"],
    ],
  ),
};

/** Coming down: the arms drift from high to out, the legs reach for the block, skirt lifts. */
const fall: AnimationJson = {
  bones: {
    armL: {
      rotate: rot([
        [0, -126],
        [0.25, -100],
        [0.5, -60],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 126],
        [0.25, 100],
        [0.5, 60],
      ]),
    },
    foreL: {
      rotate: rot([
        [0, -24],
        [0.5, 0],
      ]),
    },
    foreR: {
      rotate: rot([
        [0, 24],
        [0.5, 0],
      ]),
    },
    legL: {
      rotate: rot([
        [0, -14],
        [0.25, -4],
        [0.5, 0],
      ]),
    },
    shinL: {
      rotate: rot([
        [0, 42],
        [0.25, 8],
        [0.5, 0],
      ]),
    },
    legR: {
      rotate: rot([
        [0, 14],
        [0.25, 4],
        [0.5, 0],
      ]),
    },
    shinR: {
      rotate: rot([
        [0, -42],
        [0.25, -8],
        [0.5, 0],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1.14, 0.86],
        [0.5, 1.06, 0.94],
      ]),
    },
    hairB: {
      translate: vec([
        [0, 0, 5],
        [0.5, 0, 2],
      ]),
    },
  },
  slots: face([[0, "open"]], [[0, "o"]]),
};

/** Star-mode take-off with the left hand pointing up. */
const jump2L: AnimationJson = {
  bones: {
    ...takeOff(-124, 50),
    torso: {
      rotate: rot([
        [0, 0],
        [0.2, -6],
        [0.6, -8],
      ]),
    },
    head: {
      rotate: rot([
        [0, 0],
        [0.2, 6],
        [0.6, 8],
      ]),
    },
    foreL: {
      rotate: rot([
        [0, 0],
        [0.2, -34],
      ]),
    },
    foreR: {
      rotate: rot([
        [0, 0],
        [0.2, 30],
      ]),
    },
    legR: {
      rotate: rot([
        [0, 0],
        [0.4, 10],
        [0.6, 12],
      ]),
    },
    shinR: {
      rotate: rot([
        [0, 0],
        [0.4, -4],
        [0.6, -6],
      ]),
    },
  },
  slots: face(
    [
      [0, "closed"],
      [0.12, "happy"],
    ],
    [
      [0, "smile"],
      [0.12, "open"],
    ],
  ),
};

/** Star-mode landing with the left hand still high and the right on her hip; the skirt twirls. */
const fall2L: AnimationJson = {
  bones: {
    armL: {
      rotate: rot([
        [0, -132],
        [0.3, -124],
        [0.5, -104],
      ]),
    },
    foreL: {
      rotate: rot([
        [0, -34],
        [0.3, -30],
        [0.5, -10],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 50],
        [0.3, 35],
        [0.5, 28],
      ]),
    },
    foreR: {
      rotate: rot([
        [0, 30],
        [0.3, 90],
        [0.5, 100],
      ]),
    },
    torso: {
      rotate: rot([
        [0, -8],
        [0.5, -3],
      ]),
    },
    head: {
      rotate: rot([
        [0, 8],
        [0.5, 4],
      ]),
    },
    legL: {
      rotate: rot([
        [0, -14],
        [0.3, -6],
        [0.5, -2],
      ]),
    },
    shinL: {
      rotate: rot([
        [0, 42],
        [0.3, 20],
        [0.5, 6],
      ]),
    },
    legR: {
      rotate: rot([
        [0, 12],
        [0.5, 2],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1.16, 0.86],
        [0.25, 1.2, 0.84],
        [0.5, 1.08, 0.94],
      ]),
      rotate: rot([
        [0, -6],
        [0.25, 6],
        [0.5, 0],
      ]),
    },
    hairB: {
      translate: vec([
        [0, 0, 5],
        [0.5, 0, 2],
      ]),
      rotate: rot([
        [0, 6],
        [0.5, -2],
      ]),
    },
  },
  slots: face([[0, "wink"]], [[0, "cat"]]),
};

/** Landing at the edge: she leans over it, arms windmilling, and wins her balance back. */
function edge(): AnimationJson {
  // Seven keys, 0.15 s apart, each 120 further than the last: 0, −120, −240 and so on to −720,
  // which is two full turns in 0.9 s. Steps below 180 leave no doubt about the direction of the
  // turn between two keys. The cast is needed because the callback would otherwise be typed as
  // returning number[] and not a pair.
  const spin = [0, 0.15, 0.3, 0.45, 0.6, 0.75, 0.9].map((t, i) => [t, -120 * i] as [number, number]);
  // Each arm spins at constant speed, then stands still until 1.2 s. The last linear key is cut
  // off and written again with the default curve, so there are never two keys at one time. The
  // arms stay at −720, which looks the same as 0; a final key of 0 would unwind both turns in 0.3
  // s. The right arm runs 0.07 s late, and at 800 degrees per second that leaves it 56 degrees
  // behind, so the arms do not move in step.
  return {
    bones: {
      torso: {
        rotate: rot([
          [0, 0],
          [0.15, 14],
          [0.5, 10],
          [0.9, 12],
          [1.2, 0],
        ]),
      },
      hip: {
        translate: vec([
          [0, 0, 0],
          [0.15, -5, -2],
          [0.9, -5, -2],
          [1.2, 0, 0],
        ]),
      },
      armL: {
        rotate: [
          ...rot(spin, "linear").slice(0, -1),
          ...rot([
            [0.9, -720],
            [1.2, -720],
          ]),
        ],
      },
      armR: {
        rotate: [
          ...rot(
            spin.map(([t, a]) => [t + 0.07, a] as [number, number]),
            "linear",
          ).slice(0, -1),
          ...rot([
            [0.97, -720],
            [1.2, -720],
          ]),
        ],
      },
      head: {
        rotate: rot([
          [0, 0],
          [0.15, -10],
          [0.9, -8],
          [1.2, 0],
        ]),
      },
      legL: {
        rotate: rot([
          [0, 0],
          [0.15, -8],
          [0.9, -8],
          [1.2, 0],
        ]),
      },
      legR: {
        rotate: rot([
          [0, 0],
          [0.15, 10],
          [0.9, 10],
          [1.2, 0],
        ]),
      },
      shinR: {
        rotate: rot([
          [0, 0],
          [0.15, -16],
          [0.9, -16],
          [1.2, 0],
        ]),
      },
      hairB: {
        rotate: rot([
          [0, 0],
          [0.15, 10],
          [0.5, -6],
          [0.9, 8],
          [1.2, 0],
        ]),
      },
      skirt: {
        rotate: rot([
          [0, 0],
          [0.15, 8],
          [0.5, -4],
          [0.9, 6],
          [1.2, 0],
        ]),
      },
    },
    slots: face(
      [
        [0, "wide"],
        [1.1, "open"],
      ],
      [
        [0, "worry"],
        [1.1, "smile"],
      ],
    ),
  };
}

/** Hit by the block: flung back, arms up, dizzy. */
const crash: AnimationJson = {
  bones: {
    hip: {
      translate: vec([
        [0, 0, 0],
        [0.08, 6, 4],
        [0.8, 6, 2],
      ]),
      scale: vec([
        [0, 0.9, 1.08],
        [0.15, 1, 1],
      ]),
    },
    torso: {
      rotate: rot([
        [0, 0],
        [0.08, -20],
        [0.8, -16],
      ]),
    },
    head: {
      rotate: rot([
        [0, 0],
        [0.08, -15],
        [0.3, -5],
        [0.8, -10],
      ]),
    },
    armL: {
      rotate: rot([
        [0, 0],
        [0.08, -120],
        [0.8, -100],
      ]),
    },
    foreL: {
      rotate: rot([
        [0, 0],
        [0.08, -20],
        [0.8, -10],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 0],
        [0.08, 100],
        [0.8, 80],
      ]),
    },
    foreR: {
      rotate: rot([
        [0, 0],
        [0.08, 30],
        [0.8, 20],
      ]),
    },
    legL: {
      rotate: rot([
        [0, 0],
        [0.08, -20],
        [0.8, -16],
      ]),
    },
    shinL: {
      rotate: rot([
        [0, 0],
        [0.08, 30],
        [0.8, 24],
      ]),
    },
    legR: {
      rotate: rot([
        [0, 0],
        [0.08, 25],
        [0.8, 20],
      ]),
    },
    hairB: {
      rotate: rot([
        [0, 0],
        [0.08, 12],
        [0.4, -4],
        [0.8, 4],
      ]),
    },
    skirt: {
      rotate: rot([
        [0, 0],
        [0.08, 10],
        [0.4, -3],
        [0.8, 4],
      ]),
    },
  },
  slots: face(
    [
      [0, "wide"],
      [0.1, "dizzy"],
    ],
    [[0, "o"]],
  ),
};

/** Drifting down under the parachute: hands up on the straps, legs swinging. */
const shibai: AnimationJson = {
  bones: {
    armL: {
      rotate: rot([
        [0, -124],
        [1, -128],
        [2, -124],
      ]),
    },
    foreL: {
      rotate: rot([
        [0, -30],
        [1, -34],
        [2, -30],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 124],
        [1, 128],
        [2, 124],
      ]),
    },
    foreR: {
      rotate: rot([
        [0, 30],
        [1, 34],
        [2, 30],
      ]),
    },
    torso: {
      rotate: rot([
        [0, 0],
        [0.5, 3],
        [1, 0],
        [1.5, -3],
        [2, 0],
      ]),
    },
    legL: {
      rotate: rot([
        [0, 0],
        [0.5, 10],
        [1, 0],
        [1.5, -6],
        [2, 0],
      ]),
    },
    shinL: {
      rotate: rot([
        [0, 0],
        [0.5, 14],
        [1, 0],
        [1.5, 4],
        [2, 0],
      ]),
    },
    legR: {
      rotate: rot([
        [0, 0],
        [0.5, 6],
        [1, 0],
        [1.5, -10],
        [2, 0],
      ]),
    },
    shinR: {
      rotate: rot([
        [0, 0],
        [0.5, -4],
        [1, 0],
        [1.5, -14],
        [2, 0],
      ]),
    },
    head: {
      rotate: rot([
        [0, 0],
        [0.5, -4],
        [1, 0],
        [1.5, 4],
        [2, 0],
      ]),
    },
    hairB: {
      translate: vec([
        [0, 0, 4],
        [1, 0, 6],
        [2, 0, 4],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1.1, 0.9],
        [1, 1.14, 0.88],
        [2, 1.1, 0.9],
      ]),
    },
  },
  slots: face(
    [
      [0, "dizzy"],
      [1.2, "closed"],
      [1.5, "dizzy"],
    ],
    [[0, "worry"]],
  ),
};

/** New outfit: she lands from a little hop, twirls the skirt and waves. */
const come: AnimationJson = {
  bones: {
    hip: {
      translate: vec([
        [0, 0, 8],
        [0.12, 0, -5],
        [0.25, 0, 0],
      ]),
      scale: vec([
        [0, 0.95, 1.05],
        [0.12, 1.08, 0.9],
        [0.3, 1, 1],
      ]),
    },
    skirt: {
      scale: vec([
        [0, 1.16, 0.88],
        [0.4, 1.06, 0.96],
        [1, 1, 1],
      ]),
      rotate: rot([
        [0, 8],
        [0.3, -6],
        [0.6, 3],
        [1, 0],
      ]),
    },
    armR: {
      rotate: rot([
        [0, 40],
        [0.25, 30],
        [0.4, 118],
        [0.55, 112],
        [0.7, 118],
        [0.85, 112],
        [1, 0],
      ]),
    },
    foreR: {
      rotate: rot([
        [0, 0],
        [0.4, 34],
        [0.55, 4],
        [0.7, 34],
        [0.85, 4],
        [1, 0],
      ]),
    },
    armL: {
      rotate: rot([
        [0, -40],
        [0.3, -30],
        [0.85, -30],
        [1, 0],
      ]),
    },
    foreL: {
      rotate: rot([
        [0, 0],
        [0.3, 70],
        [0.85, 70],
        [1, 0],
      ]),
    },
    head: {
      rotate: rot([
        [0, 0],
        [0.3, 6],
        [0.85, 6],
        [1, 0],
      ]),
    },
    hairB: {
      rotate: rot([
        [0, -6],
        [0.3, 4],
        [0.6, -2],
        [1, 0],
      ]),
    },
  },
  slots: face(
    [
      [0, "closed"],
      [0.2, "happy"],
      [0.5, "wink"],
      [0.9, "open"],
    ],
    [
      [0, "open"],
      [0.9, "smile"],
    ],
  ),
};

/** Every animation the game plays on the girl, by name. */
export function girlAnimations(): Record<string, AnimationJson> {
  // Built once and used twice, as the left version itself and as the source of the right one. That
  // works because mirror reads its argument without changing it.
  const edgeL = edge();
  // The reflected versions are built anew on each call, while the constants are handed out as the
  // same objects every time, so a caller that changes one changes it for later callers too. The
  // stop, stand, start, edge and come entries finish in the setup pose. The jumps, falls and crash
  // finish in a held pose, so whatever follows them has to take over from there. In girl01_shibai
  // the keys at 0 and 2 s agree, with the arms still raised, so it can be repeated for a descent
  // of any length.
  return {
    girl01_stop: stop,
    girl01_stand1: stand1,
    girl01_stand2: stand2,
    girl01_stand3: stand3,
    girl01_stand4: stand4,
    girl01_start: start,
    girl01_jump: jump,
    girl01_fall: fall,
    girl01_jump2_L: jump2L,
    girl01_jump2_R: mirror(jump2L),
    girl01_fall2_L: fall2L,
    girl01_fall2_R: mirror(fall2L),
    girl01_edgeL: edgeL,
    girl01_edgeR: mirror(edgeL),
    girl01_crash: crash,
    girl01_shibai: shibai,
    girl01_come: come,
  };
}
