/** The source of engine time in epoch milliseconds. */
export interface Clock {
  now(): number;
}

/** Wall-clock time, for the browser. */
export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to (tests and the headless harness). */
export class VirtualClock implements Clock {
  constructor(private time: number) {}
  now(): number {
    return this.time;
  }
  set(time: number): void {
    this.time = time;
  }
}

let current: Clock = systemClock;

/** The engine clock every part of the game reads. */
export const clock = {
  now(): number {
    return current.now();
  },
  /** The engine time as a local date (day stamps, daily rules). */
  date(): Date {
    return new Date(current.now());
  },
};

export function setClock(c: Clock): void {
  current = c;
}
