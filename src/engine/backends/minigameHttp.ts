import type { HttpClient } from "../http";
import type { MiniGameHost } from "./minigameHost";

/** How long a request may take before it counts as a network failure. */
const TIMEOUT_MS = 15000;

/**
 * HTTP on the runtime's `request`. Replies are taken as text (the runtime would parse JSON
 * itself otherwise); `done` runs once, later: the status and text, or 0 and "" on failure.
 */
export function createMiniGameHttp(host: MiniGameHost): HttpClient {
  return {
    request(options, done) {
      let finished = false;
      const finish = (status: number, text: string) => {
        if (finished) return;
        finished = true;
        done(status, text);
      };
      try {
        host.request({
          url: options.url,
          method: options.method.toUpperCase(),
          header: options.headers ?? {},
          data: options.body,
          dataType: "text",
          responseType: "text",
          timeout: TIMEOUT_MS,
          success: (res) =>
            finish(res.statusCode, typeof res.data === "string" ? res.data : JSON.stringify(res.data)),
          fail: () => finish(0, ""),
        });
      } catch {
        Promise.resolve().then(() => finish(0, ""));
      }
    },
  };
}
