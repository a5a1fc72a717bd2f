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
  return {
    async add(code: string, goods: Goods[], expiresAt: number | null, maxUses: number, now: number) {
      await db.run(
        `INSERT INTO redeem_codes (code, goods, expires_at, max_uses, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (code) DO UPDATE SET goods = excluded.goods, expires_at = excluded.expires_at,
           max_uses = excluded.max_uses`,
        [code, JSON.stringify(goods), expiresAt, maxUses, now],
      );
    },

    redeem: (code: string, now: number): Promise<RedeemOutcome> =>
      db.write(async (tx) => {
        const row = await tx.get<Row>("SELECT * FROM redeem_codes WHERE code = ?", [code]);
        if (!row) return { kind: "unknown" };
        if (row.expires_at !== null && now >= row.expires_at) return { kind: "expired" };
        const used = await tx.run(
          "UPDATE redeem_codes SET uses = uses + 1 WHERE code = ? AND uses < max_uses",
          [code],
        );
        if (used === 0) return { kind: "used" };
        return { kind: "ok", goods: toCode(row).goods };
      }),

    list: async (): Promise<RedeemCode[]> =>
      (await db.all<Row>("SELECT * FROM redeem_codes ORDER BY created_at, code")).map(toCode),
    remove: async (code: string): Promise<boolean> =>
      (await db.run("DELETE FROM redeem_codes WHERE code = ?", [code])) > 0,
  };
}
