/** New player ids for the iOS shell's own players. */
import { clock, random } from "../../engine";

/**
 * Ids are stored and sent as JSON numbers, which keep an integer exact only up to
 * Number.MAX_SAFE_INTEGER (16 digits, starting 9007…). An id is a few random digits followed by
 * the 13-digit time in ms, so it keeps at most 15 digits in all: the random part is cut to
 * the digits that still fit.
 */
const MAX_ID_DIGITS = 15;

/** The plain decimal text of a draw in [0, 1): "0." and its digits, also for tiny draws that print as "1e-7". */
function decimalText(r: number): string {
  const text = String(r);
  const exp = /^(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!exp) return text;
  return `0.${"0".repeat(Number(exp[3]) - 1)}${exp[1]}${exp[2] ?? ""}`;
}

/**
 * A new player id: up to `digits` random digits (taken from the draw's second decimal on)
 * followed by the current time in ms, read as one integer.
 */
export function getRandomUserId(digits = 5): number {
  const time = String(Math.trunc(clock.now()));
  const count = Math.max(0, Math.min(digits, MAX_ID_DIGITS - time.length));
  const prefix = decimalText(random()).slice(3, 3 + count);
  return Number.parseInt(prefix + time, 10);
}
