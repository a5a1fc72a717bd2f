/**
 * A simulated mini-game runtime (WeChat, QQ or ByteDance) in Node: it loads a built package's
 * `game.js` into a fresh script context whose globals are only what such a runtime gives a game —
 * the host object (`wx`, `qq` or `tt`) with its canvases, images, files, storage, requests, audio
 * contexts, touches and show/hide events, plus `requestAnimationFrame`, timers and `console`.
 * There is no `document` and no `window`. Time is virtual: `advance(ms)` runs display frames of
 * 1/60 s and delivers the runtime's answers (file reads, image loads, requests) between them.
 * Host services the engine does not use (ads, login, sharing) are answered by a recorder that
 * takes any call.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import { createContext, runInContext } from "node:vm";
import { pngSize } from "./diskAssets";
import { type CanvasRecord, RecordingCanvas } from "./recordingCanvas";

export type SimulatedHost = "wx" | "qq" | "tt";

export interface SimulatedRequest {
  url: string;
  method: string;
  header: Record<string, string>;
  data: unknown;
}

export interface SimulatedRuntimeOptions {
  host: SimulatedHost;
  /** The built package folder (with game.js and game.json). */
  folder: string;
  /** Stored values before the game starts. */
  store?: Record<string, string>;
  /** The screen in points and its pixel ratio. */
  screen?: { width: number; height: number; pixelRatio: number };
  /** Answers a request: a status and text, or null for a network failure (the default). */
  serve?: (req: SimulatedRequest) => { status: number; text: string } | null;
  /** Start time (epoch ms) of the virtual clock. */
  now?: number;
  /** The launch query, as the runtime's launch options report it. */
  query?: Record<string, string>;
}

/** One call on a host service the engine does not use, as the recorder took it. */
export interface HostCall {
  path: string;
  args: unknown[];
}

type Listener = (...args: unknown[]) => void;
type FrameCallback = (time: number) => void;

const FRAME_MS = 1000 / 60;

/** The debug view the game hands out when launched with `debug` in its query. */
export interface SimulatedGameView {
  scene(): string;
  label(pathOrName: string): string | null;
  find(pathOrName: string): { activeInHierarchy: boolean; x: number; y: number } | null;
  stored(key: string): string | null;
  pagePoint(pathOrName: string): { x: number; y: number } | null;
  logs(): { level: string; text: string }[];
}

export class SimulatedMiniGame {
  readonly calls: HostCall[] = [];
  readonly errors: string[] = [];
  readonly canvas: CanvasRecord = { counts: new Map(), texts: [] };
  readonly storage = new Map<string, string>();
  readonly requests: SimulatedRequest[] = [];
  readonly audioPlayed: string[] = [];
  readonly loadedPackages = new Set<string>();
  readonly gameJson: { subpackages?: { name: string; root: string }[]; deviceOrientation?: string };
  private readonly listeners = new Map<string, Listener[]>();
  private readonly due: { at: number; run: () => void }[] = [];
  private frameCallbacks: FrameCallback[] = [];
  private timerSeq = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  private now: number;
  private readonly start: number;
  private readonly screen: { width: number; height: number; pixelRatio: number };
  private readonly context: Record<string, unknown>;
  private canvasCount = 0;

  constructor(private readonly options: SimulatedRuntimeOptions) {
    this.now = options.now ?? Date.UTC(2026, 11, 23, 12, 0);
    this.start = this.now;
    this.screen = options.screen ?? { width: 375, height: 667, pixelRatio: 2 };
    for (const [k, v] of Object.entries(options.store ?? {})) this.storage.set(k, v);
    this.gameJson = JSON.parse(readFileSync(join(options.folder, "game.json"), "utf8"));
    this.context = createContext(this.globals());
    runInContext("Date.now = () => __clock();", this.context);
  }

  /** Runs game.js; errors thrown while it starts are kept in `errors`. */
  boot(): this {
    const code = readFileSync(join(this.options.folder, "game.js"), "utf8");
    this.guard(() => runInContext(code, this.context, { filename: "game.js" }));
    return this;
  }

  /** Virtual milliseconds since the runtime started. */
  get elapsed(): number {
    return this.now - this.start;
  }

  /** The game's debug view (launched with `debug` in the query), if it gave one. */
  get game(): SimulatedGameView {
    const view = this.context.__game as SimulatedGameView | undefined;
    if (!view) throw new Error("the game gave no debug view (launch it with query { debug: '1' })");
    return view;
  }

  /**
   * Runs display frames and the runtime's answers for `ms` of virtual time. Between frames the
   * game's promise callbacks run, as they do between a real runtime's frames.
   */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    while (this.now < end) {
      const frameAt = Math.min(end, this.now + FRAME_MS);
      this.runDue(frameAt);
      this.now = frameAt;
      const callbacks = this.frameCallbacks;
      this.frameCallbacks = [];
      for (const cb of callbacks) this.guard(() => cb(this.now - this.start));
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  /** Advances until `done` holds, up to `limitMs`; returns whether it came to hold. */
  async advanceUntil(done: () => boolean, limitMs: number, stepMs = 100): Promise<boolean> {
    for (let waited = 0; waited <= limitMs; waited += stepMs) {
      if (done()) return true;
      await this.advance(stepMs);
    }
    return done();
  }

  /** A finger down and up at a screen point (in points). */
  async tap(x: number, y: number): Promise<void> {
    const touch = { identifier: 1, clientX: x, clientY: y };
    this.emit("touchStart", { touches: [touch], changedTouches: [touch] });
    await this.advance(FRAME_MS);
    this.emit("touchEnd", { touches: [], changedTouches: [touch] });
    await this.advance(FRAME_MS);
  }

  /** Taps the centre of a node of the running game, found through its debug view. */
  async tapNode(pathOrName: string): Promise<void> {
    const p = this.game.pagePoint(pathOrName);
    if (!p) throw new Error(`no node "${pathOrName}" to tap`);
    await this.tap(p.x, p.y);
  }

  /** The runtime's show or hide event (the player leaves the game or comes back). */
  emit(event: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) this.guard(() => fn(...args));
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.errors.push(err instanceof Error ? `${err.message}\n${err.stack ?? ""}` : String(err));
    }
  }

  /** Runs the answers and timers due by `at`, in time order. */
  private runDue(at: number): void {
    for (;;) {
      this.due.sort((a, b) => a.at - b.at);
      const timer = [...this.timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      const next = this.due[0];
      const nextAt = Math.min(next?.at ?? Infinity, timer?.[1].at ?? Infinity);
      if (nextAt > at) return;
      this.now = Math.max(this.now, nextAt);
      if (next && next.at === nextAt) {
        this.due.shift();
        this.guard(next.run);
      } else if (timer) {
        const [id, t] = timer;
        if (t.every !== undefined) t.at += t.every;
        else this.timers.delete(id);
        this.guard(t.fn);
      }
    }
  }

  /** Delivers a runtime answer a little later, as a real runtime does. */
  private later(run: () => void, ms = 1): void {
    this.due.push({ at: this.now + ms, run });
  }

  private on(event: string): (fn: Listener) => void {
    return (fn) => {
      const list = this.listeners.get(event) ?? [];
      list.push(fn);
      this.listeners.set(event, list);
    };
  }

  /** A package file's absolute path, or null when it is outside the package or in a code package not loaded yet. */
  private packageFile(path: string): string | null {
    const rel = normalize(path.replace(/^\/+/, ""));
    if (rel.startsWith("..") || rel.includes(`${sep}..${sep}`)) return null;
    const sub = this.gameJson.subpackages?.find((s) => rel.startsWith(normalize(s.root)));
    if (sub && !this.loadedPackages.has(sub.name)) return null;
    const file = join(this.options.folder, rel);
    return existsSync(file) ? file : null;
  }

  private recorder(path: string): unknown {
    const self = this;
    const events = new Map<string, Listener[]>();
    return new Proxy(
      {},
      {
        get(_t, prop) {
          if (typeof prop !== "string" || prop === "then") return undefined;
          return (...args: unknown[]) => {
            self.calls.push({ path: `${path}.${prop}`, args });
            if (prop.startsWith("create") || /^get\w*Manager$/.test(prop))
              return self.recorder(`${path}.${prop}`);
            if (/^on[A-Z]/.test(prop) && typeof args[0] === "function") {
              const list = events.get(prop) ?? [];
              list.push(args[0] as Listener);
              events.set(prop, list);
              return undefined;
            }
            if (prop === "load" || prop === "show" || prop === "hide") return Promise.resolve();
            if (prop.endsWith("Sync")) return {};
            return undefined;
          };
        },
      },
    );
  }

  private hostObject(): Record<string, unknown> {
    const self = this;
    const api: Record<string, unknown> = {
      createCanvas() {
        const canvas = new RecordingCanvas(self.canvas);
        if (self.canvasCount++ === 0) {
          canvas.width = self.screen.width * self.screen.pixelRatio;
          canvas.height = self.screen.height * self.screen.pixelRatio;
        }
        return canvas;
      },
      createImage() {
        const img = {
          width: 0,
          height: 0,
          onload: null as null | (() => void),
          onerror: null as null | ((e: unknown) => void),
          _src: "",
          get src() {
            return this._src;
          },
          set src(value: string) {
            this._src = value;
            self.later(() => {
              const file = /^https?:\/\//.test(value) ? null : self.packageFile(value);
              if (/^https?:\/\//.test(value)) {
                img.width = 64;
                img.height = 64;
                img.onload?.();
              } else if (file) {
                const size = pngSize(readFileSync(file));
                img.width = size.width;
                img.height = size.height;
                img.onload?.();
              } else img.onerror?.({ errMsg: `image not found: ${value}` });
            });
          },
        };
        return img;
      },
      createInnerAudioContext() {
        const events = new Map<string, Listener>();
        const audio = {
          src: "",
          loop: false,
          volume: 1,
          play() {
            if (!self.packageFile(audio.src)) {
              self.later(() => events.get("error")?.({ errMsg: `audio not found: ${audio.src}` }));
              return;
            }
            self.audioPlayed.push(audio.src);
            if (!audio.loop) self.later(() => events.get("ended")?.(), 300);
          },
          pause() {},
          stop() {},
          destroy() {},
          onEnded: (fn: Listener) => events.set("ended", fn),
          onError: (fn: Listener) => events.set("error", fn),
        };
        return audio;
      },
      getSystemInfoSync: () => ({
        windowWidth: self.screen.width,
        windowHeight: self.screen.height,
        screenWidth: self.screen.width,
        screenHeight: self.screen.height,
        pixelRatio: self.screen.pixelRatio,
        safeArea: {
          top: 24,
          left: 0,
          right: self.screen.width,
          bottom: self.screen.height,
          width: self.screen.width,
          height: self.screen.height - 24,
        },
        platform: "android",
        system: "Android 13",
        SDKVersion: "3.0.0",
        appName: "Toutiao",
      }),
      getLaunchOptionsSync: () => ({ query: { ...(self.options.query ?? {}) }, scene: 1001 }),
      getStorageSync: (key: string) => self.storage.get(key) ?? "",
      setStorageSync: (key: string, value: unknown) => {
        self.storage.set(key, String(value));
      },
      removeStorageSync: (key: string) => {
        self.storage.delete(key);
      },
      getStorageInfoSync: () => ({ keys: [...self.storage.keys()] }),
      request(o: {
        url: string;
        method?: string;
        header?: Record<string, string>;
        data?: unknown;
        success?: (res: unknown) => void;
        fail?: (err: unknown) => void;
      }) {
        const req = { url: o.url, method: o.method ?? "GET", header: o.header ?? {}, data: o.data };
        self.requests.push(req);
        const answer = self.options.serve?.(req) ?? null;
        self.later(() => {
          if (answer) o.success?.({ statusCode: answer.status, data: answer.text });
          else o.fail?.({ errMsg: "request:fail network" });
        }, 50);
        return self.recorder("requestTask");
      },
      getFileSystemManager: () => ({
        readFile(o: {
          filePath: string;
          success: (r: { data: string }) => void;
          fail: (e: unknown) => void;
        }) {
          self.later(() => {
            const file = self.packageFile(o.filePath);
            if (file) o.success({ data: readFileSync(file, "utf8") });
            else o.fail({ errMsg: `no such file: ${o.filePath}` });
          });
        },
        access(o: { path: string; success: () => void; fail: (e: unknown) => void }) {
          self.later(() =>
            self.packageFile(o.path) ? o.success() : o.fail({ errMsg: `no such file: ${o.path}` }),
          );
        },
      }),
      loadSubpackage(o: { name: string; success?: () => void; fail?: (e: unknown) => void }) {
        self.calls.push({ path: `${self.options.host}.loadSubpackage`, args: [o.name] });
        const known = self.gameJson.subpackages?.some((s) => s.name === o.name);
        self.later(() => {
          if (known) {
            self.loadedPackages.add(o.name);
            o.success?.();
          } else o.fail?.({ errMsg: `loadSubpackage:fail no package ${o.name}` });
        }, 200);
        return self.recorder("loadSubpackageTask");
      },
      onTouchStart: this.on("touchStart"),
      onTouchMove: this.on("touchMove"),
      onTouchEnd: this.on("touchEnd"),
      onTouchCancel: this.on("touchCancel"),
      onShow: this.on("show"),
      onHide: this.on("hide"),
    };
    const rest = this.recorder(this.options.host) as Record<string, unknown>;
    return new Proxy(api, {
      get: (target, prop) => (prop in target ? target[prop as string] : rest[prop as string]),
      has: () => true,
    });
  }

  private globals(): Record<string, unknown> {
    const addTimer = (fn: () => void, ms: number, every?: number) => {
      const id = this.timerSeq++;
      this.timers.set(id, {
        at: this.now + Math.max(0, ms),
        fn,
        every: every === undefined ? undefined : Math.max(1, every),
      });
      return id;
    };
    const console = {
      log: () => {},
      info: () => {},
      debug: () => {},
      warn: () => {},
      error: (...args: unknown[]) => this.errors.push(args.map(String).join(" ")),
    };
    return {
      [this.options.host]: this.hostObject(),
      console,
      requestAnimationFrame: (cb: FrameCallback) => {
        this.frameCallbacks.push(cb);
        return this.frameCallbacks.length;
      },
      cancelAnimationFrame: () => {},
      setTimeout: (fn: () => void, ms = 0) => addTimer(fn, ms),
      clearTimeout: (id: number) => this.timers.delete(id),
      setInterval: (fn: () => void, ms = 0) => addTimer(fn, ms, ms),
      clearInterval: (id: number) => this.timers.delete(id),
      __clock: () => this.now,
    };
  }
}
