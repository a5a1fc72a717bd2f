import {
  type AssetSource,
  Button,
  director,
  EditBox,
  forceRandom,
  type HttpClient,
  installEngine,
  Label,
  type LogLine,
  MemoryLogger,
  MemoryStorage,
  type Node,
  RecordingAudio,
  ScriptedHttp,
  type TouchInput,
  timers,
  VirtualClock,
} from "../engine";
import { DESIGN_SIZE } from "../global/screen";
import { DiskAssetSource } from "./diskAssets";

export interface HeadlessOptions<H extends HttpClient = ScriptedHttp> {
  /** Seed of the random source (default 1). */
  seed?: number;
  /** Start time: local "YYYY-MM-DDTHH:mm[:ss]" or epoch ms (default "2026-12-23T10:00"). */
  now?: string | number;
  /** Initial storage contents. */
  store?: Record<string, string>;
  /** HTTP client; a ScriptedHttp fake by default. */
  http?: H;
  /** Asset source, or a folder to read assets from (the project's assets/ by default). */
  assets?: AssetSource | string;
}

export interface HeadlessEngine<H extends HttpClient = ScriptedHttp> {
  /** Moves virtual time on by ms: frames of 1/60 s and timers, in time order. */
  advance(ms: number): void;
  /** Runs n frames (n × 1/60 s). */
  frames(n: number): void;
  /** The next uniform draws return these values, in order. */
  nextRandom(...values: number[]): void;
  /** Touch start and end at a world point; by default the centre of the screen as the camera sees it. */
  tap(x?: number, y?: number): void;
  /** Clicks a button found by path or name; throws if it is missing, inactive or not interactable. */
  press(nameOrPath: string): void;
  /** A node by path from the scene root, or else the first node with that name. */
  find(nameOrPath: string): Node | null;
  /** A node that must exist (throws otherwise). */
  get(nameOrPath: string): Node;
  /** The text of a Label found by path or name; throws if there is none. */
  label(nameOrPath: string): string;
  /** Types into an EditBox found by path or name, as a player would. */
  type(nameOrPath: string, text: string): void;
  /** Raw touch input in world coordinates. */
  readonly input: TouchInput;
  readonly clock: VirtualClock;
  readonly logs: LogLine[];
  readonly storage: MemoryStorage;
  readonly audio: RecordingAudio;
  readonly http: H;
  readonly assets: AssetSource;
}

const FRAME_MS = 1000 / 60;

function parseStart(now: string | number | undefined): number {
  if (typeof now === "number") return now;
  const t = new Date(now ?? "2026-12-23T10:00").getTime();
  if (Number.isNaN(t)) throw new Error(`bad start time "${now}"`);
  return t;
}

function findByName(n: Node, name: string): Node | null {
  if (!n.isValid) return null;
  if (n.name === name) return n;
  for (const c of n.children) {
    const hit = findByName(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Installs virtual backends (clock, seeded random, memory storage, scripted HTTP, recording audio,
 * captured logs, assets from disk) and hands back what a player and a test can do.
 *
 * Time: frame k runs at start + round(k × 1000/60) ms with dt exactly 1/60 s. A timer fires with
 * the clock at its due time; timers due at or before a frame's time fire before that frame.
 */
export function createHeadlessEngine<H extends HttpClient = ScriptedHttp>(
  opts: HeadlessOptions<H> = {},
): HeadlessEngine<H> {
  const start = parseStart(opts.now);
  const clock = new VirtualClock(start);
  const logger = new MemoryLogger();
  const storage = new MemoryStorage(opts.store ?? {});
  const audio = new RecordingAudio();
  const http = (opts.http ?? new ScriptedHttp()) as H;
  const assets = typeof opts.assets === "object" ? opts.assets : new DiskAssetSource({ root: opts.assets });
  installEngine({ clock, random: opts.seed ?? 1, storage, http, audio, assets, logger, design: DESIGN_SIZE });
  let framesRun = 0;
  // Frames are scheduled from an anchor; if a test moves the clock itself, the schedule restarts there.
  let anchor = start;
  let anchorFrames = 0;
  const nextFrameAt = () => anchor + Math.round((framesRun + 1 - anchorFrames) * FRAME_MS);
  const reanchor = () => {
    if (nextFrameAt() <= clock.now()) {
      anchor = clock.now();
      anchorFrames = framesRun;
    }
  };

  const fireTimersUntil = (t: number) => {
    while (timers.nextDue() <= t) {
      clock.set(Math.max(clock.now(), timers.nextDue()));
      timers.fireNext();
    }
  };

  const advance = (ms: number) => {
    if (!(ms >= 0)) throw new RangeError(`advance needs a non-negative time, got ${ms}`);
    reanchor();
    const target = clock.now() + ms;
    for (;;) {
      const frameAt = nextFrameAt();
      if (frameAt > target) break;
      fireTimersUntil(frameAt);
      clock.set(frameAt);
      framesRun++;
      director.step(1 / 60);
    }
    fireTimersUntil(target);
    clock.set(target);
  };

  const find = (nameOrPath: string): Node | null => {
    const scene = director.getScene();
    if (!scene) return null;
    return (
      scene.getChildByPath(nameOrPath) ?? (nameOrPath.includes("/") ? null : findByName(scene, nameOrPath))
    );
  };

  const get = (nameOrPath: string): Node => {
    const n = find(nameOrPath);
    if (!n) throw new Error(`no node "${nameOrPath}" in scene "${director.getSceneName()}"`);
    return n;
  };

  return {
    advance,
    frames(n) {
      for (let i = 0; i < n; i++) {
        reanchor();
        advance(nextFrameAt() - clock.now());
      }
    },
    nextRandom: forceRandom,
    tap(x, y) {
      const p = x === undefined || y === undefined ? director.screenToWorld(375, 667) : { x, y };
      director.input.touchStart(p.x, p.y);
      director.input.touchEnd(p.x, p.y);
    },
    press(nameOrPath) {
      const n = get(nameOrPath);
      const b = n.getComponent(Button);
      if (!b) throw new Error(`node "${nameOrPath}" has no Button`);
      if (!n.activeInHierarchy) throw new Error(`button "${nameOrPath}" is not active`);
      if (!b.interactable) throw new Error(`button "${nameOrPath}" is not interactable`);
      b.click();
    },
    find,
    get,
    label(nameOrPath) {
      const l = get(nameOrPath).getComponent(Label);
      if (!l) throw new Error(`node "${nameOrPath}" has no Label`);
      return l.string;
    },
    type(nameOrPath, text) {
      const e = get(nameOrPath).getComponent(EditBox);
      if (!e) throw new Error(`node "${nameOrPath}" has no EditBox`);
      e.beginEditing();
      e.setText(text);
      e.endEditing();
    },
    input: director.input,
    clock,
    logs: logger.lines,
    storage,
    audio,
    http,
    assets,
  };
}
