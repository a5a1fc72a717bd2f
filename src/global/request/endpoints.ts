/** The fire-and-forget requests of the game: video ids, the recommended games and the player record. */
import { log } from "../../engine";
import { showAlert } from "../../host/alert";
import { getHostKind } from "../../host/hostKind";
import { getOpenId, getUserInfo, setScoreUploader, setWxMoreGameList } from "../define";
import * as lStorage from "../lStorage";
import type { KeptRecordUpload, LocalPlayerRecord, UserInfo } from "../records";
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
 * On the web page (and only there) an upload that fails because the network is off is kept and
 * sent at the next start: an installed web app is played offline, and its best score should
 * still reach the leaderboard. Only the newest upload is kept; it carries the newest record.
 */
const keepsOfflineUploads = (): boolean => getHostKind() === "web";

/** Status of a request that never reached the server. */
const NETWORK_DOWN = 0;

function sendRecord(body: KeptRecordUpload, alertOnFailure: boolean): void {
  httpRequest(
    body,
    "post",
    "/api/updatedata",
    (reply) => {
      log.info("updatedata", reply);
      // Anything kept is older than what just went up; sending it later would undo it.
      if (keepsOfflineUploads()) lStorage.setItem(lStorage.keys.keptRecordUpload, false);
    },
    (status) => {
      if (status === NETWORK_DOWN && keepsOfflineUploads()) {
        lStorage.setItem(lStorage.keys.keptRecordUpload, body);
        log.info("updatedata kept until the next start", body.uid);
        return;
      }
      if (alertOnFailure) showAlert("网络错误");
    },
  );
}

/**
 * Sends the player's record under an open id (the signed update). The reply is only logged;
 * a failure shows the blocking alert "网络错误", except a web page's failure for want of a
 * network, which keeps the upload for the next start.
 */
export function uploadUserRecord(uid: string | number, data: UserInfo | LocalPlayerRecord): void {
  sendRecord({ appid: getRankingAppid(), uid, data }, true);
}

/**
 * At start-up on the web page: sends the upload kept from an earlier run, if any. It is kept
 * again if the network is still off; any other failure drops it quietly (the player did not
 * ask for anything just now, and the server refused it).
 */
export function sendKeptRecordUpload(): void {
  if (!keepsOfflineUploads()) return;
  const kept = lStorage.getItem(lStorage.keys.keptRecordUpload);
  if (!kept) return;
  lStorage.setItem(lStorage.keys.keptRecordUpload, false);
  sendRecord(kept, false);
}

/** Lets `define.setOpenId` send the best score through the request layer. */
export function registerScoreUpload(): void {
  setScoreUploader(uploadUserRecord);
}
