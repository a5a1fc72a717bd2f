/**
 * Leaderboard pages already answered, by request, until the next upload. Reads far outnumber
 * uploads, and the same few pages are asked for again and again. Cached values are never
 * changed after they are stored, so the server may also keep their sealed replies.
 */
export function createPageCache(limit = 2000) {
  const pages = new Map<string, object>();
  return {
    get: (key: string): object | undefined => pages.get(key),
    set(key: string, value: object): void {
      if (pages.size >= limit) pages.clear();
      pages.set(key, value);
    },
    clear(): void {
      pages.clear();
    },
  };
}
