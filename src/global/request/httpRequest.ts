/**
 * The one way the game talks to its servers. Bodies travel in the cipher envelope (or as plain
 * JSON for the video paths); the player-record update is also signed. Exactly one callback runs
 * later, or none when no request can be made or the reply cannot be read. Keys and salts never
 * reach the log: only paths, addresses and bodies do.
 */
import { config } from "../../config";
import { http, log } from "../../engine";
import { showAlert } from "../../host/alert";
import { rankingHost } from "../../host/hostChecks";
import { open, seal } from "../../protocol/envelope/envelope";
import { type ApiPath, headersOf, PATH_GROUP, type PathGroup, type Replies } from "../../protocol/paths";
import { DEVICE_ID, SIGNED_PATH, signature } from "../../protocol/signature";
import { keyOf, serverOf } from "./servers";

/** The signature of a player-record update under this host's salt (none where the host has no table). */
export function signUpdate(bodyText: string): string {
  const host = rankingHost();
  return signature(bodyText, DEVICE_ID, host ? config.signingSalt[host] : "");
}

/** Whether a completed request counts as answered. */
export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 399;

/**
 * Reads a reply text as JSON, opening the envelope with the key when there is one. Returns
 * undefined (and logs why) when it cannot be read or is not a JSON object.
 */
export function readReply(
  text: string,
  key: string | undefined,
  path: string,
): Record<string, unknown> | undefined {
  let value: unknown;
  if (key === undefined) {
    try {
      value = JSON.parse(text);
    } catch {
      log.error("回复无法读取", path, "not json");
      return undefined;
    }
  } else {
    const opened = open(text, key);
    if (!opened.ok) {
      log.error("回复无法读取", path, opened.reason);
      return undefined;
    }
    value = opened.value;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    log.error("回复无法读取", path, "not an object");
    return undefined;
  }
  return value as Record<string, unknown>;
}

/**
 * Sends one request to the server of the path's group. Shows the blocking alert
 * "你的浏览器不支持XMLHttp" when no request can be made.
 */
export function httpRequest<P extends ApiPath>(
  data: object,
  method: string | undefined,
  path: P,
  success: (reply: Replies[P]) => void,
  fail?: (status: number) => void,
): void {
  const group: PathGroup = PATH_GROUP[path];
  const verb = (method ?? "post").toUpperCase();
  const url = serverOf(group) + path;
  const bodyText = JSON.stringify(data);
  log.info("发送数据", bodyText, url);

  const onDone = (status: number, text: string): void => {
    if (!isSuccessStatus(status)) {
      log.warn(`失败回调函数: ${path}`, status);
      fail?.(status);
      return;
    }
    const reply = readReply(text, keyOf(group), path);
    if (!reply) return;
    log.info(`成功回调函数requestType: ${path}`, reply);
    success((group === "service" ? reply : reply.data) as Replies[P]);
  };

  if (verb === "GET") {
    send({ method: verb, url }, onDone);
    return;
  }
  const headers: Record<string, string> = {};
  if (path === SIGNED_PATH) {
    headers.deviceid = DEVICE_ID;
    headers.s = signUpdate(bodyText);
  }
  Object.assign(headers, headersOf(group));
  const key = keyOf(group);
  send({ method: verb, url, headers, body: key === undefined ? bodyText : seal(bodyText, key) }, onDone);
}

/** Hands a request to the engine's HTTP client; without one, the player gets the blocking alert. */
export function send(
  request: { method: string; url: string; headers?: Record<string, string>; body?: string },
  done: (status: number, text: string) => void,
): void {
  try {
    http.request(request, done);
  } catch (err) {
    log.error("no HTTP client", err);
    showAlert("你的浏览器不支持XMLHttp");
  }
}
