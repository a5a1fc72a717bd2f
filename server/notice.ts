import type { Db } from "./db";
import { defaultNotice, type NoticeText, renderNotice } from "./noticeArt";
import { createNoticeStore } from "./store/notices";

/** The notice the game shows; its picture is generated at the first start. */
export const noticeId = "1";

/** Draws and stores the notice picture from text. */
export async function generateNotice(db: Db, text: NoticeText = defaultNotice, id = noticeId): Promise<void> {
  await createNoticeStore(db).set(id, "image/png", renderNotice(text), Date.now());
}

/** Generates the default notice picture unless one is stored. */
export async function ensureNotice(db: Db): Promise<void> {
  if ((await createNoticeStore(db).updatedAt(noticeId)) === null) await generateNotice(db);
}
