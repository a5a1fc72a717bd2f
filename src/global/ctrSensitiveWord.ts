/**
 * The nickname word filter: refuses an empty name and a name that contains a listed word.
 *
 * Spaces and punctuation are removed before the search, so "傻 逼" or "傻，逼" is found as
 * well as "傻逼"; Latin letters are compared in lower case, so "FUCK" is found as "fuck".
 * The list is turned into a lookup table once, on first use: a check then tries each
 * position of the name against the entry lengths the list has, instead of scanning the list.
 */
import wordList from "./words/sensitiveWords.json";

/** Shown when nothing is left of the name once spaces and punctuation are removed. */
export const EMPTY_NAME_MESSAGE = "请输入你的名字";
/** Put before the entry found. */
export const SENSITIVE_PREFIX = "敏感词:";

/**
 * Removed from a name before it is searched: white space; the ASCII punctuation; its
 * full-width forms; the Chinese punctuation players type; and the invisible zero-width
 * characters, which would otherwise split a word unseen.
 */
const STRIPPED = new RegExp(
  [
    "\\s",
    "[!-/:-@\\[-`{-~]",
    "[\\uFF01-\\uFF0F\\uFF1A-\\uFF20\\uFF3B-\\uFF40\\uFF5B-\\uFF5E]",
    "[·￥…—《》“”【】、‘’。]",
    "[\\u200B-\\u200F\\u2060\\uFEFF]",
  ].join("|"),
  "gu",
);

interface Lookup {
  /** Each entry (lower case) with its place in the list. */
  order: Map<string, number>;
  /** The entry lengths the list has, in code units, shortest first. */
  lengths: number[];
}

let lookup: Lookup | null = null;

function buildLookup(words: readonly string[]): Lookup {
  const order = new Map<string, number>();
  words.forEach((w, i) => {
    const key = w.toLowerCase();
    if (key !== "" && !order.has(key)) order.set(key, i);
  });
  const lengths = [...new Set([...order.keys()].map((k) => k.length))].sort((a, b) => a - b);
  return { order, lengths };
}

function getLookup(): Lookup {
  lookup ??= buildLookup(wordList.words);
  return lookup;
}

/** The name as it is searched: spaces and punctuation removed, Latin letters in lower case. */
export function searchForm(text: string): string {
  return text.replace(STRIPPED, "").toLowerCase();
}

/** The listed word found earliest in the list, or undefined. */
function firstListedWord(text: string, { order, lengths }: Lookup): string | undefined {
  let best = Number.POSITIVE_INFINITY;
  let found: string | undefined;
  for (let start = 0; start < text.length; start++) {
    for (const len of lengths) {
      if (start + len > text.length) break;
      const piece = text.slice(start, start + len);
      const at = order.get(piece);
      if (at !== undefined && at < best) {
        best = at;
        found = piece;
      }
    }
  }
  return found;
}

/**
 * Checks a name: nothing when it is acceptable, otherwise the message to show
 * ("请输入你的名字", or "敏感词:" followed by the listed word found).
 */
export function checkWordSensitivity(text: string): string | undefined {
  const searched = searchForm(text);
  if (searched === "") return EMPTY_NAME_MESSAGE;
  const word = firstListedWord(searched, getLookup());
  return word === undefined ? undefined : SENSITIVE_PREFIX + word;
}

/** How many distinct entries the filter knows (for the benchmark's report). */
export function listedWordCount(): number {
  return getLookup().order.size;
}
