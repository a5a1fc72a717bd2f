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

/** The typed code is read as whatever was sent: the route tells the player when it is no code. */
const anyValue = (value: unknown): unknown => value;

export const redeemCodePattern = /^[A-Za-z0-9_-]{1,32}$/;

export function serviceRoutes(ctx: RouteContext): Route[] {
  const { codes, recommend } = ctx.stores;
  return [
    {
      path: "/api/exchangecode",
      group: "service",
      async handle({ body }) {
        const q = readFields(body, { appid: serviceAppId, cnid: platformId, code: anyValue });
        // Whatever was typed (however long), or sent in its place, that cannot be a code is a
        // wrong code for the player, not a fault.
        if (typeof q.code !== "string" || !redeemCodePattern.test(q.code))
          return { code: redeemReply.malformed, msg: "malformed code", data: {} };
        const outcome = await codes.redeem(q.code, ctx.now());
        if (outcome.kind === "ok") return { data: { goods: outcome.goods } };
        return { code: redeemReply[outcome.kind], msg: `${outcome.kind} code`, data: {} };
      },
    },
    {
      path: "/api/notice",
      group: "service",
      async handle({ body, headers }) {
        const q = readFields(body, {
          appid: serviceAppId,
          cnid: platformId,
          noticeId: optional(text({ min: 1, max: 16, pattern: /^[A-Za-z0-9_-]+$/ }), "1"),
        });
        const version = await ctx.stores.notices.updatedAt(q.noticeId);
        if (version === null) return { code: 404, msg: "no such notice", data: {} };
        return { data: { url: ctx.noticeUrl(q.noticeId, version, headers.host) } };
      },
    },
    {
      path: "/api/recommendMatrix",
      group: "service",
      async handle({ body }) {
        readFields(body, { appid: serviceAppId, cnid: platformId });
        return { data: { records: await recommend.list() } };
      },
    },
  ];
}
