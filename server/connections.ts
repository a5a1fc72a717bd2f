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
 * Counts the open connections of several servers against one cap. When the cap is reached, a
 * new connection closes the oldest connection that has no request in progress (an idle
 * keep-alive one, or one that never sent anything), so a flood of idle sockets cannot lock out
 * new players; when every connection is busy, the new one is closed instead.
 */
export function createConnectionGuard(maxConnections: number) {
  const open = new Set<Socket>();
  const busy = new Map<Socket, number>();
  const evictIdle = (): boolean => {
    for (const socket of open) {
      if (!busy.has(socket)) {
        socket.destroy();
        open.delete(socket);
        return true;
      }
    }
    return false;
  };
  return {
    get open(): number {
      return open.size;
    },
    watch(server: Server): void {
      server.on("connection", (socket: Socket) => {
        if (open.size >= maxConnections && !evictIdle()) {
          socket.destroy();
          return;
        }
        open.add(socket);
        socket.once("close", () => {
          open.delete(socket);
          busy.delete(socket);
        });
      });
      server.on("request", (req, res) => {
        const socket = req.socket;
        busy.set(socket, (busy.get(socket) ?? 0) + 1);
        res.once("close", () => {
          const n = (busy.get(socket) ?? 1) - 1;
          if (n <= 0) busy.delete(socket);
          else busy.set(socket, n);
        });
      });
    },
  };
}
