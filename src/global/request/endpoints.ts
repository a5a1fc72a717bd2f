/** The fire-and-forget requests of the game: video ids, the recommended games and the player record. */
import { log } from "../../engine";
import { showAlert } from "../../host/alert";
import { getHostKind } from "../../host/hostKind";
import { getOpenId, getUserInfo, setScoreUploader, setWxMoreGameList } from "../define";
import type { LocalPlayerRecord, UserInfo } from "../records";
import { httpRequest } from "./httpRequest";
import { getRankingAppid } from "./identifiers";

/** Adds a shared video to the video leaderboard. */
export function sendAddVedioId(videoId: string): void {
  const data = {
    appid: "vantrel",
    cnid: "douyin",
    uid: getOpenId(),
    nickName: getUserInfo().nickName,
    videoId,
  };
  httpRequest(data, "post", "/api/addVideoId", () => {});
}

/**
 * When the game runs on WeChat (the host whose adapter serves it), fetches the recommended games
 * of the cross-promotion views. It asks the host detection rather than the host object, so a
 * runtime that also exposes `wx` beside an earlier host (ByteDance, QQ) fetches nothing it would
 * never show.
 */
export function updataWxToMoreGameData(): void {
  if (getHostKind() !== "wechat") return;
  httpRequest({ appid: "vantrel", cnid: "wx" }, "post", "/api/recommendMatrix", (reply) => {
    const records = reply.data?.records;
    if (!Array.isArray(records)) {
      log.warn("recommended games: no records in reply");
      return;
    }
    setWxMoreGameList(records);
    log.info("wxMoreGameList", records);
  });
}

/**
 * Sends the player's record under an open id (the signed update). The reply is only logged;
 * a failure shows the blocking alert "网络错误".
 */
export function uploadUserRecord(uid: string | number, data: UserInfo | LocalPlayerRecord): void {
  const body = { appid: getRankingAppid(), uid, data };
  httpRequest(
    body,
    "post",
    "/api/updatedata",
    (reply) => log.info("updatedata", reply),
    () => showAlert("网络错误"),
  );
}

/** Lets `define.setOpenId` send the best score through the request layer. */
export function registerScoreUpload(): void {
  setScoreUploader(uploadUserRecord);
}
