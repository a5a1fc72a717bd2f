/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * The installable web app's service worker, registered only once the hall is on screen: its
 * install (fetching the offline copy of the game in the background) never competes with the
 * first load for the network. A new version found later waits, without a prompt or a reload,
 * until every page of the game has closed: the next start runs it, never a game in progress.
 */
import { registerSW } from "virtual:pwa-register";
import { onceHallShown } from "./hallShown";

export function registerServiceWorkerOnceHallShown(): void {
  if (!("serviceWorker" in navigator)) return;
  onceHallShown(() => registerSW({ immediate: true }));
}
