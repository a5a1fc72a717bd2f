/*
 * Computes the frames of a turning coin from the angle alone, without keeping state between
 * frames. coinSheet calls coinFrame for each index, and the layers are joined from back to front:
 * rim, face, ring, star, sheen.
 */
import type { FrameArt } from "../core/atlas";
import { defs, ellipse, g, INK, linear, path, round, starPath } from "../core/svg";

export const COIN_FRAMES = 18;
const SIZE = 64;

/**
 * One frame of the spinning coin: the face is an ellipse whose width follows |cos| of the turn,
 * the rim shows as a darker band on the side turned away, and the sheen slides across.
 */
export function coinFrame(i: number, size = SIZE): string {
  // Frame 0 shows the front and frame 9 the back; frame 18 would equal frame 0, so the loop
  // repeats no picture.
  const turn = (i / COIN_FRAMES) * Math.PI * 2;
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  const r = size / 2 - 4;
  const cx = size / 2;
  const cy = size / 2;
  // The floor keeps a sliver at edge-on angles. With 18 frames the narrowest are at 80 and 100
  // degrees, about 0.17, too thin for the ring, star and sheen thresholds below.
  const face = Math.max(0.06, Math.abs(c));
  const rim = 5 * Math.abs(s);
  const side = s >= 0 ? 1 : -1;
  const rx = r * face;
  const front = c >= 0;
  const faceFill = front ? "url(#face)" : "url(#back)";
  // The rim and the face shift in opposite directions, leaving a band of 1.5 × rim, at most 7.5
  // units.
  const edge = ellipse(cx + side * rim * 0.5, cy, rx + rim * 0.5, r, {
    fill: "#e49a2a",
    stroke: INK,
    "stroke-width": 2.5,
  });
  const body = ellipse(cx - side * rim * 0.5, cy, rx, r, {
    fill: faceFill,
    stroke: INK,
    "stroke-width": 2.5,
  });
  const innerRing =
    face > 0.25
      ? ellipse(cx - side * rim * 0.5, cy, rx * 0.74, r * 0.74, {
          fill: "none",
          stroke: "#f3b53c",
          "stroke-width": 2.5,
        })
      : "";
  const emblem =
    face > 0.3
      ? g(
          path(starPath(0, 0, r * 0.42, r * 0.2), {
            fill: front ? "#fff3b8" : "#f8c848",
            stroke: "#e49a2a",
            "stroke-width": 2,
          }),
          `translate(${round(cx - side * rim * 0.5)} ${round(cy)}) scale(${round(face)} 1)`,
        )
      : "";
  const sheenX = cx - side * rim * 0.5 - rx * 0.45 * c;
  const sheen =
    face > 0.2
      ? ellipse(sheenX, cy - r * 0.45, Math.max(1.5, rx * 0.18), r * 0.22, { fill: "#ffffff", opacity: 0.7 })
      : "";
  return (
    defs(
      linear("face", [
        [0, "#fff1a1"],
        [0.55, "#ffd34d"],
        [1, "#f6a928"],
      ]),
      linear("back", [
        [0, "#ffe27a"],
        [1, "#eea126"],
      ]),
    ) +
    edge +
    body +
    innerRing +
    emblem +
    sheen
  );
}

export function coinSheet(): FrameArt[] {
  return Array.from({ length: COIN_FRAMES }, (_, i) => ({
    name: `CoinSheet_${i}.png`,
    w: SIZE,
    h: SIZE,
    svg: coinFrame(i),
  }));
}
