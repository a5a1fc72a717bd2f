import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { type SpawnedServer, spawnServer } from "../../server/testing/spawnServer";
import { createWireClient } from "../../server/testing/wireClient";
import { config } from "../../src/config";

const dir = mkdtempSync(join(tmpdir(), "tofu-crash-"));
const running: SpawnedServer[] = [];
afterAll(async () => {
  for (const s of running) s.child.kill("SIGTERM");
  await Promise.all(running.map((s) => s.exited));
  rmSync(dir, { recursive: true, force: true });
});

it("keeps every acknowledged upload when the server is killed mid-load", async () => {
  const file = join(dir, "tofu.db");
  const client = createWireClient({ key: config.envelope.dataKey, maxSockets: 8 });
  const first = await spawnServer(file);
  running.push(first);

  // Eight writers upload new players back to back; after 300 acknowledgements the server is
  // killed while writes are still in flight.
  const acknowledged: number[] = [];
  let next = 0;
  let killed = false;
  const writer = async () => {
    while (!killed) {
      const i = next++;
      const body = {
        appid: "vantrel_weixin",
        uid: `crash${i}`,
        data: { nickName: `玩家${i}`, headUrl: "", score: i },
      };
      const res = await client.post(first.dataUrl, "/api/updatedata", body, config.signingSalt.wechat);
      if (res.status === 200) acknowledged.push(i);
      if (acknowledged.length >= 300 && !killed) {
        killed = true;
        first.child.kill("SIGKILL");
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, writer));
  await first.exited;
  expect(first.child.signalCode).toBe("SIGKILL");
  expect(next).toBeGreaterThan(acknowledged.length);

  const second = await spawnServer(file);
  running.push(second);
  const rows = await Promise.all(
    acknowledged.map((i) =>
      client.post(second.dataUrl, "/api/getdata", { appid: "vantrel_weixin", uid: `crash${i}` }),
    ),
  );
  const missing = acknowledged.filter((i, k) => (rows[k]!.reply?.data as { score?: number })?.score !== i);
  expect(missing).toEqual([]);
  client.close();
}, 20_000);
