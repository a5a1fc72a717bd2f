/*
 * Each handler reads its fields from the body with `readFields`, then makes one call on the shared
 * `videos` store, passing the app id so that it goes with every read and write.
 */
import { nickName, openId, page, pageSize, platformId, playerKey, serviceAppId, videoId } from "../fields";
import type { Route, RouteContext } from "../route";
import { nullable, readFields } from "../validate";

/** The video leaderboard: shared videos reported by the game, by likes and by date. */
export function videoRoutes(ctx: RouteContext): Route[] {
  const { videos } = ctx.stores;
  const who = { appid: serviceAppId, cnid: platformId, uid: openId };
  const pageQuery = { ...who, page, pageSize };
  return [
    {
      path: "/api/addVideoId",
      group: "plain",
      async handle({ body }) {
        const q = readFields(body, { ...who, nickName: nullable(nickName), videoId });
        // A null nickname is passed on as an empty string, and the uid goes through `playerKey`
        // first, as in the player-record routes.
        await videos.add(q.appid, q.videoId, playerKey(q.uid), q.nickName ?? "", ctx.now());
        return { data: {} };
      },
    },
    {
      path: "/api/getVideoRank",
      group: "plain",
      async handle({ body }) {
        const q = readFields(body, pageQuery);
        // Pages count from 0: page 2 of size 10 gives offset 20.
        return { data: { records: await videos.byLikes(q.appid, q.page * q.pageSize, q.pageSize) } };
      },
    },
    {
      path: "/api/getVideoLast",
      group: "plain",
      async handle({ body }) {
        const q = readFields(body, pageQuery);
        return { data: { records: await videos.newest(q.appid, q.page * q.pageSize, q.pageSize) } };
      },
    },
  ];
}
