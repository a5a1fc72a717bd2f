import type { CurveTimeline } from "./data";

/** Index of the last key at or before `time`, or -1 when `time` is before the first key. */
export function keyIndexAt(times: number[], time: number): number {
  let lo = 0;
  let hi = times.length - 1;
  if (hi < 0 || time < times[0]!) return -1;
  if (time >= times[hi]!) return hi;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (times[mid]! <= time) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** One coordinate of a cubic bezier with end points p0, p3 and control points p1, p2. */
function cubic(p0: number, p1: number, p2: number, p3: number, s: number): number {
  const u = 1 - s;
  return u * u * u * p0 + 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s * p3;
}

/**
 * Value of a bezier segment at `time`: finds the curve parameter whose x is `time` by bisection
 * (x is monotonic for curves the editor produces), then returns its y.
 */
function bezierAt(t0: number, v0: number, t1: number, v1: number, pts: number[], time: number): number {
  const [cx1, cy1, cx2, cy2] = pts as [number, number, number, number];
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (cubic(t0, cx1, cx2, t1, mid) < time) lo = mid;
    else hi = mid;
  }
  return cubic(v0, cy1, cy2, v1, (lo + hi) / 2);
}

/**
 * Writes the timeline's values at `time` into `out` and returns true, or returns false when
 * `time` is before the first key (the setup pose then stands).
 */
export function sampleCurve(timeline: CurveTimeline, time: number, out: number[]): boolean {
  const i = keyIndexAt(timeline.times, time);
  if (i < 0) return false;
  const from = timeline.values[i]!;
  const last = i === timeline.times.length - 1;
  const curve = last ? null : timeline.curves[i]!;
  if (!curve || curve.type === "stepped") {
    for (let k = 0; k < from.length; k++) out[k] = from[k]!;
    return true;
  }
  const to = timeline.values[i + 1]!;
  const t0 = timeline.times[i]!;
  const t1 = timeline.times[i + 1]!;
  const span = t1 - t0;
  const f = span > 0 ? (time - t0) / span : 1;
  for (let k = 0; k < from.length; k++) {
    const a = from[k]!;
    const b = to[k]!;
    out[k] = curve.type === "linear" ? a + (b - a) * f : bezierAt(t0, a, t1, b, curve.points[k]!, time);
  }
  return true;
}
