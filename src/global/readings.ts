/**
 * How stored values are read back. Counters and day stamps may come back as numbers or as texts
 * (defaults such as "0"; the Meizu host returns its plain-text keys as texts), so every reader
 * converts through these instead of trusting the form.
 */

/**
 * Integer reading: a number is truncated towards zero; a text gives the optionally signed run of
 * decimal digits at its start ("120" → 120, "-1" → -1, "7 coins" → 7). Anything else, including
 * a text without leading digits, gives `fallback`.
 */
export function readInteger(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === "string") {
    const digits = /^[+-]?\d+/.exec(value);
    if (digits) return Number.parseInt(digits[0], 10);
  }
  return fallback;
}

/** Decimal reading: a number as it is, a text as the decimal number it starts with ("1" → 1, "0.5" → 0.5). */
export function readDecimal(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string") {
    const n = Number.parseFloat(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** A stored day stamp matches today's only when it is the same text; the default "0" never does. */
export function isSameDateKey(stored: unknown, dateKey: string): boolean {
  return typeof stored === "string" && stored === dateKey;
}

/** Zero test of a stored counter: the text "0" or the number 0. */
export function isZero(value: unknown): boolean {
  return value === "0" || value === 0;
}
