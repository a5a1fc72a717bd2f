import { type Check, cappedInt, int, nullable, oneOf, optional, text } from "./validate";

// Checks for the members the game's requests share.

const printable = /^[\x21-\x7e]+$/;

/** Ranking app id: the table's name, or JSON null from a host that has none. */
export const rankingAppId = nullable(text({ min: 1, max: 32, pattern: /^[A-Za-z0-9_]+$/ }));

/** Service app id ("vantrel") and ad platform id ("tt", "qq", … or empty). */
export const serviceAppId = text({ min: 1, max: 32, pattern: /^[A-Za-z0-9_]+$/ });
export const platformId = optional(text({ max: 16, pattern: /^[A-Za-z0-9_]*$/ }), "");

/**
 * Open id: a text from the host logins, or the whole-number player id of nickname entry. That
 * id has about 18 digits, more than a JSON number holds exactly; any whole number is taken.
 */
export const openId = oneOf<string | number>(
  text({ min: 1, max: 64, pattern: printable }),
  int(0, Number.MAX_VALUE),
);

/**
 * The key a player is stored under. JSON reads the same id text to the same number every time,
 * so the number's decimal digits find the same record; numbers of 21 digits and more are written
 * out in full rather than with an exponent.
 */
export function playerKey(uid: string | number): string {
  if (typeof uid === "string") return uid;
  return uid < 1e21 ? String(uid) : BigInt(uid).toString();
}

export const loginCode = text({ min: 1, max: 128, pattern: printable });

/** Pages count from 0; a page size above the cap is served as the cap. */
export const maxPageSize = 50;
export const page = optional(int(0, 10_000), 0);
export const pageSize = optional(cappedInt(1, maxPageSize), 10);

/** Longest name kept; a longer one is cut to this many characters. */
export const maxNameLength = 32;

/** A player's name: longer names are cut, not refused (refusing would lose the upload). */
export const nickName: Check<string> = (value, name) =>
  [...text({ max: Number.MAX_SAFE_INTEGER })(value, name)].slice(0, maxNameLength).join("");

/** An address of a picture on the web: only http(s) addresses are kept. */
export function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(value);
}

export const videoId = text({ min: 1, max: 128, pattern: printable });
