/**
 * What the game and its servers agree on: the cipher envelope, MD5 and the update signature,
 * the paths and their replies, and the per-host identifiers. Plain computation only, so the
 * browser game and the Node server both build on it.
 */
export { type OpenFailure, type OpenResult, open, openText, seal } from "./envelope/envelope";
export {
  AD_CONTROL_HOSTS,
  AD_PLATFORM,
  type AdControlHost,
  type AdPlatformHost,
  RANKING_APPID,
  type RankingHost,
} from "./identifiers";
export { md5 } from "./md5";
export {
  AD_CONTROL_PATH,
  type ApiPath,
  headersOf,
  PATH_GROUP,
  type PathGroup,
  type Replies,
  type ReplyStatus,
  type ScoreRecord,
  type VideoRecord,
} from "./paths";
export { type RequestPath, requestType } from "./requestType";
export { DEVICE_ID, SIGNED_PATH, signature } from "./signature";
