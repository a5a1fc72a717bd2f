import { randomBytes } from "node:crypto";
import type { Db } from "../db";

export type LoginHost = "wx" | "qq";

/**
 * Open ids for the mini-game logins. This server cannot ask WeChat or QQ who a login code
 * belongs to, so it issues an open id of its own the first time it sees a code and gives the
 * same id for that code ever after.
 */
export function createLoginStore(db: Db) {
  return {
    async openIdFor(host: LoginHost, code: string, now: number): Promise<string> {
      await db.run(
        "INSERT INTO logins (host, code, openid, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING",
        [host, code, `${host}_${randomBytes(12).toString("hex")}`, now],
      );
      const row = await db.get<{ openid: string }>("SELECT openid FROM logins WHERE host = ? AND code = ?", [
        host,
        code,
      ]);
      return row!.openid;
    },
  };
}
