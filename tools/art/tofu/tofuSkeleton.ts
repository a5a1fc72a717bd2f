import {
  type AnimationJson,
  rot,
  type SkeletonJson,
  type SkinJson,
  skeletonJson,
  swaps,
  vec,
} from "../core/spine";
import { BODY_H, BODY_W, FACE_H, FACE_W, TOFU_SKINS } from "./tofuArt";

/**
 * The tofu block rig. Origin at the centre of the 150 × 100 block box; `root` sits on its bottom
 * edge. Two pivot bones on the bottom corners let the edge animations tip the block about the
 * corner opposite the pressed side.
 */
const BONES = [
  { name: "root", y: -50 },
  { name: "pivotL", parent: "root", x: -75 },
  { name: "pivotR", parent: "pivotL", x: 150 },
  { name: "body", parent: "pivotR", x: -75 },
  { name: "face", parent: "body", y: 44 },
  { name: "deco", parent: "body", y: 100 },
];

const SLOTS = [
  { name: "body", bone: "body", attachment: "body" },
  { name: "deco", bone: "deco", attachment: "deco" },
  { name: "face", bone: "face", attachment: "tofu_face_normal" },
];

function skins(): SkinJson[] {
  const faces = Object.fromEntries(
    ["normal", "happy", "scared"].map((k) => [`tofu_face_${k}`, { width: FACE_W, height: FACE_H }]),
  );
  const list: SkinJson[] = [{ name: "default", attachments: { face: faces } }];
  TOFU_SKINS.forEach((s, i) => {
    list.push({
      name: s.skin,
      attachments: {
        body: { body: { path: `tofu_body_${i + 1}`, y: 50, width: BODY_W, height: BODY_H } },
        deco: {
          deco: {
            path: `tofu_deco_${i + 1}`,
            x: s.decoAt.x,
            y: s.decoAt.y,
            width: s.decoAt.w,
            height: s.decoAt.h,
          },
        },
      },
    });
  });
  return list;
}

const face = (pairs: [number, "normal" | "happy" | "scared"][]) => ({
  face: { attachment: swaps(pairs.map(([t, k]) => [t, `tofu_face_${k}`])) },
});

/** The girl lands on the block: it squashes and springs back with a happy face. */
const stepon: AnimationJson = {
  bones: {
    body: {
      scale: vec([
        [0, 1, 1],
        [0.07, 1.14, 0.82],
        [0.18, 0.94, 1.08],
        [0.28, 1.03, 0.97],
        [0.36, 1, 1],
      ]),
    },
    deco: {
      translate: vec([
        [0, 0, 0],
        [0.07, 0, -4],
        [0.18, 0, 6],
        [0.36, 0, 0],
      ]),
    },
  },
  slots: face([
    [0, "happy"],
    [0.5, "normal"],
  ]),
};

/** She lands near an edge: the block tips about the far corner and wobbles back. */
function edge(pivot: "pivotL" | "pivotR"): AnimationJson {
  // Turning about the left corner lifts the right side for a positive angle, and the reverse.
  const s = pivot === "pivotL" ? 1 : -1;
  return {
    bones: {
      [pivot]: {
        rotate: rot([
          [0, 0],
          [0.08, 9 * s],
          [0.2, -4 * s],
          [0.32, 2.5 * s],
          [0.44, -1 * s],
          [0.54, 0],
        ]),
      },
      body: {
        scale: vec([
          [0, 1, 1],
          [0.08, 1.04, 0.94],
          [0.2, 1, 1],
        ]),
      },
    },
    slots: face([
      [0, "scared"],
      [0.6, "normal"],
    ]),
  };
}

/** The block hits the girl: a recoil with a shake, then it settles. */
const crash: AnimationJson = {
  bones: {
    body: {
      translate: vec([
        [0, 0, 0],
        [0.05, 10, 0],
        [0.12, -8, 0],
        [0.2, 5, 0],
        [0.28, -3, 0],
        [0.36, 0, 0],
      ]),
      scale: vec([
        [0, 1, 1],
        [0.05, 0.86, 1.1],
        [0.16, 1.06, 0.96],
        [0.3, 1, 1],
      ]),
    },
    pivotL: {
      rotate: rot([
        [0, 0],
        [0.05, 6],
        [0.16, -1],
        [0.3, 0],
      ]),
    },
  },
  slots: face([
    [0, "scared"],
    [0.8, "normal"],
  ]),
};

/** Put down (on its plank, and again as the plank slides out): a small tipped drop that lands flat with a squash. */
function put(pivot: "pivotL" | "pivotR"): AnimationJson {
  const s = pivot === "pivotL" ? 1 : -1;
  return {
    bones: {
      root: {
        translate: vec(
          [
            [0, 0, 8],
            [0.16, 0, 0],
          ],
          "in",
        ),
      },
      [pivot]: {
        rotate: rot([
          [0, 6 * s],
          [0.16, 0],
          [0.26, -1.5 * s],
          [0.34, 0],
        ]),
      },
      body: {
        scale: vec([
          [0, 1, 1],
          [0.16, 1, 1],
          [0.22, 1.1, 0.88],
          [0.32, 0.97, 1.03],
          [0.4, 1, 1],
        ]),
      },
    },
    slots: face([
      [0, "normal"],
      [0.16, "happy"],
      [0.5, "normal"],
    ]),
  };
}

/** A new block pops in. */
const come: AnimationJson = {
  bones: {
    body: {
      scale: vec(
        [
          [0, 0.2, 0.2],
          [0.18, 1.12, 0.92],
          [0.28, 0.95, 1.06],
          [0.38, 1, 1],
        ],
        "out",
      ),
    },
    deco: {
      translate: vec([
        [0, 0, 20],
        [0.2, 0, 0],
        [0.3, 0, 4],
        [0.38, 0, 0],
      ]),
    },
  },
  slots: face([
    [0, "happy"],
    [0.5, "normal"],
  ]),
};

/** Reward reveal: two happy hops with squash on each landing. */
const huode: AnimationJson = {
  bones: {
    root: {
      translate: vec([
        [0, 0, 0],
        [0.1, 0, 0],
        [0.3, 0, 46],
        [0.5, 0, 0],
        [0.6, 0, 0],
        [0.76, 0, 26],
        [0.92, 0, 0],
      ]),
    },
    body: {
      scale: vec([
        [0, 1, 1],
        [0.1, 1.12, 0.86],
        [0.22, 0.92, 1.1],
        [0.5, 1.12, 0.86],
        [0.6, 0.96, 1.05],
        [0.92, 1.08, 0.92],
        [1.05, 1, 1],
      ]),
    },
    pivotR: {
      rotate: rot([
        [0, 0],
        [0.3, 6],
        [0.5, 0],
        [0.76, -4],
        [0.92, 0],
      ]),
    },
  },
  slots: face([[0, "happy"]]),
};

/** Idle: a slow breath. */
const stand: AnimationJson = {
  bones: {
    body: {
      scale: vec([
        [0, 1, 1],
        [0.8, 1.02, 0.98],
        [1.6, 1, 1],
      ]),
    },
  },
  slots: face([
    [0, "normal"],
    [1.4, "happy"],
    [1.5, "normal"],
  ]),
};

export function tofuSkeleton(): SkeletonJson {
  return skeletonJson("spine/doufu", 156, 140, {
    bones: BONES,
    slots: SLOTS,
    skins: skins(),
    animations: {
      doufu1_stepon: stepon,
      doufui_edgeL: edge("pivotL"),
      doufui_edgeR: edge("pivotR"),
      doufu1_crash: crash,
      doufu1_putL: put("pivotL"),
      doufu1_putR: put("pivotR"),
      doufu1_come: come,
      doufu1_huode: huode,
      doufu1_stand: stand,
    },
  });
}
