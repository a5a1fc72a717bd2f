import { platformId, serviceAppId } from "../fields";
import type { Route, RouteContext } from "../route";
import { optional, readFields, text } from "../validate";

/** Reply codes of a redeem attempt, as the game tells them to the player. */
export const redeemReply = {
  ok: 0,
  expired: 201,
  used: 202,
  unknown: 101,
  malformed: 105,
} as const;

export const redeemCodePattern = /^[A-Za-z0-9_-]{1,32}$/;

export function serviceRoutes(ctx: RouteContext): Route[] {
  const { codes, recommend } = ctx.stores;
  return [
    {
      path: "/api/exchangecode",
      group: "service",
      handle({ body }) {
        const q = readFields(body, { appid: serviceAppId, cnid: platformId, code: text({ max: 256 }) });
        // A typed text that cannot be a code is a wrong code for the player, not a fault.
        if (!redeemCodePattern.test(q.code))
          return { code: redeemReply.malformed, msg: "malformed code", data: {} };
        const outcome = codes.redeem(q.code, ctx.now());
        if (outcome.kind === "ok") return { data: { goods: outcome.goods } };
        return { code: redeemReply[outcome.kind], msg: `${outcome.kind} code`, data: {} };
      },
    },
    {
      path: "/api/notice",
      group: "service",
      handle({ body }) {
        const q = readFields(body, {
          appid: serviceAppId,
          cnid: platformId,
          noticeId: optional(text({ min: 1, max: 16, pattern: /^[A-Za-z0-9_-]+$/ }), "1"),
        });
        const version = ctx.stores.notices.updatedAt(q.noticeId);
        if (version === null) return { code: 404, msg: "no such notice", data: {} };
        return { data: { url: ctx.noticeUrl(q.noticeId, version) } };
      },
    },
    {
      path: "/api/recommendMatrix",
      group: "service",
      handle({ body }) {
        readFields(body, { appid: serviceAppId, cnid: platformId });
        return { data: { records: recommend.list() } };
      },
    },
  ];
}
