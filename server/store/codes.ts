import type { Db } from "../db";

export interface Goods {
  id: string;
  count: number;
}

/** The reward ids a redeem code can carry: five outfits and coins. */
export const goodsIds = ["S", "S1", "S2", "S3", "S4", "S5", "G"] as const;

export type RedeemOutcome =
  { kind: "ok"; goods: Goods[] } | { kind: "unknown" } | { kind: "expired" } | { kind: "used" };

export interface RedeemCode {
  code: string;
  goods: Goods[];
  expiresAt: number | null;
  maxUses: number;
  uses: number;
}

interface Row {
  code: string;
  goods: string;
  expires_at: number | null;
  max_uses: number;
  uses: number;
}

const toCode = (r: Row): RedeemCode => ({
  code: r.code,
  goods: JSON.parse(r.goods) as Goods[],
  expiresAt: r.expires_at,
  maxUses: r.max_uses,
  uses: r.uses,
});

/**
 * Redeem codes with their rewards, expiry and number of uses (1 unless the operator gives a code
 * to many players). A use is counted in the same statement that checks the limit, so two devices
 * racing for the last use cannot both get it.
 */
export function createCodeStore(db: Db) {
  const upsert = db.prepare<[string, string, number | null, number, number]>(
    `INSERT INTO redeem_codes (code, goods, expires_at, max_uses, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (code) DO UPDATE SET goods = excluded.goods, expires_at = excluded.expires_at,
       max_uses = excluded.max_uses`,
  );
  const select = db.prepare<[string], Row>("SELECT * FROM redeem_codes WHERE code = ?");
  const use = db.prepare<[string]>(
    "UPDATE redeem_codes SET uses = uses + 1 WHERE code = ? AND uses < max_uses",
  );
  const all = db.prepare<[], Row>("SELECT * FROM redeem_codes ORDER BY created_at, code");
  const remove = db.prepare<[string]>("DELETE FROM redeem_codes WHERE code = ?");

  return {
    add(code: string, goods: Goods[], expiresAt: number | null, maxUses: number, now: number): void {
      upsert.run(code, JSON.stringify(goods), expiresAt, maxUses, now);
    },

    redeem: db.transaction((code: string, now: number): RedeemOutcome => {
      const row = select.get(code);
      if (!row) return { kind: "unknown" };
      if (row.expires_at !== null && now >= row.expires_at) return { kind: "expired" };
      if (use.run(code).changes === 0) return { kind: "used" };
      return { kind: "ok", goods: toCode(row).goods };
    }),

    list: (): RedeemCode[] => all.all().map(toCode),
    remove: (code: string): boolean => remove.run(code).changes > 0,
  };
}
