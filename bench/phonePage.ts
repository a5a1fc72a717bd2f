// What the phone benchmark runs inside the page, before the game's own script: a returning
// player's saved state, a count of the canvases alive, a frame recorder and the bot that plays.
// Everything here is handed to the browser as source text, so it must not use anything from
// outside the function bodies.

/** What the debug view of the game offers (`?debug`); only the parts the bot uses. */
interface DebugNode {
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  children: string[];
  label: string | null;
}
interface DebugView {
  scene(): string;
  find(pathOrName: string): DebugNode | null;
  label(pathOrName: string): string | null;
  pagePoint(pathOrName: string): { x: number; y: number } | null;
}

/** The bot's state, read and steered by the benchmark through `window.__phone`. */
export interface PhoneState {
  /** performance.now() of the first frame that showed the hall; null before. */
  hallAt: number | null;
  /**
   * Frame intervals in ms after the hall showed, outside the measuring pauses: the first
   * `frameCount` entries. Preallocated outside the script heap, so the log does not count
   * against the game's heap or grow it from one game to the next.
   */
  frameLog: Float64Array;
  frameCount: number;
  /**
   * What the bot saw on screen in the frame each interval of `frameLog` was spent on: an index
   * into `phaseNames`, set through `phase`.
   */
  phaseLog: Uint8Array;
  phaseNames: string[];
  /** What is on screen now, as the bot names it: the hall, a game, its end, a dialog's name. */
  phase: string;
  /**
   * The main thread's work per frame after the hall showed: from the start of the frame's
   * animation callbacks to the first task after the frame (its drawing and the canvas's
   * rasterising included). Display frames come at whole vsync intervals, so a frame interval
   * says 33.3 ms for 17 ms of work; this says what the frame cost.
   */
  workLog: Float64Array;
  workCount: number;
  /** Long tasks after the hall showed, outside the measuring pauses: start and duration. */
  longTasks: { start: number; duration: number }[];
  /** Long tasks before the hall showed. */
  startupLongTasks: number[];
  /** Games played to the end and back in the hall. */
  games: number;
  /** Landings made. */
  landings: number;
  /** Game counts at which the bot waits in the hall for the benchmark to measure. */
  stops: number[];
  /** True while the bot waits at a stop; the benchmark clears it to go on. */
  waiting: boolean;
  /** Frames are not recorded while true (forced collection and heap reads). */
  measuring: boolean;
  /** Landings per game while play time is under `landingSeconds`, then games end at the first block. */
  landingSeconds: number;
  /** Canvases made and not yet collected. */
  liveCanvases(): number;
  /**
   * With `canvasSites` on: the canvases alive (not collected, not emptied to 0 × 0 pixels, or
   * emptied) by the functions that made them, most first.
   */
  canvasSites(): { site: string; live: number; empty: number }[];
  /** Time the game took handling the bot's taps since the last slow-frame check (with `causeMs`). */
  inputMs: number;
  /** requestAnimationFrame for the bench's own callbacks, left out of the game's timing. */
  ownFrame(cb: FrameRequestCallback): number;
  error: string | null;
  /** The bot's last few presses, to see where it went wrong. */
  trace: string[];
  /** With `causes` on: what ran in each frame whose work passed `causeMs` (see `installRecorder`). */
  causes: FrameCause[];
}

/** What a slow frame did, as far as the page can see it from outside the game. */
export interface FrameCause {
  /** performance.now() at the frame's start, and its work in ms. */
  at: number;
  workMs: number;
  /** The frame's interval (from the previous frame's start). */
  intervalMs: number;
  scene: string;
  /** What the bot saw on screen (see `PhoneState.phase`). */
  phase: string;
  /** Children of "Canvas" that appeared or went since the frame before (dialogs opening, closing). */
  shown: string[];
  gone: string[];
  /** Text measured (measureText calls and their time) and text drawn into offscreen canvases. */
  measures: number;
  measureMs: number;
  texts: string[];
  textMs: number;
  /** Draws into offscreen canvases (copies being made) and the pixels they cover. */
  copies: number;
  copyPixels: number;
  copyMs: number;
  /** Offscreen canvases made (and the time making them and their contexts took), backing stores resized. */
  canvasesMade: number;
  makeMs: number;
  resized: number;
  /** Draws onto the screen, and their time (a canvas drawn from is rasterised then). */
  screenDraws: number;
  screenMs: number;
  /** Derived bitmaps the renderer holds after the frame. */
  bitmaps: number;
  /** Web font loads asked for in the frame, and font loads finished since the frame before (each makes every label draw again). */
  fontLoads: number;
  fontsDone: number;
  /** Drop of the script heap inside the frame, in MB: a garbage collection ran in it. */
  heapDropMb: number;
  /** The game's handling of the bot's taps in the frame (a tap opening a view builds it then). */
  inputMs: number;
  /** The game's frame callback: its engine frame (timers, updates, actions) and its drawing. */
  updateMs: number;
  drawMs: number;
}

declare global {
  interface Window {
    __phone?: PhoneState;
  }
}

/** A player who has played before today and signed in already: no tutorial, no sign-in dialog. */
export function seedReturningPlayer(): void {
  if (localStorage.getItem("maxSore1") !== null) return;
  const d = new Date();
  localStorage.setItem("maxSore1", "37");
  localStorage.setItem("coinRecord1", "300");
  localStorage.setItem("signInDat1", JSON.stringify(`${d.getMonth()}-${d.getDate()}`));
  localStorage.setItem("signInIndex1", "1");
}

/** Installs the canvas count, the frame recorder and the long-task observer. */
export function installRecorder({
  stops,
  landingSeconds,
  causeMs,
  canvasSites,
}: {
  stops: number[];
  landingSeconds: number;
  /** When set, frames whose work passes this many ms are described in `causes` (costs a little per frame). */
  causeMs?: number;
  /** When set, each canvas keeps where it was made (a stack read per canvas made). */
  canvasSites?: boolean;
}): void {
  /** Frames the logs hold: over half an hour at 60 a second. */
  const LOG_SIZE = 1 << 17;
  let made = 0;
  let collected = 0;
  /** A frame's canvas work before any of it (font loads finished are counted across frames). */
  const noWork = () => ({
    measures: 0,
    measureMs: 0,
    texts: [] as string[],
    textMs: 0,
    copies: 0,
    copyPixels: 0,
    copyMs: 0,
    canvasesMade: 0,
    makeMs: 0,
    resized: 0,
    screenDraws: 0,
    screenMs: 0,
    fontLoads: 0,
    updateMs: 0,
    drawMs: 0,
  });
  /** This frame's canvas work so far (kept only with `causeMs`). */
  const tally = { ...noWork(), fontsDone: 0 };
  /** When the game's frame callback started, and when its drawing did (its first fill of the screen). */
  let gameStart = -1;
  let drawStart = -1;
  const resetTally = () => Object.assign(tally, noWork());
  let ownFrame: (cb: FrameRequestCallback) => number = (cb) => requestAnimationFrame(cb);
  if (causeMs !== undefined) {
    const proto = CanvasRenderingContext2D.prototype;
    const offscreen = (ctx: CanvasRenderingContext2D) => ctx.canvas.id !== "game";
    const measureText = proto.measureText;
    proto.measureText = function (this: CanvasRenderingContext2D, text: string) {
      const t0 = performance.now();
      const m = measureText.call(this, text);
      tally.measures++;
      tally.measureMs += performance.now() - t0;
      return m;
    };
    for (const name of ["fillText", "strokeText"] as const) {
      const draw = proto[name];
      proto[name] = function (
        this: CanvasRenderingContext2D,
        text: string,
        x: number,
        y: number,
        w?: number,
      ) {
        const t0 = performance.now();
        if (w === undefined) draw.call(this, text, x, y);
        else draw.call(this, text, x, y, w);
        if (offscreen(this)) {
          tally.textMs += performance.now() - t0;
          if (name === "fillText" && tally.texts.length < 12) tally.texts.push(text.slice(0, 24));
        }
      };
    }
    const drawImage = proto.drawImage as (this: CanvasRenderingContext2D, ...a: unknown[]) => void;
    proto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      const t0 = performance.now();
      drawImage.apply(this, a);
      if (!offscreen(this)) {
        tally.screenDraws++;
        tally.screenMs += performance.now() - t0;
      } else {
        tally.copies++;
        tally.copyMs += performance.now() - t0;
        const w = (a.length >= 9 ? a[7] : a.length >= 5 ? a[3] : (a[0] as { width: number }).width) as number;
        const h = (
          a.length >= 9 ? a[8] : a.length >= 5 ? a[4] : (a[0] as { height: number }).height
        ) as number;
        tally.copyPixels += Math.abs(w * h);
      }
    } as typeof proto.drawImage;
    const load = FontFaceSet.prototype.load;
    FontFaceSet.prototype.load = function (this: FontFaceSet, font: string, text?: string) {
      tally.fontLoads++;
      return load.call(this, font, text).then((faces) => {
        tally.fontsDone++;
        return faces;
      });
    };
    document.fonts.addEventListener("loadingdone", () => {
      tally.fontsDone++;
    });
    const fillRect = proto.fillRect;
    proto.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      if (gameStart >= 0 && drawStart < 0 && !offscreen(this)) drawStart = performance.now();
      fillRect.call(this, x, y, w, h);
    };
    // The game's frame callbacks, timed: the part before its first fill of the screen is its
    // engine frame, the rest its drawing.
    const raf = window.requestAnimationFrame.bind(window);
    const ours = new WeakSet<FrameRequestCallback>();
    window.requestAnimationFrame = (cb: FrameRequestCallback) => {
      if (ours.has(cb)) return raf(cb);
      return raf((t) => {
        gameStart = performance.now();
        drawStart = -1;
        cb(t);
        const end = performance.now();
        const split = drawStart < 0 ? end : drawStart;
        tally.updateMs += split - gameStart;
        tally.drawMs += end - split;
        gameStart = -1;
      });
    };
    ours.add(frameForRecorder);
    ownFrame = (cb) => {
      ours.add(cb);
      return raf(cb);
    };
    const getContext = HTMLCanvasElement.prototype.getContext as (
      this: HTMLCanvasElement,
      ...a: unknown[]
    ) => unknown;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...a: unknown[]) {
      const t0 = performance.now();
      const ctx = getContext.apply(this, a);
      tally.makeMs += performance.now() - t0;
      return ctx;
    } as typeof HTMLCanvasElement.prototype.getContext;
    const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, "width")!;
    Object.defineProperty(HTMLCanvasElement.prototype, "width", {
      ...width,
      set(this: HTMLCanvasElement, v: number) {
        if (this.id !== "game") tally.resized++;
        width.set!.call(this, v);
      },
    });
  }
  const sites: { ref: WeakRef<HTMLCanvasElement>; site: string }[] = [];
  const registry = new FinalizationRegistry<number>(() => {
    collected++;
  });
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (
    this: Document,
    tag: string,
    options?: ElementCreationOptions,
  ) {
    const t0 = performance.now();
    const el = create.call(this, tag, options);
    if (tag.toLowerCase() === "canvas") {
      if (canvasSites) {
        // The first frames below the page's own hooks: the game's functions that asked for it.
        const stack = (new Error().stack ?? "").split("\n").slice(2, 6);
        const site = stack
          .map((l) =>
            l
              .trim()
              .replace(/^at /, "")
              .replace(/ \(.*\)$/, ""),
          )
          .join(" < ");
        sites.push({ ref: new WeakRef(el as HTMLCanvasElement), site });
      }
      made++;
      tally.canvasesMade++;
      tally.makeMs += performance.now() - t0;
      registry.register(el, 0);
    }
    return el;
  } as typeof Document.prototype.createElement;
  if (typeof OffscreenCanvas !== "undefined") {
    const Base = OffscreenCanvas;
    window.OffscreenCanvas = class extends Base {
      constructor(w: number, h: number) {
        super(w, h);
        made++;
        registry.register(this, 0);
      }
    };
  }

  const state: PhoneState = {
    hallAt: null,
    frameLog: new Float64Array(LOG_SIZE),
    frameCount: 0,
    phaseLog: new Uint8Array(LOG_SIZE),
    phaseNames: [],
    phase: "hall",
    workLog: new Float64Array(LOG_SIZE),
    workCount: 0,
    longTasks: [],
    startupLongTasks: [],
    games: 0,
    landings: 0,
    stops,
    waiting: false,
    measuring: false,
    landingSeconds,
    liveCanvases: () => made - collected,
    canvasSites: () => {
      const by = new Map<string, { site: string; live: number; empty: number }>();
      for (const { ref, site } of sites) {
        const c = ref.deref();
        if (!c) continue;
        const e = by.get(site) ?? { site, live: 0, empty: 0 };
        if (c.width * c.height === 0) e.empty++;
        else e.live++;
        by.set(site, e);
      }
      return [...by.values()].sort((a, b) => b.live + b.empty - (a.live + a.empty));
    },
    inputMs: 0,
    ownFrame: (cb) => ownFrame(cb),
    error: null,
    trace: [],
    causes: [],
  };
  window.__phone = state;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (state.hallAt === null || e.startTime < state.hallAt) state.startupLongTasks.push(e.duration);
      else if (!state.measuring) state.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: "longtask", buffered: true });

  // A message posted in the frame is handled as a task of its own once the frame's task is over.
  const afterFrame = new MessageChannel();
  const heap = () =>
    (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
  let heapAtStart = 0;
  let intervalNow = 0;
  let children: string[] = [];
  afterFrame.port1.onmessage = (e: MessageEvent<number>) => {
    if (state.measuring || state.workCount >= LOG_SIZE) return;
    const work = performance.now() - e.data;
    state.workLog[state.workCount++] = work;
    if (causeMs === undefined) return;
    const game = (window as unknown as { __game?: DebugView }).__game;
    const now = game?.find("Canvas")?.children ?? [];
    const fontsDone = tally.fontsDone;
    tally.fontsDone = 0;
    const inputMs = state.inputMs;
    state.inputMs = 0;
    if (work >= causeMs) {
      state.causes.push({
        at: e.data,
        workMs: work,
        intervalMs: intervalNow,
        scene: game?.scene() ?? "",
        phase: state.phase,
        shown: now.filter((c) => !children.includes(c)),
        gone: children.filter((c) => !now.includes(c)),
        ...tally,
        fontsDone,
        inputMs,
        bitmaps: (game as unknown as { drawStats(): { bitmaps: number } }).drawStats().bitmaps,
        heapDropMb: Math.max(0, heapAtStart - heap()) / 1048576,
      });
    }
    children = now;
  };
  let last = -1;
  let skipNext = false;
  let phaseIndex = 0;
  function frameForRecorder(t: number): void {
    frame(t);
  }
  const frame = (t: number) => {
    if (causeMs !== undefined) {
      resetTally();
      heapAtStart = heap();
      intervalNow = last >= 0 ? t - last : 0;
    }
    if (state.hallAt !== null && !state.measuring) afterFrame.port2.postMessage(performance.now());
    const game = (window as unknown as { __game?: DebugView }).__game;
    if (
      state.hallAt === null &&
      game?.scene() === "mainGame" &&
      game.find("Canvas/BtnUI/btnStart")?.activeInHierarchy
    ) {
      state.hallAt = t;
    } else if (state.hallAt !== null && last >= 0) {
      // The frame after a measuring pause includes the pause; leave it out too.
      if (state.measuring) skipNext = true;
      else if (skipNext) skipNext = false;
      else if (state.frameCount < LOG_SIZE) {
        state.phaseLog[state.frameCount] = phaseIndex;
        state.frameLog[state.frameCount++] = t - last;
      }
    }
    // The interval that ends at the next frame is this frame's work.
    phaseIndex = state.phaseNames.indexOf(state.phase);
    if (phaseIndex < 0) phaseIndex = state.phaseNames.push(state.phase) - 1;
    last = t;
    requestAnimationFrame(frameForRecorder);
  };
  requestAnimationFrame(frameForRecorder);
}

/**
 * The bot: starts games from the hall, lands a few blocks while the play time is young, lets the
 * next block knock the girl off, skips the continue offer and the game-over dialog, closes what
 * the hall opens, and waits in the hall at each stop for the benchmark to measure.
 */
export function startBot(): void {
  const state = window.__phone!;
  const game = (window as unknown as { __game: DebugView }).__game;
  const canvas = document.querySelector<HTMLCanvasElement>("canvas#game")!;
  const DIALOGS = [
    "continueGameView",
    "gameOverView",
    "showGetCoinAni",
    "randomClothes",
    "shareVedioView",
    "signInView",
    "gameUtilsView",
    "tryClotheView",
    "giftView",
    "newRecordView",
  ];
  const CLOSERS = ["btnClose", "ttBtnClose", "btnOPPOClose"];
  const tapAt = (x: number, y: number) => {
    const at = { clientX: x, clientY: y, bubbles: true, isPrimary: true, pointerId: 1, pointerType: "touch" };
    const t0 = performance.now();
    canvas.dispatchEvent(new PointerEvent("pointerdown", at));
    canvas.dispatchEvent(new PointerEvent("pointerup", at));
    state.inputMs += performance.now() - t0;
  };
  const press = (path: string): boolean => {
    const p = game.pagePoint(path);
    if (!p) return false;
    state.trace.push(`${Math.round(performance.now())} press ${path}`);
    if (state.trace.length > 40) state.trace.shift();
    tapAt(p.x, p.y);
    return true;
  };
  /** The first shown node of one of these names under a path. */
  const shownUnder = (path: string, names: string[]): string | null => {
    const n = game.find(path);
    if (!n?.activeInHierarchy) return null;
    for (const c of n.children) {
      const child = `${path}/${c}`;
      if (names.includes(c) && game.find(child)?.activeInHierarchy) return child;
      const deeper = shownUnder(child, names);
      if (deeper) return deeper;
    }
    return null;
  };

  const playStart = performance.now();
  let inGame = false;
  let lastScore = "";
  let tapDue: number | null = null;
  let landingsThisGame = 0;
  /** When the pre-game offer was closed: the first block meets the girl about 2 s later. */
  let offerClosedAt: number | null = null;
  let nextPressAt = 0;
  /** Since when the hall has stood with nothing over it (a game starting leaves it up a moment). */
  let hallSince: number | null = null;
  const tick = () => {
    try {
      step();
    } catch (e) {
      state.error = String(e);
      return;
    }
    state.ownFrame(tick);
  };
  /** Landings the bot makes in a game started now: three while the play time is young, then none. */
  const wantedLandings = (now: number) => (now - playStart < state.landingSeconds * 1000 ? 3 : 0);
  /** What is on screen, for the frame log. */
  const phaseNow = (now: number): string => {
    const dialog = DIALOGS.find((view) => game.find(`Canvas/${view}`)?.activeInHierarchy);
    if (dialog) return dialog;
    if (game.find("Canvas/gameUi/score")?.activeInHierarchy) {
      return inGame && tapDue === null && landingsThisGame >= wantedLandings(now) ? "game end" : "game";
    }
    return game.find("Canvas/BtnUI/btnStart")?.activeInHierarchy ? "hall" : "between";
  };
  const step = () => {
    const now = performance.now();
    state.phase = phaseNow(now);
    if (state.waiting) return;
    if (now < nextPressAt) return;
    for (const view of DIALOGS) {
      const path = `Canvas/${view}`;
      if (!game.find(path)) continue;
      // A coin shower closes with a tap on itself.
      const target = view === "showGetCoinAni" ? path : shownUnder(path, CLOSERS);
      if (target && press(target)) {
        nextPressAt = now + 400;
        if (view === "gameUtilsView" || view === "tryClotheView") offerClosedAt = now;
      }
      hallSince = null;
      return;
    }
    const score = game.find("Canvas/gameUi/score");
    if (score?.activeInHierarchy) {
      hallSince = null;
      if (!inGame) {
        inGame = true;
        landingsThisGame = 0;
        lastScore = score.label ?? "";
        tapDue = (offerClosedAt ?? now) + 2000;
        offerClosedAt = null;
      }
      const wanted = wantedLandings(now);
      if (score.label !== lastScore) {
        lastScore = score.label ?? "";
        landingsThisGame++;
        state.landings++;
        tapDue = now + 1000;
      }
      if (tapDue !== null && now >= tapDue) {
        tapDue = null;
        if (landingsThisGame < wanted) {
          const r = canvas.getBoundingClientRect();
          tapAt(r.left + r.width / 2, r.top + r.height * 0.6);
        }
      }
      return;
    }
    if (game.find("Canvas/BtnUI/btnStart")?.activeInHierarchy) {
      if (inGame) state.games++;
      inGame = false;
      if (state.stops.includes(state.games) && !state.waiting) {
        state.stops = state.stops.filter((s) => s !== state.games);
        state.waiting = true;
        return;
      }
      hallSince ??= now;
      if (now - hallSince < 1000) return;
      hallSince = null;
      if (press("Canvas/BtnUI/btnStart")) nextPressAt = now + 1000;
      return;
    }
  };
  state.ownFrame(tick);
}
