import type { Logger } from "../log";

/** Logs to the browser or Node console. */
export const consoleLogger: Logger = {
  write(level, args) {
    if (level === "error") console.error(...args);
    else if (level === "warn") console.warn(...args);
    else console.log(...args);
  },
};
