import type { HttpClient } from "../http";

/** How long a request may take before it counts as a network failure. */
const TIMEOUT_MS = 15000;

/**
 * HTTP over XMLHttpRequest. `done` always runs exactly once, asynchronously: with the reply's
 * status and text, or with status 0 and "" when the network fails or the request times out.
 */
export function createBrowserHttp(): HttpClient {
  return {
    request(options, done) {
      let finished = false;
      const finish = (status: number, text: string) => {
        if (finished) return;
        finished = true;
        done(status, text);
      };
      const xhr = new XMLHttpRequest();
      try {
        xhr.open(options.method, options.url, true);
        xhr.timeout = TIMEOUT_MS;
        for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
        xhr.onload = () => finish(xhr.status, xhr.responseText);
        xhr.onerror = () => finish(0, "");
        xhr.ontimeout = () => finish(0, "");
        xhr.onabort = () => finish(0, "");
        xhr.send(options.body ?? null);
      } catch {
        // A malformed address or method throws at once; report it like a failed request, later.
        queueMicrotask(() => finish(0, ""));
      }
    },
  };
}
