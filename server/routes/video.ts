import { nickName, openId, page, pageSize, platformId, serviceAppId, videoId } from "../fields";
import type { Route, RouteContext } from "../route";
import { readFields } from "../validate";

/** The video leaderboard: shared videos reported by the game, by likes and by date. */
export function videoRoutes(ctx: RouteContext): Route[] {
  const { videos } = ctx.stores;
  const who = { appid: serviceAppId, cnid: platformId, uid: openId };
  const pageQuery = { ...who, page, pageSize };
  return [
    {
      path: "/api/addVideoId",
      group: "plain",
      handle({ body }) {
        const q = readFields(body, { ...who, nickName, videoId });
        videos.add(q.appid, q.videoId, String(q.uid), q.nickName, ctx.now());
        return { data: {} };
      },
    },
    {
      path: "/api/getVideoRank",
      group: "plain",
      handle({ body }) {
        const q = readFields(body, pageQuery);
        return { data: { records: videos.byLikes(q.appid, q.page * q.pageSize, q.pageSize) } };
      },
    },
    {
      path: "/api/getVideoLast",
      group: "plain",
      handle({ body }) {
        const q = readFields(body, pageQuery);
        return { data: { records: videos.newest(q.appid, q.page * q.pageSize, q.pageSize) } };
      },
    },
  ];
}
