/** Maps linear progress t in [0, 1] to eased progress; must map 1 to 1. */
export type EaseFn = (t: number) => number;

/** Ease-in of rate r: t^r (slow start). */
export function easeIn(rate: number): EaseFn {
  return (t) => t ** rate;
}

/** Ease-out of rate r: t^(1/r) (fast start, slow finish). */
export function easeOut(rate: number): EaseFn {
  return (t) => t ** (1 / rate);
}

/** Ease-in on the first half, ease-out on the second, both of rate r. */
export function easeInOut(rate: number): EaseFn {
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}
