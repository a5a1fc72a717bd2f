import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { openText, seal } from "../src/protocol";
import { type ConnectionLimits, createConnectionGuard, defaultLimits } from "./connections";
import type { Db } from "./db";
import { answerPreflight, applyCors, ClientGone, readBody, send } from "./http";
import { noticeImageRoute } from "./noticeImage";
import { serviceOrigin } from "./publicAddress";
import type { ApiReply, Group, Route, RouteContext } from "./route";
import { ctrlRoutes } from "./routes/ctrl";
import { dataRoutes } from "./routes/data";
import { serviceRoutes } from "./routes/service";
import { videoRoutes } from "./routes/video";
import type { ServerSettings } from "./settings";
import type { PlayerStoreOptions } from "./store/players";
import { createStores, type Stores } from "./stores";
import { RequestError } from "./validate";

export interface ServerOptions {
  db: Db;
  settings: ServerSettings;
  /** Epoch milliseconds; the week leaderboard and code expiry follow it. */
  now?: () => number;
  /** Uniform in [0, 1): picks match opponents and guest names. */
  random?: () => number;
  /** One line per fault or lifecycle event; never a body, a key or a signature. */
  log?: (line: string) => void;
  /** Timeouts and the connection cap; defaults from `defaultLimits`. */
  limits?: Partial<ConnectionLimits>;
  /** How uploads are committed (one fsync for many with `groupCommit`). */
  players?: PlayerStoreOptions;
}

export interface RunningServer {
  /** Base addresses the two servers listen on, e.g. "http://127.0.0.1:8701". */
  dataUrl: string;
  serviceUrl: string;
  stores: Stores;
  /** Connections open on both servers together. */
  openConnections(): number;
  close(): Promise<void>;
}

interface Listener {
  name: string;
  port: number;
  routes: Map<string, Route>;
}

function baseUrl(host: string, port: number): string {
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}

/** Starts the game-data server and the service server on the settings' host and ports. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { settings } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const limits = { ...defaultLimits(), ...options.limits };
  const stores = createStores(options.db, options.players);
  let serviceUrl = "";
  const ctx: RouteContext = {
    stores,
    settings,
    now: options.now ?? Date.now,
    random: options.random ?? Math.random,
    noticeUrl: (id, version, host) => {
      const origin = serviceOrigin(
        {
          bindHost: settings.host,
          boundUrl: serviceUrl,
          ...(settings.publicServiceUrl === undefined ? {} : { publicUrl: settings.publicServiceUrl }),
        },
        host,
      );
      return `${origin}/notice/${id}.png?v=${version}`;
    },
  };
  const keys: Record<Group, string | null> = {
    data: settings.dataKey,
    service: settings.serviceKey,
    ctrl: settings.serviceKey,
    plain: null,
  };
  const byPath = (routes: Route[]) => new Map(routes.map((r) => [r.path, r]));
  const listeners: Listener[] = [
    { name: "game-data", port: settings.dataPort, routes: byPath(dataRoutes(ctx)) },
    {
      name: "service",
      port: settings.servicePort,
      routes: byPath([...serviceRoutes(ctx), ...videoRoutes(ctx), ...ctrlRoutes(ctx)]),
    },
  ];
  const serveImage = noticeImageRoute(stores.notices);

  // Sealed successful replies by their data, for data a route hands out again unchanged.
  const sealedReplies = new WeakMap<object, string>();
  const encode = (key: string | null, value: unknown) => {
    const json = JSON.stringify(value);
    return key === null ? json : seal(json, key);
  };
  const reply = (res: ServerResponse, route: Route | undefined, status: number, body: string) => {
    const key = route ? keys[route.group] : null;
    send(res, status, key === null ? "application/json; charset=utf-8" : "text/plain; charset=utf-8", body);
  };
  const success = (route: Route, out: ApiReply): string => {
    const key = keys[route.group];
    const value = { status: { code: out.code ?? 0, msg: out.msg ?? "ok" }, data: out.data };
    if (out.code !== undefined || typeof out.data !== "object" || out.data === null)
      return encode(key, value);
    let text = sealedReplies.get(out.data);
    if (text === undefined) {
      text = encode(key, value);
      sealedReplies.set(out.data, text);
    }
    return text;
  };

  const handle = async (
    req: IncomingMessage,
    res: ServerResponse,
    routes: Map<string, Route>,
    name: string,
  ) => {
    const originOk = applyCors(req, res, settings.allowOrigin);
    if (req.method === "OPTIONS") {
      answerPreflight(res, originOk);
      return;
    }
    // Paths are matched exactly; the query (the notice picture's version) is ignored.
    const path = (req.url ?? "").split("?", 1)[0]!;
    const route = routes.get(path);
    try {
      // A foreign web page can send a simple request without a preflight: refuse it before
      // anything runs (browsers name the page in Origin; the game's hosts send none or an
      // allowed one).
      if (!originOk) throw new RequestError(403, "origin not allowed");
      if (name === "service" && (await serveImage(req, res, path))) return;
      if (!route) throw new RequestError(404, "unknown path");
      if (req.method !== "POST") throw new RequestError(405, "POST only");
      const raw = await readBody(req);
      const key = keys[route.group];
      const text = key === null ? raw : openText(raw, key);
      if (text === undefined) throw new RequestError(400, "body does not open");
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new RequestError(400, "body is not JSON");
      }
      const out = await route.handle({ body, text, headers: req.headers });
      reply(res, route, 200, success(route, out));
    } catch (err) {
      if (err instanceof ClientGone) {
        // The caller hung up mid-request: nobody to answer, and no fault of the server.
        log(`${name}: ${req.method} ${path.slice(0, 64)} closed by the client`);
        return;
      }
      const status = err instanceof RequestError ? err.status : 500;
      const msg = err instanceof RequestError ? err.message : "server error";
      log(`${name}: ${req.method} ${path.slice(0, 64)} ${status} ${msg}`);
      if (!(err instanceof RequestError))
        log(`${name}: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
      if (status === 413 || !originOk) {
        // The rest of the body is not read: answer, then drop the connection.
        res.setHeader("Connection", "close");
        res.on("finish", () => req.socket.destroy());
      }
      reply(
        res,
        route,
        status,
        encode(route ? keys[route.group] : null, { status: { code: status, msg }, data: null }),
      );
    }
  };

  const servers: Server[] = [];
  const urls: string[] = [];
  const guard = createConnectionGuard(limits);
  for (const l of listeners) {
    const server = createServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        // Expired headers and requests are looked for this often.
        connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
      },
      (req, res) => {
        handle(req, res, l.routes, l.name).catch((err: unknown) => {
          // A fault outside a route (the notice picture, a broken socket) still gets an answer.
          log(`${l.name}: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
          if (!res.headersSent) res.writeHead(500).end();
        });
      },
    );
    guard.watch(server);
    try {
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(l.port, settings.host, () => {
          server.off("error", reject);
          resolve();
        });
      });
    } catch (err) {
      // The other server may already listen: close it so a failed start leaves nothing behind.
      for (const s of servers) s.close();
      throw err;
    }
    servers.push(server);
    urls.push(baseUrl(settings.host, (server.address() as AddressInfo).port));
  }
  serviceUrl = urls[1]!;

  return {
    dataUrl: urls[0]!,
    serviceUrl,
    stores,
    openConnections: () => guard.open,
    async close() {
      guard.stop();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}
