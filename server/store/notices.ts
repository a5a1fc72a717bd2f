import type { Db } from "../db";

export interface NoticeImage {
  mime: string;
  image: Buffer;
  updatedAt: number;
}

export type NoticeStore = ReturnType<typeof createNoticeStore>;

/** Notice pictures by notice id, kept in the database so one place holds all server state. */
export function createNoticeStore(db: Db) {
  return {
    async set(id: string, mime: string, image: Buffer, now: number): Promise<void> {
      await db.run(
        `INSERT INTO notices (id, mime, image, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET mime = excluded.mime, image = excluded.image, updated_at = excluded.updated_at`,
        [id, mime, image, now],
      );
    },
    async get(id: string): Promise<NoticeImage | null> {
      const row = await db.get<{ mime: string; image: Buffer; updated_at: number }>(
        "SELECT mime, image, updated_at FROM notices WHERE id = ?",
        [id],
      );
      return row ? { mime: row.mime, image: row.image, updatedAt: row.updated_at } : null;
    },
    /** When the picture last changed, or null when there is none (cheaper than reading it). */
    async updatedAt(id: string): Promise<number | null> {
      const row = await db.get<{ updated_at: number }>("SELECT updated_at FROM notices WHERE id = ?", [id]);
      return row?.updated_at ?? null;
    },
  };
}
