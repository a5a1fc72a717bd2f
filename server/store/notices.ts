import type { Db } from "../db";

export interface NoticeImage {
  mime: string;
  image: Buffer;
  updatedAt: number;
}

export type NoticeStore = ReturnType<typeof createNoticeStore>;

/** Notice pictures by notice id, kept in the database so one file holds all server state. */
export function createNoticeStore(db: Db) {
  const upsert = db.prepare<[string, string, Buffer, number]>(
    `INSERT INTO notices (id, mime, image, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET mime = excluded.mime, image = excluded.image, updated_at = excluded.updated_at`,
  );
  const select = db.prepare<[string], { mime: string; image: Buffer; updated_at: number }>(
    "SELECT mime, image, updated_at FROM notices WHERE id = ?",
  );
  const stamp = db.prepare<[string], { updated_at: number }>("SELECT updated_at FROM notices WHERE id = ?");
  return {
    set(id: string, mime: string, image: Buffer, now: number): void {
      upsert.run(id, mime, image, now);
    },
    get(id: string): NoticeImage | null {
      const row = select.get(id);
      return row ? { mime: row.mime, image: row.image, updatedAt: row.updated_at } : null;
    },
    /** When the picture last changed, or null when there is none (cheaper than reading it). */
    updatedAt: (id: string): number | null => stamp.get(id)?.updated_at ?? null,
  };
}
