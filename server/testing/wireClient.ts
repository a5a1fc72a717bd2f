import { Agent, request } from "node:http";
import { DEVICE_ID, openText, seal, signature } from "../../src/protocol";

export interface WireReply {
  status: number;
  /** The opened reply, or null when the request failed or the reply did not open. */
  reply: { status?: { code: number }; data?: unknown } | null;
}

/**
 * A lean client of the enveloped paths over keep-alive connections, for the load and crash
 * tests. It speaks exactly what the game sends; `salt` signs a player-record upload.
 */
export function createWireClient(options: { key: string; maxSockets?: number }) {
  const agent = new Agent({ keepAlive: true, maxSockets: options.maxSockets ?? 16 });
  const post = (base: string, path: string, body: unknown, salt?: string): Promise<WireReply> => {
    const text = JSON.stringify(body);
    const payload = seal(text, options.key);
    const headers: Record<string, string | number> = {
      "Content-Type": "html/text",
      ec: "true",
      "Content-Length": Buffer.byteLength(payload),
    };
    if (salt !== undefined) {
      headers.deviceid = DEVICE_ID;
      headers.s = signature(text, DEVICE_ID, salt);
    }
    return new Promise((resolve) => {
      const req = request(`${base}${path}`, { method: "POST", agent, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const opened = openText(Buffer.concat(chunks).toString("utf8"), options.key);
          resolve({ status: res.statusCode ?? 0, reply: opened === undefined ? null : JSON.parse(opened) });
        });
        res.on("error", () => resolve({ status: 0, reply: null }));
      });
      req.on("error", () => resolve({ status: 0, reply: null }));
      req.end(payload);
    });
  };
  return { post, close: () => agent.destroy() };
}
