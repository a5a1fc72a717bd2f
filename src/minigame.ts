/**
 * Mini-game entry (`game.js` of the WeChat, QQ and ByteDance packages): the engine on the
 * runtime's own canvas, storage, requests, sound and files, then the same scenes as the page.
 */
import { director } from "./engine";
import { createDebugView } from "./engine/backends/browserDebugView";
import { startMiniGameEngine } from "./engine/backends/minigameEngine";
import type { MiniGameHost } from "./engine/backends/minigameHost";
import { BACKGROUND, DESIGN_SIZE, FONT_STACK } from "./global/screen";
import { getHostObject } from "./host/hosts";
import { registerScenes, START_SCENE } from "./scenes/registerScenes";

/** Set by the package build: the code package that holds the assets, and the ones kept out of it. */
declare const __PACKAGE_LAYOUT__: { subpackage: string | null; mainAssets: string[] };

/** The runtime's global object, tested in the order host detection tests them. */
function runtimeHost(): MiniGameHost {
  const host = getHostObject("tt") ?? getHostObject("qq") ?? getHostObject("wx");
  if (!host) throw new Error("no mini-game runtime (tt, qq or wx) found");
  return host as MiniGameHost;
}

/** The loading scene's files sit in the main package; the rest in the code package when there is one. */
function packagePath(path: string): string {
  const { subpackage, mainAssets } = __PACKAGE_LAYOUT__;
  const main = !subpackage || mainAssets.some((prefix) => path.startsWith(prefix));
  return main ? `assets/${path}` : `${subpackage}/assets/${path}`;
}

/** Whether the game was launched with `debug` in its query (a developer tool's compile mode). */
function launchedForDebugging(host: MiniGameHost): boolean {
  const launch = (host as { getLaunchOptionsSync?: () => { query?: Record<string, unknown> } })
    .getLaunchOptionsSync;
  return typeof launch === "function" && launch.call(host)?.query?.debug !== undefined;
}

const host = runtimeHost();
const engine = startMiniGameEngine(host, {
  design: DESIGN_SIZE,
  fontStack: FONT_STACK,
  background: BACKGROUND,
  packagePath,
});
if (launchedForDebugging(host)) {
  // The same read-only view of the running game as the page's `window.__game`.
  Object.defineProperty(globalThis, "__game", {
    value: Object.freeze(createDebugView(engine.renderer, engine.storage, engine.logs)),
    configurable: false,
    writable: false,
  });
}
registerScenes();
director.loadScene(START_SCENE);
