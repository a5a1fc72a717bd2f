import type { KeyValueStorage } from "../storage";

/** An in-memory store; with a quota (total characters of keys and values) it throws when full. */
export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  constructor(
    initial: Record<string, string> = {},
    private readonly quota = Number.POSITIVE_INFINITY,
  ) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, String(v));
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const v = String(value);
    const used = this.used() - (this.map.has(key) ? key.length + this.map.get(key)!.length : 0);
    if (used + key.length + v.length > this.quota) throw new Error(`storage quota exceeded writing "${key}"`);
    this.map.set(key, v);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  /** A plain copy of the contents. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
  private used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
}
