/// <reference types="vite/client" />
/// <reference path="./gameCharacters.d.ts" />

import "@fontsource/fredoka/latin-400.css";
import "@fontsource/fredoka/latin-700.css";
import "virtual:game-font.css";
import GAME_CHARACTERS from "virtual:game-characters";
import { director, find, setSpaceBarTarget, textReady, timers } from "./engine";
import { createDebugView, type GameDebugView } from "./engine/backends/browserDebugView";
import { startBrowserEngine } from "./engine/backends/browserEngine";
import { BACKGROUND, DESIGN_SIZE, FONT_STACK, LABEL_SIZES } from "./global/screen";
import { onceHallShown } from "./hallShown";
import { registerServiceWorkerOnceHallShown } from "./installedApp";
import { previewHostAsked } from "./preview/previewChoice";
import { HALL_SCENE, registerScenes, START_SCENE } from "./scenes/registerScenes";

declare global {
  interface Window {
    /** Read-only view of the running game, in development builds and with `?debug`. */
    __game?: GameDebugView;
  }
}

/**
 * How long the page waits for its web fonts before it opens the loading screen without them. The
 * page preloads them beside its script, so they are usually in by the time it runs; a slow
 * network shows the plain sky colour a moment longer, never an empty page for long.
 */
const FONT_HEAD_START_MS = 500;

const stage = document.getElementById("stage") ?? document.body;
const engine = startBrowserEngine(stage, {
  design: DESIGN_SIZE,
  fontStack: FONT_STACK,
  background: BACKGROUND,
  assetBase: import.meta.env.BASE_URL,
  characters: GAME_CHARACTERS,
  labelSizes: LABEL_SIZES,
});
const params = new URLSearchParams(window.location.search);

if (import.meta.env.DEV || params.has("debug")) {
  Object.defineProperty(window, "__game", {
    value: Object.freeze(createDebugView(engine.renderer, engine.storage, engine.logs)),
    configurable: false,
    writable: false,
  });
}

// Development pages load on demand so the game itself does not ship them in its first chunk.
function openPage(): void {
  if (params.has("gallery")) {
    import("./gallery/gallery").then((m) => m.openGallery(engine));
  } else if (params.has("dialogs")) {
    import("./devDialogs").then((m) => m.openDevDialogs(params));
  } else if (params.has("backdrop")) {
    import("./devBackdrop").then((m) => m.openBackdrop(params, startGame));
  } else if (params.get("bench") === "render") {
    import("./gallery/renderBench").then((m) => m.openRenderBench(engine));
  } else {
    startGame();
  }
}

// The host preview, a developer tool, loads only when a host is asked for or was picked before:
// its simulated host objects must be in place before the game (or a dialog) looks for its host.
const previewHost = previewHostAsked(params);
if (previewHost === null) openPage();
else import("./preview/preview").then((m) => m.startPreview(previewHost)).then(openPage);

/**
 * The pictures the built page preloads (its first scenes' atlas pages), as asset paths: they are
 * decoded as soon as their bytes are in, before the atlas files that name them are read.
 */
function preloadedPictures(): string[] {
  const base = new URL(import.meta.env.BASE_URL, window.location.href).pathname;
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')]
    .map((link) => new URL(link.href).pathname)
    .filter((path) => path.endsWith(".png") && path.startsWith(base))
    .map((path) => path.slice(base.length));
}

function startGame(): void {
  registerScenes();
  engine.startImages(preloadedPictures());
  // A page has no code package to wait for, so the hall's art is sent for at once, while the
  // loading scene builds and draws its first frames; the loading scene's own preload then finds
  // it loaded or on its way (a failed file is not kept, and that preload asks for it again).
  director.preloadScene(HALL_SCENE);
  // On a desktop the space bar taps the play field, as a finger on the display layer would.
  setSpaceBarTarget(() => find("Canvas/gameUi"));
  // The loading screen's texts are laid out once, in the game's fonts, rather than first in a
  // system font and again when the web fonts arrive (both costly on a slow phone).
  let opened = false;
  const open = () => {
    if (opened) return;
    opened = true;
    timers.clearTimeout(cap);
    director.loadScene(START_SCENE);
    registerServiceWorkerOnceHallShown();
    onceHallShown(() => engine.warmUpText());
  };
  const cap = timers.after(open, FONT_HEAD_START_MS);
  textReady().then(open);
}
