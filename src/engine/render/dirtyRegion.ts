import type { Clip, DrawOp, PixelRect } from "./drawList";
import type { CoverWalk } from "./opaqueCover";

/** Rectangles a dirty region is kept in at most: more are merged, the closest first. */
const MAX_RECTS = 4;

/**
 * The part of the screen a frame must redraw, as a few rectangles of whole pixels. Rectangles
 * that overlap or touch are merged; past `MAX_RECTS`, the two whose union adds least area are.
 */
export class DirtyRegion {
  readonly rects: PixelRect[] = [];

  clear(): void {
    this.rects.length = 0;
  }

  get area(): number {
    let sum = 0;
    for (const r of this.rects) sum += (r.x1 - r.x0) * (r.y1 - r.y0);
    return sum;
  }

  add(x0: number, y0: number, x1: number, y1: number): void {
    if (x1 <= x0 || y1 <= y0) return;
    const next = { x0, y0, x1, y1 };
    const rects = this.rects;
    for (let i = 0; i < rects.length; ) {
      const r = rects[i]!;
      if (r.x0 <= next.x1 && next.x0 <= r.x1 && r.y0 <= next.y1 && next.y0 <= r.y1) {
        unite(next, r);
        rects.splice(i, 1);
        // The grown rectangle may now meet one it missed before.
        i = 0;
      } else {
        i++;
      }
    }
    rects.push(next);
    while (rects.length > MAX_RECTS) this.mergeClosest();
  }

  private mergeClosest(): void {
    const rects = this.rects;
    let best = Number.POSITIVE_INFINITY;
    let bi = 0;
    let bj = 1;
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i]!;
        const b = rects[j]!;
        const grown =
          (Math.max(a.x1, b.x1) - Math.min(a.x0, b.x0)) * (Math.max(a.y1, b.y1) - Math.min(a.y0, b.y0)) -
          (a.x1 - a.x0) * (a.y1 - a.y0) -
          (b.x1 - b.x0) * (b.y1 - b.y0);
        if (grown < best) {
          best = grown;
          bi = i;
          bj = j;
        }
      }
    }
    const merged = rects[bi]!;
    const other = rects[bj]!;
    rects.splice(bj, 1);
    rects.splice(bi, 1);
    this.add(
      Math.min(merged.x0, other.x0),
      Math.min(merged.y0, other.y0),
      Math.max(merged.x1, other.x1),
      Math.max(merged.y1, other.y1),
    );
  }
}

function unite(into: PixelRect, r: PixelRect): void {
  into.x0 = Math.min(into.x0, r.x0);
  into.y0 = Math.min(into.y0, r.y0);
  into.x1 = Math.max(into.x1, r.x1);
  into.y1 = Math.max(into.y1, r.y1);
}

function sameClip(a: Clip | null, b: Clip | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.rects.length !== b.rects.length) return false;
  for (let i = 0; i < a.rects.length; i++) {
    const p = a.rects[i]!;
    const q = b.rects[i]!;
    if (p.x !== q.x || p.y !== q.y || p.w !== q.w || p.h !== q.h || !sameNumbers(p.m, q.m, 6)) return false;
  }
  return sameClip(a.parent, b.parent);
}

function sameNumbers(a: Float64Array, b: Float64Array, n: number): boolean {
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether two draws put the same pixels in the same places. */
export function sameOp(a: DrawOp, b: DrawOp): boolean {
  return (
    a.image === b.image &&
    a.version === b.version &&
    a.version >= 0 &&
    a.argc === b.argc &&
    a.alpha === b.alpha &&
    a.composite === b.composite &&
    (a.image !== null || a.fill === b.fill) &&
    sameNumbers(a.args, b.args, a.argc) &&
    sameNumbers(a.m, b.m, 6) &&
    sameClip(a.clip, b.clip)
  );
}

/**
 * Adds to `region` the bounds, old and new, of every draw that differs between the last frame
 * and this one: op by op when there are as many, else all but their common start and end.
 * False, leaving the region incomplete, as soon as it covers more than `limit` pixels. With
 * `covers`, a change wholly under the opaque part of a later draw that is the same in both
 * frames is left out: those pixels are that draw's, then as now (a girl breathing behind a
 * dialog's panel).
 */
export function changedBounds(
  last: readonly DrawOp[],
  lastCount: number,
  ops: readonly DrawOp[],
  count: number,
  region: DirtyRegion,
  limit = Number.POSITIVE_INFINITY,
  covers?: CoverWalk,
): boolean {
  const shown: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 };
  const add = (op: DrawOp) => {
    if (!covers) region.add(op.x0, op.y0, op.x1, op.y1);
    else if (covers.visible(op, shown)) region.add(shown.x0, shown.y0, shown.x1, shown.y1);
    return region.area <= limit;
  };
  covers?.reset();
  if (lastCount === count && !covers) {
    for (let i = 0; i < count; i++) {
      if (sameOp(last[i]!, ops[i]!)) continue;
      if (!add(last[i]!) || !add(ops[i]!)) return false;
    }
    return true;
  }
  if (lastCount === count) {
    // From the last draw back, so that the draws kept as they were are known before the ones under them.
    for (let i = count - 1; i >= 0; i--) {
      if (sameOp(last[i]!, ops[i]!)) {
        covers?.pass(ops[i]!);
        continue;
      }
      if (!add(last[i]!) || !add(ops[i]!)) return false;
    }
    return true;
  }
  const shorter = Math.min(lastCount, count);
  let head = 0;
  while (head < shorter && sameOp(last[head]!, ops[head]!)) head++;
  let tail = 0;
  while (tail < shorter - head && sameOp(last[lastCount - 1 - tail]!, ops[count - 1 - tail]!)) tail++;
  if (covers) for (let i = count - 1; i >= count - tail; i--) covers.pass(ops[i]!);
  for (let i = head; i < lastCount - tail; i++) if (!add(last[i]!)) return false;
  for (let i = head; i < count - tail; i++) if (!add(ops[i]!)) return false;
  return true;
}
