/**
 * Leaderboard pages already answered, by request, with the version of their table they were
 * read at. Reads far outnumber uploads, and the same few pages are asked for again and again;
 * a page is served from here only while its table's version is unchanged, so no page older
 * than the last committed upload is ever served, whichever server process took the upload.
 * Cached values are never changed after they are stored, so the server may also keep their
 * sealed replies.
 */
export function createPageCache(limit = 2000) {
  const pages = new Map<string, { version: number; value: object }>();
  return {
    get(key: string, version: number): object | undefined {
      const hit = pages.get(key);
      return hit !== undefined && hit.version === version ? hit.value : undefined;
    },
    set(key: string, version: number, value: object): void {
      if (pages.size >= limit) pages.clear();
      pages.set(key, { version, value });
    },
  };
}
