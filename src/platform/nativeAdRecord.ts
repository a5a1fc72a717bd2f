/** Reading the native ad answers of the quick-game hosts. */
import type { NativeAdRecord } from "./basePlatfrom";

/** The native ad records' first entry, when the answer carries a list. */
export function firstNativeRecord(answer: unknown): NativeAdRecord | undefined {
  const list = (answer as { adList?: unknown } | null | undefined)?.adList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return typeof first === "object" && first !== null ? (first as NativeAdRecord) : undefined;
}
