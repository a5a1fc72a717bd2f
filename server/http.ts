import type { IncomingMessage, ServerResponse } from "node:http";
import { RequestError } from "./validate";

/** Largest request body accepted; the game's biggest body (a signed score upload) is far smaller. */
export const maxBodyBytes = 64 * 1024;

export const corsHeaders = "ec, deviceid, s, Content-Type";

/** The caller closed the connection before its request was complete. */
export class ClientGone extends Error {}

/** Reads the whole body as UTF-8 text, refusing one larger than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new RequestError(413, "body too large"));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners("data");
        reject(new RequestError(413, "body too large"));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => reject(new ClientGone("closed by the client")));
    req.on("close", () => {
      if (!req.complete) reject(new ClientGone("closed by the client"));
    });
  });
}

/** Adds the CORS headers for an allowed browser origin; answers whether the origin may call. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: (origin: string) => boolean,
): boolean {
  const origin = req.headers.origin;
  res.setHeader("Vary", "Origin");
  if (origin === undefined) return true;
  if (!allowed(origin)) return false;
  res.setHeader("Access-Control-Allow-Origin", origin);
  return true;
}

/** Answers a CORS preflight: the game posts with its own headers, so every POST is preflighted. */
export function answerPreflight(res: ServerResponse, originOk: boolean): void {
  if (!originOk) {
    res.writeHead(403).end();
    return;
  }
  res.writeHead(204, {
    "Access-Control-Allow-Methods": "POST, GET, OPTIONS",
    "Access-Control-Allow-Headers": corsHeaders,
    "Access-Control-Max-Age": "600",
  });
  res.end();
}

export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  res.writeHead(status, { "Content-Type": contentType, "Content-Length": Buffer.byteLength(body) });
  res.end(body);
}

/** Loopback web origins: the game's dev server, whatever port it picked. */
export function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin);
}
