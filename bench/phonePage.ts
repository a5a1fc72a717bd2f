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
  error: string | null;
  /** The bot's last few presses, to see where it went wrong. */
  trace: string[];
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
}: {
  stops: number[];
  landingSeconds: number;
}): void {
  /** Frames the logs hold: over half an hour at 60 a second. */
  const LOG_SIZE = 1 << 17;
  let made = 0;
  let collected = 0;
  const registry = new FinalizationRegistry<number>(() => {
    collected++;
  });
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (
    this: Document,
    tag: string,
    options?: ElementCreationOptions,
  ) {
    const el = create.call(this, tag, options);
    if (tag.toLowerCase() === "canvas") {
      made++;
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
    error: null,
    trace: [],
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
  afterFrame.port1.onmessage = (e: MessageEvent<number>) => {
    if (state.measuring || state.workCount >= LOG_SIZE) return;
    state.workLog[state.workCount++] = performance.now() - e.data;
  };
  let last = -1;
  let skipNext = false;
  const frame = (t: number) => {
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
      else if (state.frameCount < LOG_SIZE) state.frameLog[state.frameCount++] = t - last;
    }
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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
    canvas.dispatchEvent(new PointerEvent("pointerdown", at));
    canvas.dispatchEvent(new PointerEvent("pointerup", at));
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
    requestAnimationFrame(tick);
  };
  const step = () => {
    const now = performance.now();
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
      const wanted = now - playStart < state.landingSeconds * 1000 ? 3 : 0;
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
  requestAnimationFrame(tick);
}
