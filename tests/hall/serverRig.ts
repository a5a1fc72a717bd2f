/**
 * The game booted on a host with its requests going to a real local game server on free
 * loopback ports (or to a server that is down, or one that answers garbage), so a test plays
 * the hall's server dialogs end to end.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type RunningServer, startServer } from "../../server/app";
import { type Db, openDb } from "../../server/db";
import { noticeId } from "../../server/notice";
import { loadSettings } from "../../server/settings";
import type { Goods } from "../../server/store/codes";
import { config } from "../../src/config";
import type { HttpClient } from "../../src/engine";
import { createNodeHttp } from "../server/nodeHttp";
import { bootReturning, type HallBootOptions, type HallRun } from "./hallHelpers";

/** A 1 × 1 PNG: the notice picture (the headless engine only reads its size). */
const TINY_PNG = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010806000000" +
    "1f15c4890000000d49444154789c6360000002000001e221bc330000000049454e44ae426082",
  "hex",
);

export type ServerKind = "real" | "down" | "garbage";

export interface ServerRun extends HallRun {
  server: RunningServer | null;
  db: Db | null;
  /** Every request the game sent, by path, with its JSON body (enveloped bodies are not opened). */
  sent: string[];
  /** Runs a frame, then resolves once every request sent is answered and its callback has run. */
  idle(): Promise<void>;
  /** Seeds players straight into a table, best first: "玩家1" scores `top`, each next one less. */
  seed(appid: string, count: number, top?: number): Promise<void>;
  addCode(code: string, goods: Goods[], expiresAt?: number | null): Promise<void>;
  close(): Promise<void>;
}

/** A server that answers every request with a 200 and text that is neither an envelope nor JSON. */
async function garbageServer(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    req.resume();
    req.on("end", () => {
      res.writeHead(200, { "Access-Control-Allow-Origin": "*" });
      res.end("<html>oops</html>");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** A local game server the game's requests go to (or a stand-in that is down or answers garbage). */
export interface LocalServer {
  kind: ServerKind;
  running: RunningServer | null;
  db: Db | null;
  dataUrl: string;
  serviceUrl: string;
  close(): Promise<void>;
}

const NOW = new Date(2026, 11, 23, 10, 0).getTime();

export async function startLocalServer(kind: ServerKind): Promise<LocalServer> {
  if (kind === "real") {
    const settings = await loadSettings({ host: "127.0.0.1", dataPort: 0, servicePort: 0 });
    const db = await openDb(":memory:");
    const running = await startServer({ db, settings, now: () => NOW, log: () => {} });
    await running.stores.notices.set(noticeId, "image/png", TINY_PNG, NOW);
    return {
      kind,
      running,
      db,
      dataUrl: running.dataUrl,
      serviceUrl: running.serviceUrl,
      async close() {
        await running.close();
        await db.close();
      },
    };
  }
  if (kind === "garbage") {
    const g = await garbageServer();
    return {
      kind,
      running: null,
      db: null,
      dataUrl: g.url,
      serviceUrl: g.url,
      close: () => new Promise<void>((resolve) => g.server.close(() => resolve())),
    };
  }
  // Nothing listens on the discard port.
  const nowhere = "http://127.0.0.1:9";
  return { kind, running: null, db: null, dataUrl: nowhere, serviceUrl: nowhere, close: async () => {} };
}

/**
 * Boots the game with its requests going to a server of that kind, or to a server already
 * running (two devices on one server); closing the run closes only a server it started.
 */
export async function bootWithServer(
  server: ServerKind | LocalServer,
  opts: HallBootOptions = {},
): Promise<ServerRun> {
  const local = typeof server === "string" ? await startLocalServer(server) : server;
  const owned = typeof server === "string";
  const { running, db, dataUrl, serviceUrl } = local;
  const now = NOW;
  const http = createNodeHttp({
    [new URL(config.server.data).origin]: dataUrl,
    [new URL(config.server.service).origin]: serviceUrl,
  });
  const sent: string[] = [];
  let inFlight = 0;
  const waiters: (() => void)[] = [];
  const counted: HttpClient = {
    request(req, done) {
      inFlight++;
      sent.push(new URL(req.url).pathname);
      http.request(req, (status, text) => {
        done(status, text);
        if (--inFlight === 0) for (const w of waiters.splice(0)) w();
      });
    },
  };
  const run = await bootReturning({ ...opts, http: counted });
  const idle = async (): Promise<void> => {
    // A view sends its requests as it starts, on the next frame; and a callback may send the next
    // request (a page after a page), so wait until none is left.
    await run.g.settle();
    while (inFlight > 0) await new Promise<void>((resolve) => waiters.push(resolve));
    await run.g.settle();
  };
  await idle();
  return {
    ...run,
    server: running,
    db,
    sent,
    idle,
    async seed(appid, count, top = 1000) {
      for (let i = 0; i < count; i++) {
        await running!.stores.players.update(
          appid,
          `p${i + 1}`,
          { nickName: `玩家${i + 1}`, headUrl: "", score: top - i },
          now + i,
        );
      }
    },
    async addCode(code, goods, expiresAt = null) {
      await running!.stores.codes.add(code, goods, expiresAt, 1, now);
    },
    async close() {
      if (owned) await local.close();
    },
  };
}
