/** Server paths. */
export const requestType = {
  getdata: "/api/getdata",
  updatedata: "/api/updatedata",
  getdatalist: "/api/getdatalist",
  /** Declared by the server; the game does not request it. */
  getweekdatalist: "/api/getweekdatalist",
  getWxOpenId: "/api/wxminilogin",
  getQQOpenId: "/api/qqminilogin",
  getPlayerList: "/api/randomThreeUser",
  controlAd: "/api/ctrl",
  redeemCode: "/api/exchangecode",
  notice: "/api/notice",
  addVideoId: "/api/addVideoId",
  getVideoRank: "/api/getVideoRank",
  getVideoLast: "/api/getVideoLast",
  recommendMatrix: "/api/recommendMatrix",
} as const;

/**
 * The union of the path strings is read off the object, so a new entry widens it by itself. It
 * relies on `as const`: without that, each value would be a plain string and any text would pass.
 */
export type RequestPath = (typeof requestType)[keyof typeof requestType];
