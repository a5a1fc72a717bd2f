/** The request layer: everything the game sends to its two servers. */

export type { ApiPath, Replies, ScoreRecord, VideoRecord } from "../../protocol/paths";
export { httpADType, updateAdType } from "./adControl";
export { getRankingDataList, getVedioRankingDataList } from "./bodies";
export {
  registerScoreUpload,
  sendAddVedioId,
  sendKeptRecordUpload,
  updataWxToMoreGameData,
  uploadUserRecord,
} from "./endpoints";
export { httpRequest } from "./httpRequest";
export { getADPlatform, getRankingAppid } from "./identifiers";
