/** New player ids for the iOS shell's own players. */
import { clock, random } from "../../engine";

/**
 * Ids are stored and sent as JSON numbers, which keep an integer exact only up to
 * Number.MAX_SAFE_INTEGER (16 digits, starting 9007…). An id is up to five random digits followed
 * by the last ten digits of the time in ms (they repeat only every 115 days), so it has at most
 * 15 digits and stays exact everywhere, while two players made in the same millisecond still
 * differ unless their five random digits match too.
 */
const TIME_DIGITS = 10;

/** The plain decimal text of a draw in [0, 1): "0." and its digits, also for tiny draws that print as "1e-7". */
function decimalText(r: number): string {
  const text = String(r);
  const exp = /^(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!exp) return text;
  return `0.${"0".repeat(Number(exp[3]) - 1)}${exp[1]}${exp[2] ?? ""}`;
}

/**
 * A new player id: up to `digits` (at most five) random digits, taken from the draw's second
 * decimal on, followed by the time in ms, read as one integer.
 */
export function getRandomUserId(digits = 5): number {
  const time = String(Math.trunc(clock.now())).slice(-TIME_DIGITS);
  const count = Math.max(0, Math.min(digits, 5));
  const prefix = decimalText(random()).slice(3, 3 + count);
  return Number.parseInt(prefix + time, 10);
}
