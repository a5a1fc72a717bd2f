/*
 * Talks to the game-data server over raw TCP sockets, because these cases need requests that stall
 * halfway or break off. It checks that stalled connections are closed, that a full server makes
 * room, and how a hang-up is logged. Waiting goes by the server's own connection count, since a
 * client can be connected before the server has accepted it. The server and the sockets live in
 * module variables that are emptied after each test.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./harness";

let t: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  // Sockets are destroyed before the server closes, so none of them is still held open by the
  // test. splice(0) empties the shared list while handing over its contents.
  for (const s of sockets.splice(0)) s.destroy();
  await t?.close();
  t = undefined;
});

/** A raw connection to the game-data server; resolves once connected. */
function open(server: TestServer): Promise<Socket> {
  const { port } = new URL(server.server.dataUrl);
  return new Promise((resolve) => {
    const socket = connect(Number(port), "127.0.0.1", () => resolve(socket));
    // An error event without a listener is thrown, so a reset by the server would break the run. A
    // refused connection is swallowed too: the promise then stays pending until the test times
    // out.
    socket.on("error", () => {});
    sockets.push(socket);
  });
}

/**
 * The close event may already have fired, and a listener added afterwards would wait for ever, so
 * destroyed is checked first.
 */
const closed = (socket: Socket) =>
  new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once("close", () => resolve())));

/** Waits (a turn of the event loop at a time) until the server counts `n` open connections. */
async function untilOpen(server: TestServer, n: number): Promise<void> {
  while (server.server.openConnections() < n) await new Promise((r) => setImmediate(r));
}

/** Waits until the server has closed every connection, or `ms` have passed. */
async function untilAllClosed(server: TestServer, ms: number): Promise<void> {
  // Passing the deadline is silent; the caller has to check the count afterwards.
  const until = performance.now() + ms;
  while (server.server.openConnections() > 0 && performance.now() < until)
    await new Promise((r) => setImmediate(r));
}

const page = (server: TestServer) =>
  server.game("/api/getdatalist", { appid: "vantrel_weixin", uid: "me", page: 0, pageSize: 10 });

describe("connection limits", () => {
  const quick = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 200 };

  it.each([
    ["a connection that never sends a request", ""],
    ["a request whose headers never end", "POST /api/getdata HTTP/1.1\r\nHost: x\r\n"],
    [
      "a request whose body never ends",
      "POST /api/getdata HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\nab",
    ],
  ])("closes %s within its timeout", async (_, sent) => {
    t = await startTestServer({ limits: quick });
    const socket = await open(t);
    await untilOpen(t, 1);
    if (sent !== "") socket.write(sent);
    await untilAllClosed(t, 3000);
    expect(t.server.openConnections()).toBe(0);
    expect(await page(t)).toEqual({ page: 0, pageSize: 10, records: [] });
  });

  it("makes room for a new player by closing the oldest idle connection at the cap", async () => {
    t = await startTestServer({ limits: { maxConnections: 4 } });
    // The awaits open these one after another, which makes idle[0] the oldest.
    const idle = [await open(t), await open(t), await open(t), await open(t)];
    await untilOpen(t, 4);
    expect(await page(t)).toEqual({ page: 0, pageSize: 10, records: [] });
    await closed(idle[0]!);
    expect(idle.filter((s) => s.destroyed)).toHaveLength(1);
  });
});

describe("a client that hangs up", () => {
  it("is logged as closed by the client, not as a server fault", async () => {
    t = await startTestServer();
    const socket = await open(t);
    // Registered before the request is sent, because logged matches only lines written from now
    // on.
    const line = t.logged(/closed by the client/);
    // "100 Continue" comes back once the server has the headers and has started on the request.
    const started = new Promise((resolve) => socket.once("data", resolve));
    socket.write(
      "POST /api/getdata HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\nExpect: 100-continue\r\n\r\n",
    );
    await started;
    // Ten of the 100 announced bytes are sent, so the body is still incomplete when the socket
    // goes away.
    socket.write("0123456789");
    socket.destroy();
    expect(await line).toBe("game-data: POST /api/getdata closed by the client");
    // The pattern looks for a 500 status or the indented "at" lines of a stack trace.
    expect(t.logs.filter((l) => / 500 |\n\s+at /.test(l))).toEqual([]);
  });
});
