import type { KeyValueStorage } from "../storage";

/** Key/value storage on the page's localStorage; `setItem` throws when the quota is full. */
export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  };
}
