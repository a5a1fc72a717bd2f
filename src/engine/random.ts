/** A source of uniform numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

/** mulberry32: small, fast and good enough for game chance; the same seed gives the same draws. */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

let source: RandomSource = new SeededRandom(Date.now());
const forced: number[] = [];

/** A uniform draw in [0, 1): the forced values first (tests), then the seeded source. */
export function random(): number {
  if (forced.length > 0) return forced.shift()!;
  return source.next();
}

export function setRandomSeed(seed: number): void {
  source = new SeededRandom(seed);
}

export function setRandomSource(s: RandomSource): void {
  source = s;
}

/** Queues values that the next draws return, in order. Each must lie in [0, 1). */
export function forceRandom(...values: number[]): void {
  for (const v of values) {
    if (!(v >= 0 && v < 1)) throw new RangeError(`forced random value ${v} is outside [0, 1)`);
    forced.push(v);
  }
}

export function clearForcedRandom(): void {
  forced.length = 0;
}
