import { mulberry32 } from "./seededRandom";

/** A source of uniform numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

/** The seeded source: the same seed gives the same draws. */
export class SeededRandom implements RandomSource {
  readonly next: () => number;
  constructor(seed: number) {
    this.next = mulberry32(seed);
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
