/** Request objects of the leaderboard pages, with members in the order the servers expect. */
import { getOpenId } from "../define";
import { getRankingAppid } from "./identifiers";

const PAGE_SIZE = 10;

/** One page (counted from 1) of the score leaderboard, best first. */
export function getRankingDataList(page: number) {
  return {
    appid: getRankingAppid(),
    uid: getOpenId(),
    sort: { "data.score": -1 },
    projection: ["score", "nickName", "headUrl"],
    page: page - 1,
    pageSize: PAGE_SIZE,
  };
}

/** One page (counted from 1) of the video leaderboard, popular or newest works. */
export function getVedioRankingDataList(page: number) {
  return {
    appid: "vantrel",
    cnid: "douyin",
    uid: getOpenId(),
    page: page - 1,
    pageSize: PAGE_SIZE,
  };
}
