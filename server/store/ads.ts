import { randomBytes } from "node:crypto";
import type { Db } from "../db";

/** The video ad policies the game knows: normal 1, online 2, mustBi 3, special 4. */
export const adPolicyCodes = [1, 2, 3, 4] as const;
const defaultPolicy = 1;

/**
 * The ad policy per ad platform id, and the ad-control sessions behind the sookie: the first
 * request of a device gets a session id in its sookie, later requests send it back and are
 * counted against it.
 */
export function createAdStore(db: Db) {
  return {
    async policy(cnid: string): Promise<number> {
      const row = await db.get<{ code: number }>("SELECT code FROM ad_policies WHERE cnid = ?", [cnid]);
      return row?.code ?? defaultPolicy;
    },
    async setPolicy(cnid: string, code: number): Promise<void> {
      await db.run(
        "INSERT INTO ad_policies (cnid, code) VALUES (?, ?) ON CONFLICT (cnid) DO UPDATE SET code = excluded.code",
        [cnid, code],
      );
    },
    policies: (): Promise<{ cnid: string; code: number }[]> =>
      db.all("SELECT cnid, code FROM ad_policies ORDER BY cnid"),

    /** Counts a visit of the session `sid` (a new session when absent or unknown). */
    async visit(cnid: string, sid: string | null, now: number): Promise<{ sid: string; visits: number }> {
      if (sid !== null) {
        // One statement counts the visit and reads the count, so no transaction is needed.
        const known = await db.get<{ visits: number }>(
          "UPDATE ad_sessions SET visits = visits + 1, last_at = ? WHERE sid = ? AND cnid = ? RETURNING visits",
          [now, sid, cnid],
        );
        if (known) return { sid, visits: known.visits };
      }
      const fresh = randomBytes(16).toString("hex");
      await db.run("INSERT INTO ad_sessions (sid, cnid, visits, first_at, last_at) VALUES (?, ?, 1, ?, ?)", [
        fresh,
        cnid,
        now,
        now,
      ]);
      return { sid: fresh, visits: 1 };
    },
  };
}
