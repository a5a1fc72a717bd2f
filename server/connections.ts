import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import type { Socket } from "node:net";

/** How long a connection may take and how many may be open at once. */
export interface ConnectionLimits {
  /** From the connection (or the end of the last reply) to the end of a request's headers. */
  headersTimeoutMs: number;
  /** From the start of a request to the end of its body. */
  requestTimeoutMs: number;
  /** How long an idle keep-alive connection stays open after a reply. */
  keepAliveTimeoutMs: number;
  /** Open connections of both servers together. */
  maxConnections: number;
}

// File descriptors kept free of client connections: the database, the log, the worker channel.
const reservedFiles = 256;

/** The process's limit of open files (Linux), or null when it cannot be read. */
export function openFileLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync("/proc/self/limits", "utf8"));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

/**
 * Game requests are small and quick, so a connection that sends nothing for seconds is either
 * gone or hostile. The connection cap stays below the open-file limit: past that limit the
 * server could accept nobody at all.
 */
export function defaultLimits(): ConnectionLimits {
  const files = openFileLimit() ?? 4096;
  return {
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 20_000,
    keepAliveTimeoutMs: 5_000,
    maxConnections: Math.max(64, files - reservedFiles),
  };
}

/**
 * Counts the open connections of several servers against one cap and ends those that take too
 * long. When the cap is reached, a new connection closes the oldest connection that has no
 * request in progress (an idle keep-alive one, or one that never sent anything), so a flood of
 * idle sockets cannot lock out new players; when every connection is busy, the new one is
 * closed instead.
 *
 * The deadlines are kept here rather than left to Node's own header and request timeouts
 * alone, which are not enforced in every kind of process (not in a worker thread).
 */
export function createConnectionGuard(limits: ConnectionLimits) {
  // Insertion order is age: the first entry is the oldest connection.
  const open = new Map<Socket, { deadline: number; requests: number }>();
  const evictIdle = (): boolean => {
    for (const [socket, state] of open) {
      if (state.requests === 0) {
        socket.destroy();
        open.delete(socket);
        return true;
      }
    }
    return false;
  };
  const sweep = setInterval(
    () => {
      const now = performance.now();
      for (const [socket, state] of open) if (now > state.deadline) socket.destroy();
    },
    Math.min(1000, Math.max(50, limits.headersTimeoutMs / 4)),
  );
  // Cleared by `stop`, when the servers close.
  return {
    get open(): number {
      return open.size;
    },
    watch(server: Server): void {
      server.on("connection", (socket: Socket) => {
        if (open.size >= limits.maxConnections && !evictIdle()) {
          socket.destroy();
          return;
        }
        // A new connection must send a request's headers in time.
        open.set(socket, { deadline: performance.now() + limits.headersTimeoutMs, requests: 0 });
        socket.once("close", () => open.delete(socket));
      });
      server.on("request", (req, res) => {
        const state = open.get(req.socket);
        if (state === undefined) return;
        state.requests++;
        state.deadline = performance.now() + limits.requestTimeoutMs;
        res.once("close", () => {
          state.requests--;
          // The next request on this connection must come, headers complete, in time.
          if (state.requests === 0) state.deadline = performance.now() + limits.headersTimeoutMs;
        });
      });
    },
    stop(): void {
      clearInterval(sweep);
    },
  };
}
