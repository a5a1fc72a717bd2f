import type { DesignSize } from "../design";
import { director } from "../director";
import { installEngine } from "../install";
import { CanvasRenderer, type Insets } from "../render/renderer";
import { createCanvasSurface } from "../render/surface";
import { cssFont, type MeasureText, setFontStack } from "../render/textLayout";
import { textWarmup, warmupFonts } from "../render/textWarmup";
import { createFontWatcher, loadFontFaces } from "../render/webFont";
import type { KeyValueStorage } from "../storage";
import { setTextPreparation } from "../textReady";
import { setTextMeasurer } from "../widgets/label";
import { createBrowserAssetSource } from "./browserAssets";
import { BrowserAudioEngine } from "./browserAudio";
import { installEditBoxHost } from "./browserEditBox";
import { createBrowserHttp } from "./browserHttp";
import { attachBrowserInput } from "./browserInput";
import { type BrowserLoop, startBrowserLoop } from "./browserLoop";
import { createBrowserStorage } from "./browserStorage";
import { type BrowserLogLine, keptLogger } from "./keptLog";
import { MemoryStorage } from "./memoryStorage";
import { PixelRatioGovernor } from "./pixelRatioGovernor";

export type { BrowserLogLine } from "./keptLog";

export interface BrowserEngine {
  canvas: HTMLCanvasElement;
  renderer: CanvasRenderer;
  audio: BrowserAudioEngine;
  storage: KeyValueStorage;
  /** Recent log lines, oldest first. */
  logs: BrowserLogLine[];
  loop: BrowserLoop;
  /** Fits the canvas to the stage again (called on window resizes and zoom changes). */
  refit(): void;
}

/** The game's choices the page engine is started with. */
export interface BrowserEngineOptions {
  /** The design screen the scenes are laid out on. */
  design: DesignSize;
  /** The CSS font families every text falls back to, in order. */
  fontStack: string;
  /** The colour the design screen is cleared to each frame. */
  background: string;
  /** The site's base URL, below which the asset files are served. */
  assetBase: string;
  /** The characters the game's texts use, loaded and measured before the first scene ends. */
  characters?: string;
  /** The font sizes (design pixels) most labels use, each measured once regular and bold. */
  labelSizes?: readonly number[];
}

/** How long loading may wait for the web fonts before it goes on with fallback fonts. */
const FONT_WAIT_MS = 4000;

/**
 * Loads the web fonts; the loading scene waits for this. Then measures the characters in each
 * label font in the background, a slice per display frame, so no frame of the loading scene or
 * the hall carries the whole set at once and the hall does not wait for it.
 */
async function prepareText(measure: MeasureText, options: BrowserEngineOptions): Promise<void> {
  const characters = options.characters ?? "";
  // The engine's timers run on the frames of the scene; this wait belongs to the page.
  await loadFontFaces(document.fonts, options.fontStack, characters, FONT_WAIT_MS, (fn, ms) =>
    setTimeout(fn, ms),
  );
  const step = textWarmup(measure, characters, warmupFonts(options.labelSizes ?? [], options.fontStack));
  const frame = () => {
    if (!step()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Storage on localStorage, or in memory when the page may not use it (some private modes). */
function pageStorage(): KeyValueStorage {
  try {
    const store = window.localStorage;
    store.getItem("");
    return createBrowserStorage(store);
  } catch {
    console.warn("localStorage unavailable; progress is kept for this visit only");
    return new MemoryStorage();
  }
}

/**
 * The window's unsafe edges (notch, rounded corners, home bar) as the browser reports them to
 * CSS, read from a hidden element padded by the safe-area insets.
 */
function safeAreaProbe(stage: HTMLElement): () => Insets {
  const probe = document.createElement("div");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    pointerEvents: "none",
    padding:
      "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
  } satisfies Partial<CSSStyleDeclaration>);
  stage.appendChild(probe);
  return () => {
    const s = getComputedStyle(probe);
    return {
      top: Number.parseFloat(s.paddingTop) || 0,
      right: Number.parseFloat(s.paddingRight) || 0,
      bottom: Number.parseFloat(s.paddingBottom) || 0,
      left: Number.parseFloat(s.paddingLeft) || 0,
    };
  };
}

/**
 * Starts the engine in the page: a canvas in `stage`, the browser backends installed (fetch
 * assets from the site, localStorage, XMLHttpRequest, Web Audio, the rAF clock), input and text
 * entry attached, and the frame loop drawing the director's scene. Scenes are the caller's.
 */
export function startBrowserEngine(stage: HTMLElement, options: BrowserEngineOptions): BrowserEngine {
  const canvas = document.createElement("canvas");
  canvas.id = "game";
  stage.appendChild(canvas);

  const logs: BrowserLogLine[] = [];
  const logger = keptLogger(logs);
  const audio = new BrowserAudioEngine();
  const storage = pageStorage();
  installEngine({
    storage,
    http: createBrowserHttp(),
    audio,
    assets: createBrowserAssetSource(options.assetBase, (bytes) => audio.decode(bytes)),
    logger,
    design: options.design,
  });
  setFontStack(options.fontStack);

  const renderer = new CanvasRenderer(canvas, {
    createSurface: createCanvasSurface,
    fonts: createFontWatcher(),
    background: options.background,
  });
  // Label sizes and label drawing measure through the same remembered widths.
  const measure = renderer.measure;
  setTextMeasurer((text, fontSize, fontFamily, bold) =>
    measure(text, cssFont({ fontSize, lineHeight: 0, bold, fontFamily, overflow: "none" }, fontSize)),
  );
  if (options.characters !== undefined) setTextPreparation(prepareText(measure, options));

  const insets = safeAreaProbe(stage);
  let governor = new PixelRatioGovernor(window.devicePixelRatio || 1);
  const refit = () => {
    const rect = stage.getBoundingClientRect();
    const dpr = window.devicePixelRatio || 1;
    // A new screen (or a zoom) starts over at its full pixel ratio.
    if (governor.devicePixelRatio !== dpr) governor = new PixelRatioGovernor(dpr);
    renderer.resize(
      rect.width || window.innerWidth,
      rect.height || window.innerHeight,
      governor.ratio,
      insets(),
    );
  };
  refit();
  window.addEventListener("resize", refit);
  // Zooming the page or moving it to another screen changes the pixel ratio without a resize.
  const watchRatio = () => {
    matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`).addEventListener(
      "change",
      () => {
        refit();
        watchRatio();
      },
      { once: true },
    );
  };
  watchRatio();

  attachBrowserInput({ canvas, renderer, onGesture: () => audio.unlock() });
  document.addEventListener("visibilitychange", () => audio.setPageHidden(document.hidden));
  installEditBoxHost(stage, renderer);
  let lastDraw = -1;
  const loop = startBrowserLoop(() => {
    const now = performance.now();
    if (lastDraw >= 0 && governor.frame(now - lastDraw)) refit();
    lastDraw = now;
    renderer.render(director.getScene());
  });
  return { canvas, renderer, audio, storage, logs, loop, refit };
}
