import type { DesignSize } from "../design";
import { director } from "../director";
import { installEngine } from "../install";
import type { Node } from "../node";
import { CanvasRenderer, type Insets } from "../render/renderer";
import { createCanvasSurface } from "../render/surface";
import { cssFont, type MeasureText, setFontStack } from "../render/textLayout";
import { stepWithin, textWarmup, warmupFonts } from "../render/textWarmup";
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
import { timeFullScreenDraw } from "./drawSpeed";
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
  /**
   * Measures the game's characters once in each label font, in slices over the next frames, so
   * the first dialog opened in play does not pay the browser's first look-up of their faces.
   * Costly on a slow phone's start-up, so the page calls it once its first screen is settled.
   */
  warmUpText(): void;
  /** Starts fetching and decoding pictures (asset paths) that a scene will ask for soon. */
  startImages(paths: readonly string[]): void;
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
  /**
   * The characters the game's texts use: their web fonts are loaded before the first scene ends,
   * and they are measured once in each label font later (`warmUpText`).
   */
  characters?: string;
  /** The font sizes (design pixels) most labels use, each measured once regular and bold. */
  labelSizes?: readonly number[];
}

/** How long loading may wait for the web fonts before it goes on with fallback fonts. */
const FONT_WAIT_MS = 4000;

/**
 * A scene's first seconds carry its start-up work (characters warmed up, dialogs built ahead,
 * outfits loaded): frames then say little about how fast the device draws.
 */
const SCENE_SETTLE_MS = 3000;

/**
 * Spare canvases the page keeps made ahead in its idle time, for a view coming on screen to draw
 * its copies and labels into (a slow phone spends about a millisecond making each in a frame).
 */
const SPARE_CANVASES = 48;
/** Idle time left unused before the next frame is due, when making spare canvases. */
const SPARE_IDLE_MARGIN_MS = 2;

/** The frames of the first scene (the loading screen) on which the drawing speed is timed. */
const DRAW_SPEED_FRAMES = [2, 3, 4];

/** Loads the web fonts; the loading scene waits for this. */
function prepareText(options: BrowserEngineOptions): Promise<void> {
  // The engine's timers run on the frames of the scene; this wait belongs to the page.
  return loadFontFaces(document.fonts, options.fontStack, options.characters ?? "", FONT_WAIT_MS, (fn, ms) =>
    setTimeout(fn, ms),
  );
}

/** Spare time a display frame gives the text warm-up where the browser cannot say how much it has. */
const WARMUP_FRAME_MS = 2;
/** Spare time the warm-up leaves unused before the next frame is due, where the browser says. */
const WARMUP_IDLE_MARGIN_MS = 1;

/**
 * Measures the characters in each label font once the fonts are in, a few at a time in the
 * main thread's idle time between frames where the browser reports it (requestIdleCallback),
 * else in a small allowance of each display frame, so no frame carries the whole set at once
 * (the first measuring of the whole set costs a slow phone about a third of a second).
 */
function warmUpText(
  measure: MeasureText,
  options: BrowserEngineOptions,
  fonts: Promise<void>,
  onSlice: () => void,
): void {
  const step = textWarmup(
    measure,
    options.characters ?? "",
    warmupFonts(options.labelSizes ?? [], options.fontStack),
  );
  const now = () => performance.now();
  const idle = typeof requestIdleCallback === "function";
  const run = (deadline?: IdleDeadline) => {
    onSlice();
    const allowance = deadline ? deadline.timeRemaining() - WARMUP_IDLE_MARGIN_MS : WARMUP_FRAME_MS;
    if (stepWithin(step, allowance, now)) return;
    if (idle) requestIdleCallback(run);
    else requestAnimationFrame(() => run());
  };
  fonts.then(() => (idle ? requestIdleCallback(run) : requestAnimationFrame(() => run())));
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
  const assets = createBrowserAssetSource(options.assetBase, (bytes) => audio.decode(bytes));
  installEngine({
    storage,
    http: createBrowserHttp(),
    audio,
    assets,
    logger,
    design: options.design,
  });
  setFontStack(options.fontStack);

  const renderer = new CanvasRenderer(canvas, {
    createSurface: createCanvasSurface,
    fonts: createFontWatcher(),
    background: options.background,
    // The page's canvas keeps its pixels between frames: only what changed is redrawn.
    partialRedraw: true,
    checkRedrawEvery: new URLSearchParams(location.search).has("checkRedraw") ? 3 : 0,
  });
  director.setLookPreparer((node, parent, deadline) => renderer.prepare(node, parent, deadline));
  // Label sizes and label drawing measure through the same remembered widths.
  const measure = renderer.measure;
  setTextMeasurer((text, fontSize, fontFamily, bold) =>
    measure(text, cssFont({ fontSize, lineHeight: 0, bold, fontFamily, overflow: "none" }, fontSize)),
  );
  const fonts = options.characters !== undefined ? prepareText(options) : Promise.resolve();
  setTextPreparation(fonts);

  const insets = safeAreaProbe(stage);
  // The device's drawing speed, once timed: a full-screen draw's milliseconds at a pixel ratio.
  let drawSpeed: { ms: number; at: number } | null = null;
  const governorFor = (dpr: number) => {
    const g = new PixelRatioGovernor(dpr);
    if (drawSpeed) g.start(drawSpeed.ms, drawSpeed.at);
    return g;
  };
  let governor = governorFor(window.devicePixelRatio || 1);
  let fittedRatio = governor.ratio;
  const refit = () => {
    const rect = stage.getBoundingClientRect();
    const dpr = window.devicePixelRatio || 1;
    // A new screen (or a zoom) starts over at the ratio its drawing speed allows.
    if (governor.devicePixelRatio !== dpr) governor = governorFor(dpr);
    fittedRatio = governor.ratio;
    renderer.resize(
      rect.width || window.innerWidth,
      rect.height || window.innerHeight,
      fittedRatio,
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

  /**
   * Times a full-screen draw at the screen's full ratio while the loading screen shows, and lets
   * the governor choose the starting ratio from the middle of three tries made frames apart: one
   * try that a busy moment slowed, or that a throttled main thread happened to run unhindered,
   * does not decide it. The canvas takes that ratio when the next scene opens, so the loading
   * screen keeps its look and the hall's first frame is already drawn at the ratio it keeps.
   */
  const drawTries: number[] = [];
  const timeDrawSpeed = () => {
    const top = governor.ratios[0]!;
    const vp = renderer.viewport;
    drawTries.push(timeFullScreenDraw(vp.cssWidth * top, vp.cssHeight * top));
    const sorted = [...drawTries].sort((a, b) => a - b);
    drawSpeed = { ms: sorted[(sorted.length - 1) >> 1]!, at: top };
  };

  attachBrowserInput({ canvas, renderer, onGesture: () => audio.unlock() });
  document.addEventListener("visibilitychange", () => audio.setPageHidden(document.hidden));
  installEditBoxHost(stage, renderer);
  const idle = typeof requestIdleCallback === "function";
  let makingSpares = false;
  let pastLoading = false;
  const makeSpares = (deadline: IdleDeadline) => {
    makingSpares = false;
    renderer.surfaces.makeSpares(SPARE_CANVASES, () => deadline.timeRemaining() > SPARE_IDLE_MARGIN_MS);
  };
  let drawn = 0;
  let scene: Node | null = null;
  let firstSceneFrames = 0;
  const loop = startBrowserLoop(() => {
    const now = performance.now();
    // The audio context is made once the first screen is up, while loading goes on, rather than
    // in front of that screen.
    if (++drawn === 2) audio.prepare();
    const current = director.getScene();
    if (current !== scene) {
      if (scene !== null) {
        // The loading screen is over: the starting ratio is chosen from the tries made on it.
        // Spares are made ahead from now on, never in the loading's idle time, which the
        // loading's own fetches and decodes come back in.
        firstSceneFrames = -1;
        pastLoading = true;
        if (drawSpeed) governor.start(drawSpeed.ms, drawSpeed.at);
      }
      scene = current;
      governor.hold(now, SCENE_SETTLE_MS);
      if (governor.ratio !== fittedRatio) refit();
    }
    if (current !== null && firstSceneFrames >= 0 && governor.ratios.length > 1) {
      firstSceneFrames++;
      if (DRAW_SPEED_FRAMES.includes(firstSceneFrames)) timeDrawSpeed();
    }
    if (governor.frame(now, 1000 / director.getFrameRate())) {
      refit();
    }
    renderer.render(current);
    renderer.surfaces.trim();
    if (pastLoading && !makingSpares && idle && renderer.surfaces.wantsSpares(SPARE_CANVASES)) {
      makingSpares = true;
      requestIdleCallback(makeSpares);
    }
  });
  let warming = false;
  const warm = () => {
    if (warming || options.characters === undefined) return;
    warming = true;
    // The warm-up's slices are start-up work: their frames do not judge the drawing speed.
    warmUpText(measure, options, fonts, () => governor.hold(performance.now(), 500));
  };
  return {
    canvas,
    renderer,
    audio,
    storage,
    logs,
    loop,
    refit,
    warmUpText: warm,
    startImages: (paths) => assets.startImages(paths),
  };
}
