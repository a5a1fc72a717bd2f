/** Host calls that may answer with a promise: a rejection is logged instead of left unhandled. */
import { log } from "../engine";

export function logRejection(result: unknown, what: string): void {
  const thenable = result as { then?: unknown; catch?: unknown } | null | undefined;
  if (thenable && typeof thenable.catch === "function") {
    (thenable as Promise<unknown>).catch((err: unknown) => log.warn(`${what} failed`, err));
  }
}
