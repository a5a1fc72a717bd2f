import type { HttpClient, HttpDone, HttpRequest } from "../http";
import { timers } from "../timers";

export interface HttpReply {
  status: number;
  text: string;
}

export type HttpRoute = (req: HttpRequest) => HttpReply | string | null | undefined;

export interface RecordedRequest extends HttpRequest {
  /** Set once the request has been answered. */
  answered: boolean;
}

/**
 * A scripted HTTP fake. Routes answer requests after `latencyMs` of engine time (on the timer
 * queue, so replies are deterministic); a request no route answers waits in `pending` until the
 * test calls `reply`, or fails as a network error (status 0) when `unroutedFails` is set.
 */
export class ScriptedHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  readonly pending: { req: RecordedRequest; done: HttpDone }[] = [];
  private routes: { match: (req: HttpRequest) => boolean; route: HttpRoute }[] = [];
  latencyMs = 50;
  unroutedFails = false;

  /** Answers requests whose URL contains `urlPart` (or that `match` accepts). Later routes win. */
  on(urlPart: string | ((req: HttpRequest) => boolean), route: HttpRoute): this {
    const match = typeof urlPart === "string" ? (r: HttpRequest) => r.url.includes(urlPart) : urlPart;
    this.routes.unshift({ match, route });
    return this;
  }

  request(req: HttpRequest, done: HttpDone): void {
    const rec: RecordedRequest = { ...req, headers: { ...req.headers }, answered: false };
    this.requests.push(rec);
    for (const r of this.routes) {
      if (!r.match(req)) continue;
      const out = r.route(req);
      if (out == null) continue;
      const reply = typeof out === "string" ? { status: 200, text: out } : out;
      this.deliver(rec, done, reply);
      return;
    }
    if (this.unroutedFails) this.deliver(rec, done, { status: 0, text: "" });
    else this.pending.push({ req: rec, done });
  }

  /** Answers the oldest pending request whose URL contains `urlPart` (any, if omitted). */
  reply(status: number, text: string, urlPart?: string): void {
    const i = this.pending.findIndex((p) => urlPart === undefined || p.req.url.includes(urlPart));
    if (i < 0) throw new Error(`no pending request${urlPart ? ` for "${urlPart}"` : ""}`);
    const [p] = this.pending.splice(i, 1);
    this.deliver(p!.req, p!.done, { status, text });
  }

  private deliver(rec: RecordedRequest, done: HttpDone, reply: HttpReply): void {
    timers.after(() => {
      rec.answered = true;
      done(reply.status, reply.text);
    }, this.latencyMs);
  }
}
