import { formatLogArgs, type Logger, type LogLevel } from "../log";

/** How many recent log lines are kept for the debug view. */
const KEPT_LOG_LINES = 500;

export interface BrowserLogLine {
  level: LogLevel;
  text: string;
}

/** Logs to the console and keeps the recent lines, oldest first, in `logs`. */
export function keptLogger(logs: BrowserLogLine[]): Logger {
  return {
    write(level, args) {
      logs.push({ level, text: formatLogArgs(args) });
      if (logs.length > KEPT_LOG_LINES) logs.splice(0, logs.length - KEPT_LOG_LINES);
      if (level === "error") console.error(...args);
      else if (level === "warn") console.warn(...args);
      else console.log(...args);
    },
  };
}
