import type { IncomingHttpHeaders } from "node:http";
import type { ServerSettings } from "./settings";
import type { Stores } from "./stores";

/**
 * How a path travels: `data` on the game-data server and `service` / `ctrl` on the service
 * server go inside the cipher envelope (each server with its own key); `plain` is JSON text on
 * the service server.
 */
export type Group = "data" | "service" | "plain" | "ctrl";

export interface ApiRequest {
  /** The request's JSON value. */
  body: unknown;
  /** The JSON text of the body, as the game wrote it (what its signature covers). */
  text: string;
  headers: IncomingHttpHeaders;
}

/** A reply: `code` (0 unless told) becomes the reply's `status.code`, `data` its `data`. */
export interface ApiReply {
  code?: number;
  msg?: string;
  data: unknown;
}

export interface Route {
  path: string;
  group: Group;
  handle(req: ApiRequest): ApiReply | Promise<ApiReply>;
}

export interface RouteContext {
  stores: Stores;
  settings: ServerSettings;
  now(): number;
  random(): number;
  /**
   * The address the game loads notice `id` from; `version` changes with the picture, and
   * `host` is the request's Host header (how the caller reached this server).
   */
  noticeUrl(id: string, version: number, host: string | undefined): string;
}
