import { describe } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "../../server/app";
import { type Db, openDb } from "../../server/db";
import { noticeId } from "../../server/notice";
import { renderNotice } from "../../server/noticeArt";
import { loadSettings, type ServerSettings } from "../../server/settings";
import { createScratchSchema } from "../../server/testing/pgScratch";
import { config } from "../../src/config";
import type { HttpClient } from "../../src/engine";
import * as define from "../../src/global/define";
import { type ApiPath, httpRequest } from "../../src/global/request";
import type { HostKind } from "../../src/host/hostKind";
import { md5 } from "../../src/protocol/md5";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { createHeadlessEngine } from "../../src/testing/headlessEngine";
import { createNodeHttp } from "./nodeHttp";

const hostOfTable: Record<string, HostKind> = {
  vantrel_toutiao: "bytedance",
  vantrel_qq: "qq",
  vantrel_oppo: "oppo",
  vantrel_weixin: "wechat",
  vantrel_ios: "ios",
  vantrel_4399: "4399",
  vantrel_baidu: "baidu",
  vantrel_web: "web",
};

/** Makes the game run in the host of a ranking table (the plain web host for none). */
function useHostOf(appid: string | null): void {
  useHost(appid === null ? undefined : hostOfTable[appid]);
}

function useHost(kind: HostKind | undefined): void {
  uninstallFakeHosts();
  if (kind !== undefined) installFakeHost(kind, kind === "ios" ? { os: "iOS" } : {});
}

export interface TestServer {
  server: RunningServer;
  settings: ServerSettings;
  db: Db;
  /** The server's clock; tests move it. */
  clock: { now: number };
  logs: string[];
  /** Resolves with the first line logged from now on that matches. */
  logged(pattern: RegExp): Promise<string>;
  /** What the game's success callback receives for this request, or "failed" for its failure callback. */
  game(path: string, body: unknown): Promise<unknown>;
  /** Makes the game run in this host (the plain web host for none). */
  useHost(kind: HostKind | undefined): void;
  /** Resolves once every request the game has sent is answered and its callback has run. */
  idle(): Promise<void>;
  /** A hand-made request: status and body text as they come back. */
  raw(
    server: "data" | "service",
    path: string,
    init?: { method?: string; body?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; text: string; headers: Headers }>;
  close(): Promise<void>;
}

let noticePng: Buffer | undefined;

export type StoreKind = "sqlite" | "postgres";

/**
 * The PostgreSQL server the tests use: `TOFU_TEST_PG`, a connection address (CI starts one;
 * `server/testing/pgCluster.sh start` starts a throw-away one and prints its address).
 */
export const testPostgres = process.env.TOFU_TEST_PG;
if (testPostgres === undefined && process.env.CI) {
  throw new Error("CI runs the server tests on PostgreSQL too: set TOFU_TEST_PG");
}

let skipNoted = false;

/**
 * Runs the suite once on each store: the embedded SQLite and PostgreSQL. Without a PostgreSQL
 * server (TOFU_TEST_PG unset) the PostgreSQL run is skipped, and says so.
 */
export function describeEachStore(name: string, suite: (kind: StoreKind) => void): void {
  for (const kind of ["sqlite", "postgres"] as const) {
    const skip = kind === "postgres" && testPostgres === undefined;
    if (skip && !skipNoted) {
      skipNoted = true;
      console.warn(
        "server tests on PostgreSQL skipped: set TOFU_TEST_PG to a PostgreSQL address " +
          "(server/testing/pgCluster.sh start prints one)",
      );
    }
    describe.skipIf(skip)(`${name} (${kind})`, () => suite(kind));
  }
}

/** A fresh, empty database of the store's kind: its location and how to remove it. */
export async function scratchDatabase(
  kind: StoreKind,
  file = ":memory:",
): Promise<{ location: string; drop(): Promise<void> }> {
  if (kind === "sqlite") return { location: file, drop: async () => {} };
  const schema = await createScratchSchema(testPostgres!);
  return { location: schema.url, drop: () => schema.drop() };
}

/** Starts both servers on free loopback ports over a fresh database (in memory for SQLite). */
export async function startTestServer(
  options: {
    randomValues?: number[];
    store?: StoreKind;
    limits?: ServerOptions["limits"];
    players?: ServerOptions["players"];
  } = {},
): Promise<TestServer> {
  const settings = await loadSettings({ host: "127.0.0.1", dataPort: 0, servicePort: 0 });
  const scratch = await scratchDatabase(options.store ?? "sqlite");
  const db = await openDb(scratch.location);
  const clock = { now: new Date(2026, 11, 23, 10, 0).getTime() };
  const logs: string[] = [];
  const logWaiters: { pattern: RegExp; resolve(line: string): void }[] = [];
  const values = [...(options.randomValues ?? [])];
  const server = await startServer({
    db,
    settings,
    now: () => clock.now,
    random: () => values.shift() ?? 0.5,
    log: (line) => {
      logs.push(line);
      for (const w of logWaiters.filter((w) => w.pattern.test(line))) {
        logWaiters.splice(logWaiters.indexOf(w), 1);
        w.resolve(line);
      }
    },
    ...(options.limits === undefined ? {} : { limits: options.limits }),
    players: options.players ?? { groupCommit: true },
  });
  // The notice picture is drawn once per test file: drawing it is the slow part of a start.
  noticePng ??= renderNotice();
  await server.stores.notices.set(noticeId, "image/png", noticePng, clock.now);
  const http = createNodeHttp({
    [new URL(config.server.data).origin]: server.dataUrl,
    [new URL(config.server.service).origin]: server.serviceUrl,
  });

  // The game's own request layer over the engine's HTTP client. An upload is signed with the
  // salt of the host whose table it names, so the fake host of that table is put in place.
  let inFlight = 0;
  const waiters: (() => void)[] = [];
  const counted: HttpClient = {
    request(req, done) {
      inFlight++;
      http.request(req, (status, text) => {
        done(status, text);
        if (--inFlight === 0) for (const w of waiters.splice(0)) w();
      });
    },
  };
  createHeadlessEngine({ http: counted });
  define.reset();
  const game = (path: string, body: unknown): Promise<unknown> => {
    if (path === "/api/updatedata") useHostOf((body as { appid?: string | null }).appid ?? null);
    return new Promise((resolve) => {
      httpRequest(body as object, "post", path as ApiPath, resolve, () => resolve("failed"));
    });
  };

  const raw: TestServer["raw"] = async (which, path, init = {}) => {
    const res = await fetch((which === "data" ? server.dataUrl : server.serviceUrl) + path, {
      method: init.method ?? "POST",
      ...(init.headers ? { headers: init.headers } : {}),
      ...(init.body === undefined ? {} : { body: init.body }),
    });
    return { status: res.status, text: await res.text(), headers: res.headers };
  };

  return {
    server,
    settings,
    db,
    clock,
    logs,
    logged: (pattern) => new Promise((resolve) => logWaiters.push({ pattern, resolve })),
    game,
    useHost,
    idle: () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve))),
    raw,
    async close() {
      uninstallFakeHosts();
      await server.close();
      await db.close();
      await scratch.drop();
    },
  };
}

/** The signature the game puts in "s" for a player-record upload of this JSON text. */
export function signature(text: string, salt: string): string {
  return md5(`${text}deviceid${salt}`);
}
