import type { HttpClient } from "../../src/engine/http";

/** How long a request may take before it counts as a network failure. */
const timeoutMs = 15_000;

/**
 * The engine's HTTP client on Node's fetch, for tests and tools that drive the game's request
 * layer against a real server. `origins` maps an origin the game is configured with to the one
 * a server actually listens on (tests run servers on free ports). `done` runs once, later: with
 * the status and text, or with status 0 and "" when the network fails.
 */
export function createNodeHttp(origins: Record<string, string> = {}): HttpClient {
  const rewrite = (url: string): string => {
    const parsed = new URL(url);
    const target = origins[parsed.origin];
    return target === undefined ? url : target + parsed.pathname + parsed.search;
  };
  return {
    request(req, done) {
      let url: string;
      try {
        url = rewrite(req.url);
      } catch {
        queueMicrotask(() => done(0, ""));
        return;
      }
      const method = req.method.toUpperCase();
      fetch(url, {
        method,
        headers: req.headers ?? {},
        ...(method === "GET" || method === "HEAD" ? {} : { body: req.body ?? "" }),
        signal: AbortSignal.timeout(timeoutMs),
      }).then(
        async (res) => {
          let text = "";
          try {
            text = await res.text();
          } catch {
            done(0, "");
            return;
          }
          done(res.status, text);
        },
        () => done(0, ""),
      );
    },
  };
}
