import type { DesignSize } from "../design";
import { director } from "../director";
import { installEngine } from "../install";
import { CanvasRenderer } from "../render/renderer";
import type { SurfaceFactory } from "../render/surface";
import { cssFont, setFontStack } from "../render/textLayout";
import type { KeyValueStorage } from "../storage";
import { setTextMeasurer } from "../widgets/label";
import { type BrowserLoop, startBrowserLoop } from "./browserLoop";
import type { BrowserLogLine } from "./keptLog";
import { keptLogger } from "./keptLog";
import { createMiniGameAssetSource, type PackagePath } from "./minigameAssets";
import { MiniGameAudioEngine } from "./minigameAudio";
import { installMiniGameEditBoxHost } from "./minigameEditBox";
import type { MiniGameCanvas, MiniGameHost } from "./minigameHost";
import { createMiniGameHttp } from "./minigameHttp";
import { attachMiniGameInput } from "./minigameInput";
import { createMiniGameStorage } from "./minigameStorage";

/** The game's choices the mini-game engine is started with. */
export interface MiniGameEngineOptions {
  design: DesignSize;
  /** The font families every text falls back to, in order. */
  fontStack: string;
  /** The colour the design screen and the bars beside it are cleared to. */
  background: string;
  /** Where each asset file lies inside the package. */
  packagePath: PackagePath;
}

export interface MiniGameEngine {
  screen: MiniGameCanvas;
  renderer: CanvasRenderer;
  audio: MiniGameAudioEngine;
  storage: KeyValueStorage;
  /** Recent log lines, oldest first. */
  logs: BrowserLogLine[];
  loop: BrowserLoop;
}

/**
 * The renderer sets a page canvas's CSS box, and the debug view asks where it lies; a runtime
 * canvas has neither, so the drawing canvas gets a loose style and stands at the letterbox's corner.
 */
function asViewCanvas(
  canvas: MiniGameCanvas,
  corner: () => { left: number; top: number },
): HTMLCanvasElement {
  const c = canvas as MiniGameCanvas & {
    style?: object;
    getBoundingClientRect?: () => { left: number; top: number };
  };
  if (!c.style) c.style = {};
  c.getBoundingClientRect = corner;
  return c as unknown as HTMLCanvasElement;
}

function context2d(canvas: MiniGameCanvas, options?: { alpha?: boolean }): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d", options);
  if (!ctx) throw new Error("2D canvas context unavailable");
  return ctx;
}

type FrameRequest = (cb: FrameRequestCallback) => number;

/** The runtime's frame callback: a global function in the mini-game runtimes, else the screen's own. */
function frameRequest(screen: MiniGameCanvas): FrameRequest {
  const global = (globalThis as { requestAnimationFrame?: FrameRequest }).requestAnimationFrame;
  if (typeof global === "function") return global;
  const own = (screen as { requestAnimationFrame?: FrameRequest }).requestAnimationFrame;
  if (typeof own === "function") return own.bind(screen);
  throw new Error("the runtime has no requestAnimationFrame");
}

/**
 * Starts the engine in a mini-game runtime: the first canvas is the screen; the scene is drawn
 * into an offscreen canvas of the letterboxed design screen and copied onto the screen each frame,
 * since a runtime's screen canvas always fills the display. Storage, requests, sound, images and
 * package files go through the runtime's own API; touches through its touch events.
 */
export function startMiniGameEngine(host: MiniGameHost, options: MiniGameEngineOptions): MiniGameEngine {
  const screen = host.createCanvas();
  const info = host.getSystemInfoSync();
  const createSurface: SurfaceFactory = (width, height) => {
    const canvas = host.createCanvas();
    canvas.width = Math.max(1, Math.ceil(width));
    canvas.height = Math.max(1, Math.ceil(height));
    return { canvas: canvas as unknown as HTMLCanvasElement, ctx: context2d(canvas) };
  };

  const audio = new MiniGameAudioEngine(host);
  const storage = createMiniGameStorage(host);
  const logs: BrowserLogLine[] = [];
  installEngine({
    logger: keptLogger(logs),
    storage,
    http: createMiniGameHttp(host),
    audio,
    assets: createMiniGameAssetSource(host, options.packagePath),
    design: options.design,
  });
  setFontStack(options.fontStack);

  const view = asViewCanvas(host.createCanvas(), () => renderer.viewport);
  const renderer: CanvasRenderer = new CanvasRenderer(view, {
    createSurface,
    background: options.background,
  });
  director.setLookPreparer((node, parent, deadline) => renderer.prepare(node, parent, deadline));
  const safe = info.safeArea;
  const insets = safe
    ? {
        top: Math.max(0, safe.top),
        left: Math.max(0, safe.left),
        right: Math.max(0, info.windowWidth - safe.right),
        bottom: Math.max(0, info.windowHeight - safe.bottom),
      }
    : undefined;
  const vp = renderer.resize(info.windowWidth, info.windowHeight, info.pixelRatio, insets);
  screen.width = Math.round(info.windowWidth * vp.dpr);
  screen.height = Math.round(info.windowHeight * vp.dpr);
  const screenCtx = context2d(screen, { alpha: false });

  const measureCtx = createSurface(1, 1).ctx;
  setTextMeasurer((text, fontSize, fontFamily, bold) => {
    measureCtx.font = cssFont({ fontSize, lineHeight: 0, bold, fontFamily, overflow: "none" }, fontSize);
    return measureCtx.measureText(text).width;
  });

  attachMiniGameInput(host, () => renderer.viewport);
  installMiniGameEditBoxHost(host);
  host.onHide(() => audio.setHidden(true));
  host.onShow(() => audio.setHidden(false));

  const draw = () => {
    renderer.render(director.getScene());
    const v = renderer.viewport;
    screenCtx.setTransform(1, 0, 0, 1, 0, 0);
    screenCtx.fillStyle = options.background;
    screenCtx.fillRect(0, 0, screen.width, screen.height);
    screenCtx.drawImage(view, Math.round(v.left * v.dpr), Math.round(v.top * v.dpr));
  };
  const loop = startBrowserLoop(draw, frameRequest(screen));
  return { screen, renderer, audio, storage, logs, loop };
}
