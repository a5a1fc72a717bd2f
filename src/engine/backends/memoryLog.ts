/*
 * Appends each write, at every level, to an unbounded in-memory list.
 */
import { formatLogArgs, type Logger, type LogLevel } from "../log";

export interface LogLine {
  level: LogLevel;
  text: string;
  /**
   * Held by reference, so later mutations show here but not in `text`.
   */
  args: unknown[];
}

/** Captures log lines for tests. */
export class MemoryLogger implements Logger {
  readonly lines: LogLine[] = [];
  write(level: LogLevel, args: unknown[]): void {
    this.lines.push({ level, text: formatLogArgs(args), args });
  }
}
