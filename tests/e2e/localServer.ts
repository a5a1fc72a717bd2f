/**
 * The local game server for browser tests: started as a child process on free loopback ports
 * over a fresh database file, with the page's requests to the configured server addresses sent
 * on to it (the dev server keeps its configured addresses; the test's server listens elsewhere).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { type SpawnedServer, spawnServer } from "../../server/testing/spawnServer";
import { createWireClient } from "../../server/testing/wireClient";
import { config } from "../../src/config";

export interface E2eServer {
  server: SpawnedServer;
  /** The server's database file (the operator tool may work on it while the server runs). */
  dbFile: string;
  /** Seeds players into a table with signed uploads, as the game sends them: "玩家1" scores `top`, each next one less. */
  seedPlayers(table: string, salt: string, count: number, top?: number): Promise<void>;
  /** Sends the page's server requests to this server. */
  route(page: Page): Promise<void>;
  stop(): Promise<void>;
}

export async function startE2eServer(): Promise<E2eServer> {
  const dir = mkdtempSync(join(tmpdir(), "tofu-e2e-"));
  const dbFile = join(dir, "tofu.db");
  const server = await spawnServer(dbFile);
  const targets = new Map([
    [new URL(config.server.data).origin, server.dataUrl],
    [new URL(config.server.service).origin, server.serviceUrl],
  ]);
  return {
    server,
    dbFile,
    async seedPlayers(table, salt, count, top = 1000) {
      const client = createWireClient({ key: config.envelope.dataKey });
      try {
        for (let i = 1; i <= count; i++) {
          const body = {
            appid: table,
            uid: `p${i}`,
            data: { nickName: `玩家${i}`, headUrl: "", score: top - i + 1 },
          };
          const { status } = await client.post(server.dataUrl, "/api/updatedata", body, salt);
          if (status !== 200) throw new Error(`seeding ${table}: status ${status}`);
        }
      } finally {
        client.close();
      }
    },
    async route(page) {
      await page.route(
        (url) => targets.has(url.origin),
        async (route) => {
          const url = new URL(route.request().url());
          const response = await route.fetch({ url: targets.get(url.origin)! + url.pathname + url.search });
          await route.fulfill({ response });
        },
      );
    },
    async stop() {
      server.child.kill("SIGTERM");
      await server.exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
