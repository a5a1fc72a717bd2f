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
  const selectPolicy = db.prepare<[string], { code: number }>("SELECT code FROM ad_policies WHERE cnid = ?");
  const upsertPolicy = db.prepare<[string, number]>(
    "INSERT INTO ad_policies (cnid, code) VALUES (?, ?) ON CONFLICT (cnid) DO UPDATE SET code = excluded.code",
  );
  const allPolicies = db.prepare<[], { cnid: string; code: number }>(
    "SELECT cnid, code FROM ad_policies ORDER BY cnid",
  );
  const touch = db.prepare<[number, string, string], { visits: number }>(
    "UPDATE ad_sessions SET visits = visits + 1, last_at = ? WHERE sid = ? AND cnid = ? RETURNING visits",
  );
  const insertSession = db.prepare<[string, string, number, number]>(
    "INSERT INTO ad_sessions (sid, cnid, visits, first_at, last_at) VALUES (?, ?, 1, ?, ?)",
  );

  return {
    policy: (cnid: string): number => selectPolicy.get(cnid)?.code ?? defaultPolicy,
    setPolicy(cnid: string, code: number): void {
      upsertPolicy.run(cnid, code);
    },
    policies: (): { cnid: string; code: number }[] => allPolicies.all(),

    /** Counts a visit of the session `sid` (a new session when absent or unknown). */
    visit: db.transaction(
      (cnid: string, sid: string | null, now: number): { sid: string; visits: number } => {
        const known = sid === null ? undefined : touch.get(now, sid, cnid);
        if (sid !== null && known) return { sid, visits: known.visits };
        const fresh = randomBytes(16).toString("hex");
        insertSession.run(fresh, cnid, now, now);
        return { sid: fresh, visits: 1 };
      },
    ),
  };
}
