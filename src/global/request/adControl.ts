/**
 * The ad-control request: the service server tells the game which video and ad policies to use
 * on this host, and hands out a sookie dictionary to send back next time.
 */
import { config } from "../../config";
import { log } from "../../engine";
import { adPlatformHost } from "../../host/hostChecks";
import { seal } from "../../protocol/envelope/envelope";
import { AD_CONTROL_PATH, headersOf } from "../../protocol/paths";
import { getSookie, setNativeTimeCtr, setSookie, setVedioAdType, type VedioADType } from "../define";
import { readInteger } from "../readings";
import { isSuccessStatus, readReply, send } from "./httpRequest";
import { getADPlatform } from "./identifiers";
import { serverOf } from "./servers";

/** Sends the ad-control request on the hosts that have ad-control settings. */
export function updateAdType(): void {
  const host = adPlatformHost();
  if (host === undefined || host === "ruishi") return;
  httpADType();
}

export function httpADType(method = "post"): void {
  const host = adPlatformHost();
  const postid = host && host !== "ruishi" ? config.adControlPostId[host] : "";
  const url = serverOf("service") + AD_CONTROL_PATH;
  const bodyText = JSON.stringify({ appid: "vantrel", cnid: getADPlatform(), postid, sookie: getSookie() });
  log.info("发送广告数据------", bodyText, url);
  send(
    {
      method: method.toUpperCase(),
      url,
      headers: headersOf("service"),
      body: seal(bodyText, config.envelope.serviceKey),
    },
    (status, text) => {
      if (!isSuccessStatus(status)) {
        log.warn(`失败回调函数: ${AD_CONTROL_PATH}`, status);
        return;
      }
      const reply = readReply(text, config.envelope.serviceKey, AD_CONTROL_PATH);
      if (!reply) return;
      log.info("广告数据", reply);
      applyAdControlReply(reply);
    },
  );
}

function member(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * Applies an ad-control reply whose status code is 0: on OPPO and ByteDance the ad policy takes
 * the reply's code, elsewhere the video policy does; then the sookie is merged.
 */
export function applyAdControlReply(reply: Record<string, unknown>): void {
  const statusCode = member(reply.status, "code");
  if (statusCode !== "0" && statusCode !== 0) return;
  const data = reply.data;
  const code = readInteger(member(data, "code"), Number.NaN);
  if (Number.isNaN(code)) {
    log.warn("ad control: no policy code in reply");
  } else {
    const host = adPlatformHost();
    if (host === "oppo" || host === "bytedance") setNativeTimeCtr(code as VedioADType);
    else setVedioAdType(code as VedioADType);
  }
  const sookie = member(data, "sookie");
  if (typeof sookie === "object" && sookie !== null && !Array.isArray(sookie)) {
    setSookie(sookie as Record<string, unknown>);
  }
}
