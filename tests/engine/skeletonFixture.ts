/**
 * A small hand-written rig whose poses can be worked out on paper:
 * root at the origin; "hip" 10 to the right, turned 90° (its x axis points up); "hand" 20 along
 * the hip's x axis, so in the setup pose the hand sits at (10, 20) and points up.
 */
export function rigJson(version = "3.8.99"): Record<string, unknown> {
  const v4 = version.startsWith("4");
  const rot = (time: number, value: number, curve?: Record<string, unknown>) => ({
    time,
    ...(v4 ? { value } : { angle: value }),
    ...curve,
  });
  return {
    skeleton: { spine: version, images: "spine/rig", width: 40, height: 40 },
    bones: [
      { name: "root" },
      { name: "hip", parent: "root", x: 10, rotation: 90, length: 20 },
      { name: "hand", parent: "hip", x: 20, length: 10 },
    ],
    slots: [
      { name: "body", bone: "hip", attachment: "body" },
      { name: "glove", bone: "hand", attachment: "glove", color: "ff8080ff" },
      { name: "hat", bone: "hand", attachment: "hat" },
      { name: "eye", bone: "hip", attachment: "eye_open" },
    ],
    skins: [
      {
        name: "default",
        attachments: {
          body: { body: { width: 20, height: 8, x: 10 } },
          glove: { glove: { x: 5, width: 10, height: 4 } },
          eye: { eye_open: { width: 2, height: 2 }, eye_closed: { width: 2, height: 1 } },
        },
      },
      { name: "red", attachments: { hat: { hat: { path: "hat_red", width: 6, height: 6, x: 12 } } } },
      { name: "blue", attachments: { hat: { hat: { path: "hat_blue", width: 6, height: 6, x: 12 } } } },
    ],
    animations: {
      // The hip swings from its setup angle down by 90° over one second.
      wave: { bones: { hip: { rotate: [rot(0, 0), rot(1, -90)] } } },
      // The root jumps up at 0.5 s and comes back down linearly by 1 s; the hand grows.
      hop: {
        bones: {
          root: {
            translate: [
              { time: 0, x: 0, y: 0, curve: "stepped" },
              { time: 0.5, x: 0, y: 30 },
              { time: 1, x: 0, y: 0 },
            ],
          },
          hand: {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 1, x: 2, y: 0.5 },
            ],
          },
        },
      },
      // The eye closes from 0.3 s to 0.6 s; the glove fades from its setup colour to red.
      blink: {
        slots: {
          eye: {
            attachment: [
              { time: 0, name: "eye_open" },
              { time: 0.3, name: "eye_closed" },
              { time: 0.6, name: "eye_open" },
            ],
          },
          glove: v4
            ? {
                rgba: [
                  { time: 0, color: "ffffffff" },
                  { time: 0.6, color: "ff000080" },
                ],
              }
            : {
                color: [
                  { time: 0, color: "ffffffff" },
                  { time: 0.6, color: "ff000080" },
                ],
              },
        },
      },
      // A bezier from 20° to 100° whose x runs linearly in time and whose y is eased in hard, so
      // half-way through it has gone 1/8 of the way (30°). 4.x writes the control points in
      // seconds and degrees, 3.8 as fractions of the segment.
      ease: {
        bones: {
          hand: {
            rotate: [
              rot(0, 20, v4 ? { curve: [1 / 3, 20, 2 / 3, 20] } : { curve: 1 / 3, c2: 0, c3: 2 / 3, c4: 0 }),
              rot(1, 100),
            ],
          },
        },
      },
      // From 170° to -170°: 3.8 plays it the short way through 180°, 4.x as written through 0°.
      spin: { bones: { hand: { rotate: [rot(0, 170), rot(1, -170)] } } },
      empty: {},
    },
  };
}
