import type { KeyValueStorage } from "../storage";
import type { MiniGameHost } from "./minigameHost";

/**
 * Key/value storage on the runtime's synchronous storage. The runtimes answer "" for a key they
 * do not hold, so an empty answer is told apart from a stored empty text by the key list.
 */
export function createMiniGameStorage(host: MiniGameHost): KeyValueStorage {
  return {
    getItem(key) {
      const value = host.getStorageSync(key);
      if (value === "" || value === undefined || value === null) {
        return value === "" && host.getStorageInfoSync().keys.includes(key) ? "" : null;
      }
      return typeof value === "string" ? value : JSON.stringify(value);
    },
    setItem: (key, value) => host.setStorageSync(key, value),
    removeItem: (key) => host.removeStorageSync(key),
  };
}
