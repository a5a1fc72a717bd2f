export type LogLevel = "info" | "warn" | "error";

/** Where log lines go: the console in the browser, a capture list in tests. */
export interface Logger {
  write(level: LogLevel, args: unknown[]): void;
}

/** Renders log arguments the way a console line reads: strings as they are, the rest as JSON. */
export function formatLogArgs(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      if (a instanceof Error) return a.message;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(" ");
}

let current: Logger = { write: () => {} };

export function setLogger(l: Logger): void {
  current = l;
}

/** Game code logs only through this. */
export const log = {
  info(...args: unknown[]): void {
    current.write("info", args);
  },
  warn(...args: unknown[]): void {
    current.write("warn", args);
  },
  error(...args: unknown[]): void {
    current.write("error", args);
  },
};
