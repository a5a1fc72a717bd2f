/**
 * What the engine uses of a mini-game runtime's global object (`wx`, `qq`, `tt`): the same
 * small API on all three. Runtimes have no page: the first canvas made is the screen, later
 * ones are offscreen; files of the package are read by their path inside it.
 */

/** A canvas of the runtime: the screen (the first one made) or an offscreen one. */
export interface MiniGameCanvas {
  width: number;
  height: number;
  getContext(kind: "2d", options?: { alpha?: boolean }): CanvasRenderingContext2D | null;
}

/** An image being loaded from a package path or an address. */
export interface MiniGameImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

/** One playing sound; the runtime streams and decodes it itself. */
export interface MiniGameAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  autoplay?: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(cb: () => void): void;
  onError(cb: (err: unknown) => void): void;
}

export interface MiniGameTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface MiniGameTouchEvent {
  touches: MiniGameTouch[];
  changedTouches: MiniGameTouch[];
}

export interface MiniGameRequest {
  url: string;
  method?: string;
  header?: Record<string, string>;
  data?: string;
  dataType?: string;
  responseType?: string;
  timeout?: number;
  success?: (res: { statusCode: number; data: unknown }) => void;
  fail?: (err: unknown) => void;
}

export interface MiniGameKeyboard {
  showKeyboard(options: {
    defaultValue: string;
    maxLength: number;
    multiple: boolean;
    confirmHold: boolean;
    confirmType: string;
  }): void;
  hideKeyboard(options?: object): void;
  onKeyboardInput(cb: (res: { value: string }) => void): void;
  onKeyboardConfirm(cb: (res: { value: string }) => void): void;
  onKeyboardComplete(cb: (res: { value: string }) => void): void;
}

export interface MiniGameHost extends Partial<MiniGameKeyboard> {
  createCanvas(): MiniGameCanvas;
  createImage(): MiniGameImage;
  createInnerAudioContext(): MiniGameAudioContext;
  getSystemInfoSync(): {
    windowWidth: number;
    windowHeight: number;
    pixelRatio: number;
    /** The part of the screen clear of notches and home bars, in screen points. */
    safeArea?: { top: number; left: number; right: number; bottom: number };
  };
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync(): { keys: string[] };
  request(options: MiniGameRequest): unknown;
  getFileSystemManager(): {
    readFile(options: {
      filePath: string;
      encoding: "utf8";
      success: (res: { data: string }) => void;
      fail: (err: unknown) => void;
    }): void;
    access(options: { path: string; success: () => void; fail: (err: unknown) => void }): void;
  };
  onTouchStart(cb: (e: MiniGameTouchEvent) => void): void;
  onTouchMove(cb: (e: MiniGameTouchEvent) => void): void;
  onTouchEnd(cb: (e: MiniGameTouchEvent) => void): void;
  onTouchCancel(cb: (e: MiniGameTouchEvent) => void): void;
  onShow(cb: () => void): void;
  onHide(cb: () => void): void;
}
