/**
 * The server paths, their groups and what each path's replies hold.
 *
 * - data: the game-data server, enveloped both ways with the game-data key; the success
 *   callback receives the reply's `data` member.
 * - service: the service server, enveloped with the service key; the callback receives the
 *   whole reply (callers read its `status` and `data`).
 * - plain: the service server, plain JSON both ways; the callback receives `data`.
 * The ad-control path is sent only by the ad-control request and is not listed here.
 */

export type PathGroup = "data" | "service" | "plain";

export interface ReplyStatus {
  code?: string | number;
}

export interface ScoreRecord {
  data?: { headUrl?: string; nickName?: string; score?: number | string };
}

export interface VideoRecord {
  _id?: string;
  nickName?: string;
  digg_count?: number;
  cover_url?: string;
}

/** What a success callback receives, per path, as a well-formed reply holds it. */
export interface Replies {
  "/api/getdata":
    | { headUrl?: string; nickName?: string; score?: number | string; _rank?: number }
    | undefined;
  "/api/updatedata": unknown;
  "/api/getdatalist": { records?: ScoreRecord[] } | undefined;
  "/api/getweekdatalist": unknown;
  "/api/wxminilogin": { openid?: string } | undefined;
  "/api/qqminilogin": { openid?: string } | undefined;
  "/api/randomThreeUser": { records?: { nickName?: string; headUrl?: string }[] } | undefined;
  "/api/exchangecode": {
    status?: ReplyStatus;
    data?: { goods?: { id?: number | string; count?: number }[] };
  };
  "/api/notice": { status?: ReplyStatus; data?: { url?: string } };
  "/api/recommendMatrix": { status?: ReplyStatus; data?: { records?: unknown[] } };
  "/api/addVideoId": unknown;
  "/api/getVideoRank": { records?: VideoRecord[] } | undefined;
  "/api/getVideoLast": { records?: VideoRecord[] } | undefined;
}

export type ApiPath = keyof Replies;

export const PATH_GROUP: Record<ApiPath, PathGroup> = {
  "/api/getdata": "data",
  "/api/updatedata": "data",
  "/api/getdatalist": "data",
  "/api/getweekdatalist": "data",
  "/api/wxminilogin": "data",
  "/api/qqminilogin": "data",
  "/api/randomThreeUser": "data",
  "/api/exchangecode": "service",
  "/api/notice": "service",
  "/api/recommendMatrix": "service",
  "/api/addVideoId": "plain",
  "/api/getVideoRank": "plain",
  "/api/getVideoLast": "plain",
};

export const AD_CONTROL_PATH = "/api/ctrl";

/** The request headers of a group: enveloped groups say so with `ec`. */
export function headersOf(group: PathGroup): Record<string, string> {
  return group === "plain"
    ? { "Content-Type": "application/json", ec: "false" }
    : { "Content-Type": "html/text", ec: "true" };
}
