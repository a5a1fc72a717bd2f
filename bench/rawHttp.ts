import { connect, type Socket } from "node:net";

/**
 * A bare keep-alive HTTP/1.1 connection for the load threads: it writes prepared request bytes
 * and reads back one reply at a time (status and body), without the cost of Node's HTTP
 * client, so the load threads leave the machine's cores to the server they measure.
 */
export interface RawConnection {
  request(bytes: Buffer): Promise<{ status: number; body: string }>;
  /** Whether the connection has ended (a request on it would fail). */
  closed(): boolean;
  close(): void;
}

export function openRawConnection(url: string): Promise<RawConnection> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), hostname);
    let buffered: Buffer = Buffer.alloc(0);
    let waiting: ((r: { status: number; body: string }) => void) | null = null;
    const fail = () => {
      const w = waiting;
      waiting = null;
      w?.({ status: 0, body: "" });
    };
    const take = () => {
      if (waiting === null) return;
      const end = buffered.indexOf("\r\n\r\n");
      if (end < 0) return;
      const head = buffered.subarray(0, end).toString("latin1");
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
      if (buffered.length < end + 4 + length) return;
      const body = buffered.subarray(end + 4, end + 4 + length).toString("utf8");
      buffered = buffered.subarray(end + 4 + length);
      const w = waiting;
      waiting = null;
      w({ status: Number(head.slice(9, 12)), body });
    };
    socket.on("data", (chunk: Buffer) => {
      buffered = buffered.length === 0 ? chunk : Buffer.concat([buffered, chunk]);
      take();
    });
    socket.on("error", fail);
    socket.on("close", fail);
    socket.once("error", reject);
    socket.once("connect", () => {
      socket.off("error", reject);
      resolve({
        request(bytes) {
          if (socket.destroyed) return Promise.resolve({ status: 0, body: "" });
          return new Promise((done) => {
            waiting = done;
            socket.write(bytes);
          });
        },
        closed: () => socket.destroyed || !socket.writable,
        close: () => socket.destroy(),
      });
    });
  });
}

/** The bytes of an enveloped POST of `sealed` (the envelope text) to `path`, with more headers. */
export function rawPost(
  url: string,
  path: string,
  sealed: string,
  headers: Record<string, string> = {},
): Buffer {
  const { host } = new URL(url);
  const body = Buffer.from(sealed);
  const extra = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join("");
  return Buffer.concat([
    Buffer.from(
      `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: html/text\r\nec: true\r\n${extra}` +
        `Content-Length: ${body.length}\r\nConnection: keep-alive\r\n\r\n`,
    ),
    body,
  ]);
}
