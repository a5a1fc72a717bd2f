import { cappedInt, int, nullable, oneOf, optional, text } from "./validate";

// Checks for the members the game's requests share.

const printable = /^[\x21-\x7e]+$/;

/** Ranking app id: the table's name, or JSON null from a host that has none. */
export const rankingAppId = nullable(text({ min: 1, max: 32, pattern: /^[A-Za-z0-9_]+$/ }));

/** Service app id ("vantrel") and ad platform id ("tt", "qq", … or empty). */
export const serviceAppId = text({ min: 1, max: 32, pattern: /^[A-Za-z0-9_]+$/ });
export const platformId = optional(text({ max: 16, pattern: /^[A-Za-z0-9_]*$/ }), "");

/** Open id: a text from the host logins, or the whole-number player id of nickname entry. */
export const openId = oneOf<string | number>(
  text({ min: 1, max: 64, pattern: printable }),
  int(0, Number.MAX_SAFE_INTEGER),
);

export const loginCode = text({ min: 1, max: 128, pattern: printable });

/** Pages count from 0; a page size above the cap is served as the cap. */
export const maxPageSize = 50;
export const page = optional(int(0, 10_000), 0);
export const pageSize = optional(cappedInt(1, maxPageSize), 10);

export const nickName = text({ max: 32 });
export const videoId = text({ min: 1, max: 128, pattern: printable });
