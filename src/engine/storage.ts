/** String key/value storage (localStorage in the browser, a map in tests). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** May throw when the store is full. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let current: KeyValueStorage | null = null;

function backend(): KeyValueStorage {
  if (!current) throw new Error("storage used before installEngine");
  return current;
}

export const storage: KeyValueStorage = {
  getItem: (key) => backend().getItem(key),
  setItem: (key, value) => backend().setItem(key, String(value)),
  removeItem: (key) => backend().removeItem(key),
};

export function setStorage(s: KeyValueStorage): void {
  current = s;
}
