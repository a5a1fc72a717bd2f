import { platformId, serviceAppId } from "../fields";
import type { Route, RouteContext } from "../route";
import { flatObject, optional, RequestError, readFields, text } from "../validate";

const sessionId = /^[0-9a-f]{32}$/;

/**
 * Ad control: the video ad policy of the caller's ad platform, and the sookie round trip (the
 * game merges the reply's sookie into its own and sends it back next time). Only a caller that
 * names its platform's post id is answered.
 */
export function ctrlRoutes(ctx: RouteContext): Route[] {
  const { ads } = ctx.stores;
  return [
    {
      path: "/api/ctrl",
      group: "ctrl",
      async handle({ body }) {
        const q = readFields(body, {
          appid: serviceAppId,
          cnid: platformId,
          postid: text({ min: 1, max: 64 }),
          sookie: optional(flatObject({ maxMembers: 32, maxText: 256 }), {}),
        });
        if (ctx.settings.postIds.get(q.cnid) !== q.postid) throw new RequestError(403, "unknown post id");
        const sid = typeof q.sookie.sid === "string" && sessionId.test(q.sookie.sid) ? q.sookie.sid : null;
        const session = await ads.visit(q.cnid, sid, ctx.now());
        return {
          data: { code: await ads.policy(q.cnid), sookie: { sid: session.sid, visits: session.visits } },
        };
      },
    },
  ];
}
