/*
 * Builds six Spine skeletons in code, each returning a complete JSON object with its bones, slots,
 * default skin and animations. The key helpers turn short number lists into timelines, and
 * skeletonJson adds the header. Names tie the parts together: a timeline finds its bone or slot by
 * name, a slot finds its attachment in the skin under its own name, and a region's path names a
 * frame of the shared atlas. Repeated parts such as sparkles, stars and coins are generated from
 * an index list, so the same index must produce the same name in all these places. The functions
 * share no state and can be called in any order.
 */
import { type AnimationJson, colors, rot, type SkeletonJson, skeletonJson, swaps, vec } from "../core/spine";

/** Effect skeletons sharing the "spine/fx" atlas. Each is centred on its node. */

const region = (path: string, width: number, height: number, x = 0, y = 0) => ({ path, width, height, x, y });

/** Turns a bone a whole circle in 120° steps, so any runtime interpolates it the same way. */
function spin(duration: number, turns = 1, dir = -1) {
  // turns has to be a whole number of at least 1, since it sets the number of keys and divides the
  // duration.
  const steps = turns * 3;
  // spin(2.4) gives keys at 0, 0.8, 1.6 and 2.4 s with angles 0, -120, -240 and -360. Spine 3.8
  // turns the shorter way between two keys, so steps must stay below 180°; a single step of 360°
  // would not move at all. The last angle equals the first on the circle, so a loop shows no jump,
  // and linear easing keeps the speed even across the keys. A negative dir turns clockwise,
  // because Spine's y axis points up.
  return rot(
    Array.from({ length: steps + 1 }, (_, i) => [(duration * i) / steps, dir * 120 * i] as [number, number]),
    "linear",
  );
}

/** The glow around the girl in star mode: a pulsing halo with sparkles circling her. */
export function girlLightSkeleton(): SkeletonJson {
  // Four sparkles sit 90° apart, 62 from the centre. They have no movement of their own: turning
  // the parent bone "orbit" carries them round.
  const sparkles = [0, 1, 2, 3];
  // A bone's scale acts along its own axes before its rotation, so the orbit's scaleY of 1.4
  // leaves s0 and s2 at radius 62 and pushes s1 and s3 out to 86.8. The sparkles dim in turn, 0.15
  // s apart: s0 is smallest at 0.3 s and s3 at 0.75 s, back to full size at 1.05 s. Their last key
  // at 2.4 s matches the end of the orbit's turn, and every timeline ends on its starting pose, so
  // looping is seamless.
  return skeletonJson("spine/fx", 150, 210, {
    bones: [
      { name: "root" },
      { name: "glow", parent: "root" },
      { name: "orbit", parent: "root", scaleY: 1.4 },
      ...sparkles.map((i) => ({
        name: `s${i}`,
        parent: "orbit",
        x: 62 * Math.cos((i * Math.PI) / 2),
        y: 62 * Math.sin((i * Math.PI) / 2),
      })),
    ],
    slots: [
      { name: "glow", bone: "glow", attachment: "fx_glow", blend: "additive" as const },
      ...sparkles.map((i) => ({
        name: `s${i}`,
        bone: `s${i}`,
        attachment: "fx_sparkle",
        blend: "additive" as const,
      })),
    ],
    skins: [
      {
        name: "default",
        attachments: {
          glow: { fx_glow: region("fx_glow", 150, 210) },
          ...Object.fromEntries(sparkles.map((i) => [`s${i}`, { fx_sparkle: region("fx_sparkle", 22, 22) }])),
        },
      },
    ],
    animations: {
      animation: {
        bones: {
          glow: {
            scale: vec([
              [0, 1, 1],
              [0.6, 1.08, 1.05],
              [1.2, 1, 1],
            ]),
          },
          orbit: { rotate: spin(2.4) },
          ...Object.fromEntries(
            sparkles.map((i) => [
              `s${i}`,
              {
                scale: vec([
                  [0, 1, 1],
                  [0.3 + i * 0.15, 0.4, 0.4],
                  [0.6 + i * 0.15, 1, 1],
                  [2.4, 1, 1],
                ]),
              },
            ]),
          ),
        },
        slots: {
          glow: {
            color: colors([
              [0, "ffffffcc"],
              [0.6, "ffffffff"],
              [1.2, "ffffffcc"],
            ]),
          },
        },
      },
    },
  });
}

/** Star-mode line across the screen with stars running along it. */
export function starLineSkeleton(): SkeletonJson {
  // Five stars 150 apart divide the 750 wide line evenly, starting at -375, -225, -75, 75 and 225.
  // Changing their number means changing the 150 and the 0.2 below as well.
  const stars = [0, 1, 2, 3, 4];
  return skeletonJson("spine/fx", 750, 40, {
    bones: [
      { name: "root" },
      { name: "line", parent: "root" },
      ...stars.map((i) => ({ name: `st${i}`, parent: "root" })),
    ],
    slots: [
      { name: "line", bone: "line", attachment: "fx_line", blend: "additive" as const },
      ...stars.map((i) => ({
        name: `st${i}`,
        bone: `st${i}`,
        attachment: "fx_sparkle",
        blend: "additive" as const,
      })),
    ],
    skins: [
      {
        name: "default",
        attachments: {
          line: { fx_line: region("fx_line", 750, 40) },
          ...Object.fromEntries(stars.map((i) => [`st${i}`, { fx_sparkle: region("fx_sparkle", 26, 26) }])),
        },
      },
    ],
    animations: {
      animation: {
        bones: {
          line: {
            scale: vec([
              [0, 1, 1],
              [0.5, 1, 1.4],
              [1, 1, 1],
            ]),
          },
          ...Object.fromEntries(
            stars.map((i) => {
              // Each star runs left to right once a second and wraps round to the left edge.
              const x0 = -375 + i * 150;
              // The time at which star i reaches the right edge at 750 units per second. Star 1
              // starts at -225, has 600 to go and arrives at 0.8 s; star 4 starts at 225 and
              // arrives at 0.2 s.
              const arrive = 1 - i * 0.2;
              // After arriving, a star jumps to the left edge within 0.001 s, the shortest gap
              // that rounding keeps, and travels on to its starting point, so the end of the loop
              // meets the beginning. Star 1 goes from 375 at 0.8 s to -375 at 0.801 s and reaches
              // -225 at 1 s. Star 0 arrives exactly at 1 s and lets the loop restart do the jump;
              // the general list would give it a key at 1.001 s followed by one at 1 s, out of
              // order.
              const keys: [number, number, number][] =
                i === 0
                  ? [
                      [0, x0, 0],
                      [1, 375, 0],
                    ]
                  : [
                      [0, x0, 0],
                      [arrive, 375, 0],
                      [arrive + 0.001, -375, 0],
                      [1, x0, 0],
                    ];
              // Linear movement matters here: the default easing would slow a star down at each
              // key, so it would seem to brake at the edge. The scale keys are the same for all
              // stars, so they twinkle together, twice a second.
              return [
                `st${i}`,
                {
                  translate: vec(keys, "linear"),
                  scale: vec([
                    [0, 1, 1],
                    [0.25, 0.5, 0.5],
                    [0.5, 1, 1],
                    [0.75, 0.5, 0.5],
                    [1, 1, 1],
                  ]),
                },
              ];
            }),
          ),
        },
        slots: {
          line: {
            color: colors([
              [0, "ffffffb0"],
              [0.5, "ffffffff"],
              [1, "ffffffb0"],
            ]),
          },
        },
      },
    },
  });
}

/** New-record banner: "stay" pops in and stays (close to the best), "chufa" bursts (best beaten). */
export function newRecordSkeleton(): SkeletonJson {
  // The indices behind bones, slots, skin entries and timelines st0 to st5; starAngle also takes
  // its spacing from the length of this list.
  const stars = [0, 1, 2, 3, 4, 5];
  // Steps of 60°, shifted by 0.3 radians (about 17°) so that no star flies exactly sideways. Star
  // 0 ends near (162, 27) on the 170 by 90 ellipse used in chufa.
  const starAngle = (i: number) => (i * Math.PI * 2) / stars.length + 0.3;
  // The setup pose shows the rays, the stars and the new-record text, so this animation has to
  // empty the first two and swap the text at time 0. The text bone is a child of the banner, so
  // their scales multiply: at 1 s the text is drawn at 1.04 × 1.06, about 1.10 times its size.
  const stay: AnimationJson = {
    bones: {
      banner: {
        scale: vec([
          [0, 0.2, 0.2],
          [0.18, 1.15, 1.15],
          [0.3, 0.95, 0.95],
          [0.4, 1, 1],
          [1, 1.04, 1.04],
          [1.6, 1, 1],
        ]),
      },
      text: {
        scale: vec([
          [0.4, 1, 1],
          [1, 1.06, 1.06],
          [1.6, 1, 1],
        ]),
      },
    },
    slots: {
      text: { attachment: swaps([[0, "fx_text_close"]]) },
      rays: { attachment: swaps([[0, null]]) },
      ...Object.fromEntries(stars.map((i) => [`st${i}`, { attachment: swaps([[0, null]]) }])),
    },
  };
  // Only the text gets an attachment key here; rays and stars rely on the attachments of the setup
  // pose. Stars are held transparent until their colour fades in up to 0.1 s, which is also when
  // their movement starts. By 0.9 s the stars have faded out and by 1.2 s the rays too, leaving
  // the banner and its text at normal size.
  const chufa: AnimationJson = {
    bones: {
      banner: {
        scale: vec([
          [0, 0, 0],
          [0.2, 1.3, 1.3],
          [0.34, 0.92, 0.92],
          [0.46, 1, 1],
          [1.2, 1, 1],
        ]),
      },
      rays: {
        rotate: rot(
          [
            [0, 0],
            [0.6, -60],
            [1.2, -120],
          ],
          "linear",
        ),
        scale: vec([
          [0, 0.3, 0.3],
          [0.3, 1.2, 1.2],
          [1.2, 1.4, 1.4],
        ]),
      },
      ...Object.fromEntries(
        stars.map((i) => [
          `st${i}`,
          {
            translate: vec(
              [
                [0.1, 0, 0],
                [0.7, 170 * Math.cos(starAngle(i)), 90 * Math.sin(starAngle(i))],
              ],
              "out",
            ),
            rotate: rot([
              [0.1, 0],
              [0.7, -120],
            ]),
            scale: vec([
              [0.1, 0.3, 0.3],
              [0.4, 1.2, 1.2],
              [0.9, 0.2, 0.2],
            ]),
          },
        ]),
      ),
    },
    slots: {
      text: { attachment: swaps([[0, "fx_text_new"]]) },
      rays: {
        color: colors([
          [0, "ffffff00"],
          [0.2, "ffffffff"],
          [0.8, "ffffffc0"],
          [1.2, "ffffff00"],
        ]),
      },
      ...Object.fromEntries(
        stars.map((i) => [
          `st${i}`,
          {
            color: colors([
              [0, "ffffff00"],
              [0.1, "ffffffff"],
              [0.7, "ffffffff"],
              [0.9, "ffffff00"],
            ]),
          },
        ]),
      ),
    },
  };
  // The stars come before the banner in the slot list, so they start hidden behind it and appear
  // to shoot out from its edges. The text slot needs both text regions in the skin, because a swap
  // can only find attachments listed under its own slot.
  return skeletonJson("spine/fx", 320, 100, {
    bones: [
      { name: "root" },
      { name: "rays", parent: "root" },
      { name: "banner", parent: "root" },
      { name: "text", parent: "banner", y: 6 },
      ...stars.map((i) => ({ name: `st${i}`, parent: "root" })),
    ],
    slots: [
      // Normal blending: the banner also shows over the light backdrops, where added light turns white.
      { name: "rays", bone: "rays", attachment: "fx_rays" },
      ...stars.map((i) => ({ name: `st${i}`, bone: `st${i}`, attachment: "fx_star" })),
      { name: "banner", bone: "banner", attachment: "fx_banner" },
      { name: "text", bone: "text", attachment: "fx_text_new" },
    ],
    skins: [
      {
        name: "default",
        attachments: {
          rays: { fx_rays: region("fx_rays", 300, 300) },
          banner: { fx_banner: region("fx_banner", 320, 100) },
          text: {
            fx_text_new: region("fx_text_new", 220, 60),
            fx_text_close: region("fx_text_close", 220, 60),
          },
          ...Object.fromEntries(stars.map((i) => [`st${i}`, { fx_star: region("fx_star", 34, 34) }])),
        },
      },
    ],
    animations: { stay, chufa },
  });
}

/** The reward icon: a treasure chest that bobs ("stand") and bursts into coins ("huode"). */
export function rewardIconSkeleton(): SkeletonJson {
  // Eight coins, whose count also sets the 45° spacing in the next line.
  const coins = [0, 1, 2, 3, 4, 5, 6, 7];
  // Direction of coin i in radians. The flight in huode adds 20 to the height, so coin 2 ends at
  // (0, 130) and coin 6 at (0, -90), a ring lifted slightly above the chest's centre.
  const a = (i: number) => (i * Math.PI * 2) / coins.length;
  // Burst and coins have no setup attachment, which keeps them out of "stand" without any keys
  // there; "huode" swaps them in. The chest bone sits at -45 and its region is shifted up by 45,
  // so the picture stays centred while squashing and tilting happen around its base. In "stand"
  // the squash of 1.04 by 0.96 falls on 0 and 0.8 s, when the chest is down, and both ends match
  // for looping. In "huode" the chest shrinks to nothing by 0.45 s, and the coins are removed at 1
  // s, just as their fade reaches zero.
  return skeletonJson("spine/fx", 100, 100, {
    bones: [
      { name: "root" },
      { name: "burst", parent: "root" },
      { name: "chest", parent: "root", y: -45 },
      ...coins.map((i) => ({ name: `c${i}`, parent: "root" })),
    ],
    slots: [
      { name: "burst", bone: "burst", blend: "additive" as const },
      { name: "chest", bone: "chest", attachment: "fx_chest" },
      ...coins.map((i) => ({ name: `c${i}`, bone: `c${i}` })),
    ],
    skins: [
      {
        name: "default",
        attachments: {
          burst: { fx_burst: region("fx_burst", 200, 200) },
          chest: { fx_chest: region("fx_chest", 100, 100, 0, 45) },
          ...Object.fromEntries(coins.map((i) => [`c${i}`, { fx_coin: region("fx_coin", 30, 30) }])),
        },
      },
    ],
    animations: {
      stand: {
        bones: {
          chest: {
            translate: vec([
              [0, 0, 0],
              [0.4, 0, 8],
              [0.8, 0, 0],
            ]),
            scale: vec([
              [0, 1.04, 0.96],
              [0.1, 1, 1],
              [0.7, 1, 1],
              [0.8, 1.04, 0.96],
            ]),
            rotate: rot([
              [0, 0],
              [0.2, 4],
              [0.6, -4],
              [0.8, 0],
            ]),
          },
        },
      },
      huode: {
        bones: {
          chest: {
            scale: vec([
              [0, 1, 1],
              [0.1, 1.3, 0.8],
              [0.25, 0.9, 1.2],
              [0.45, 0, 0],
            ]),
          },
          burst: {
            scale: vec([
              [0, 0.2, 0.2],
              [0.3, 1.3, 1.3],
              [0.8, 1.5, 1.5],
            ]),
          },
          ...Object.fromEntries(
            coins.map((i) => [
              `c${i}`,
              {
                translate: vec(
                  [
                    [0.1, 0, 0],
                    [0.7, 110 * Math.cos(a(i)), 110 * Math.sin(a(i)) + 20],
                  ],
                  "out",
                ),
                scale: vec([
                  [0.1, 0.5, 0.5],
                  [0.4, 1.2, 1.2],
                  [0.9, 0.6, 0.6],
                ]),
              },
            ]),
          ),
        },
        slots: {
          burst: {
            attachment: swaps([[0, "fx_burst"]]),
            color: colors([
              [0, "ffffffff"],
              [0.5, "ffffffc0"],
              [0.9, "ffffff00"],
            ]),
          },
          ...Object.fromEntries(
            coins.map((i) => [
              `c${i}`,
              {
                attachment: swaps([
                  [0.1, "fx_coin"],
                  [1, null],
                ]),
                color: colors([
                  [0.1, "ffffffff"],
                  [0.7, "ffffffff"],
                  [1, "ffffff00"],
                ]),
              },
            ]),
          ),
        },
      },
    },
  });
}

/** The gift box of the unlock reveal: shakes, the lid flies off, light bursts out (1.1 s). */
export function giftSkeleton(): SkeletonJson {
  // The root at -60 and the box region's offset of 60 cancel out, so the box is centred on the
  // node but rocks and squashes around its bottom edge. The lid is a child of the box and shares
  // its shaking; from 0.7 s its own keys add (40, 90) to its setup position, taking it from y 116
  // to 206 in the box's space. The burst slot is first, so the light grows behind the box, and it
  // stays empty until 0.72 s, just after the lid lifts. Lid and box have faded by 1 s and 1.1 s,
  // while the burst ends still visible at about three quarters opacity.
  return skeletonJson("spine/fx", 200, 200, {
    bones: [
      { name: "root", y: -60 },
      { name: "box", parent: "root" },
      { name: "lid", parent: "box", y: 116 },
      { name: "burst", parent: "root", y: 90 },
    ],
    slots: [
      { name: "burst", bone: "burst", blend: "additive" as const },
      { name: "box", bone: "box", attachment: "fx_gift_box" },
      { name: "lid", bone: "lid", attachment: "fx_gift_lid" },
    ],
    skins: [
      {
        name: "default",
        attachments: {
          burst: { fx_burst: region("fx_burst", 260, 260) },
          box: { fx_gift_box: region("fx_gift_box", 120, 120, 0, 60) },
          lid: { fx_gift_lid: region("fx_gift_lid", 120, 50, 0, -10) },
        },
      },
    ],
    animations: {
      gift_huode: {
        bones: {
          box: {
            rotate: rot([
              [0, 0],
              [0.1, 8],
              [0.2, -8],
              [0.3, 8],
              [0.4, -8],
              [0.5, 6],
              [0.6, -6],
              [0.7, 0],
            ]),
            scale: vec([
              [0, 1, 1],
              [0.6, 1.08, 0.9],
              [0.72, 0.94, 1.1],
              [0.84, 1, 1],
              [1.1, 0.6, 0.6],
            ]),
          },
          lid: {
            translate: vec(
              [
                [0, 0, 0],
                [0.7, 0, 0],
                [0.95, 40, 90],
              ],
              "out",
            ),
            rotate: rot([
              [0.7, 0],
              [0.95, -40],
            ]),
          },
          burst: {
            scale: vec(
              [
                [0.7, 0.2, 0.2],
                [1.1, 1.6, 1.6],
              ],
              "out",
            ),
          },
        },
        slots: {
          burst: {
            attachment: swaps([
              [0, null],
              [0.72, "fx_burst"],
            ]),
            color: colors([
              [0.72, "ffffffff"],
              [1.1, "ffffffc0"],
            ]),
          },
          box: {
            color: colors([
              [0, "ffffffff"],
              [0.9, "ffffffff"],
              [1.1, "ffffff00"],
            ]),
          },
          lid: {
            color: colors([
              [0, "ffffffff"],
              [0.85, "ffffffff"],
              [1, "ffffff00"],
            ]),
          },
        },
      },
    },
  });
}

/** The light ring behind a prize: rays turning one way, a soft ring pulsing. */
export function lightRingSkeleton(): SkeletonJson {
  // Both ray slots draw the same frame, at 400 and at 340, which works because each slot has its
  // own skin entry. The rays in that frame are 30° apart, so the setup rotation of 15° puts the
  // second set into the gaps of the first; rotate keys add to this angle instead of replacing it.
  // The second set is also half transparent through its slot colour and turns the opposite way,
  // since its dir is 1. A timeline has no repeat of its own, so the ring's 1.5 s pulse is written
  // out four times.
  return skeletonJson("spine/fx", 400, 400, {
    bones: [
      { name: "root" },
      { name: "rays", parent: "root" },
      { name: "rays2", parent: "root", rotation: 15 },
      { name: "ring", parent: "root" },
    ],
    slots: [
      { name: "rays", bone: "rays", attachment: "fx_rays", blend: "additive" as const },
      { name: "rays2", bone: "rays2", attachment: "fx_rays", color: "ffffff80", blend: "additive" as const },
      { name: "ring", bone: "ring", attachment: "fx_ring", blend: "additive" as const },
    ],
    skins: [
      {
        name: "default",
        attachments: {
          rays: { fx_rays: region("fx_rays", 400, 400) },
          rays2: { fx_rays: region("fx_rays", 340, 340) },
          ring: { fx_ring: region("fx_ring", 260, 260) },
        },
      },
    ],
    animations: {
      animation: {
        bones: {
          rays: { rotate: spin(6) },
          rays2: { rotate: spin(9, 1, 1) },
          ring: {
            scale: vec([
              [0, 1, 1],
              [0.75, 1.08, 1.08],
              [1.5, 1, 1],
              [2.25, 1.08, 1.08],
              [3, 1, 1],
              [3.75, 1.08, 1.08],
              [4.5, 1, 1],
              [5.25, 1.08, 1.08],
              [6, 1, 1],
            ]),
          },
        },
      },
    },
  });
}
