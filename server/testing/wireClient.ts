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
  /** Sends an already sealed body; resolves with the status and the reply text as it came. */
  const send = (
    base: string,
    path: string,
    payload: string,
    extra: Record<string, string> = {},
  ): Promise<{ status: number; text: string | null }> => {
    const headers: Record<string, string | number> = {
      "Content-Type": "html/text",
      ec: "true",
      "Content-Length": Buffer.byteLength(payload),
      ...extra,
    };
    return new Promise((resolve) => {
      const req = request(`${base}${path}`, { method: "POST", agent, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
        );
        res.on("error", () => resolve({ status: 0, text: null }));
      });
      req.on("error", () => resolve({ status: 0, text: null }));
      req.end(payload);
    });
  };
  const post = async (base: string, path: string, body: unknown, salt?: string): Promise<WireReply> => {
    const text = JSON.stringify(body);
    const signed: Record<string, string> =
      salt === undefined ? {} : { deviceid: DEVICE_ID, s: signature(text, DEVICE_ID, salt) };
    const res = await send(base, path, seal(text, options.key), signed);
    const opened = res.text === null ? undefined : openText(res.text, options.key);
    return { status: res.status, reply: opened === undefined ? null : JSON.parse(opened) };
  };
  return {
    post,
    send,
    seal: (body: unknown) => seal(JSON.stringify(body), options.key),
    close: () => agent.destroy(),
  };
}
