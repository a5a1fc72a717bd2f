import type { Surface, SurfaceFactory } from "./surface";

/** Whoever keeps draws of a surface for later: told when the surface is written meanwhile. */
export interface SurfaceWatcher {
  /** The watcher's current frame: a watch set in an earlier one has lapsed. */
  readonly frame: number;
  /** Called before a write to a surface the watcher drew in its current frame. */
  rewriting(): void;
}

/** What the content versions know of one canvas. */
interface Mark {
  version: number;
  /** The watcher that drew the canvas last, and in which of its frames. */
  user: SurfaceWatcher | null;
  frame: number;
}

const marks = new WeakMap<object, Mark>();

/** Canvas methods that only read: calling them leaves the pixels alone. */
const READS = new Set<PropertyKey>([
  "measureText",
  "getImageData",
  "getTransform",
  "getLineDash",
  "getContextAttributes",
  "isPointInPath",
  "isPointInStroke",
  "isContextLost",
  "createLinearGradient",
  "createRadialGradient",
  "createConicGradient",
  "createPattern",
  "createImageData",
]);

function bump(canvas: object): void {
  const mark = marks.get(canvas);
  if (!mark) return;
  const user = mark.user;
  mark.user = null;
  if (user && user.frame === mark.frame) user.rewriting();
  mark.version++;
}

/**
 * The content version of an image: it changes with every write to a canvas the tracked
 * factory made (drawing into it, resizing or freeing it). Bitmaps that cannot change (decoded
 * pictures) are 0; a canvas made elsewhere, or a video, is -1: nothing can vouch for its pixels.
 */
export function versionOf(image: CanvasImageSource): number {
  const mark = marks.get(image);
  if (mark) return mark.version;
  if ("videoWidth" in image || typeof (image as { getContext?: unknown }).getContext === "function")
    return -1;
  return 0;
}

/**
 * Notes that `watcher` drew `image` in its current frame and may keep the draw for later: a
 * write to it within that frame tells the watcher first, so it can put its draws on screen
 * while they still show what they drew.
 */
export function watchSurface(image: CanvasImageSource, watcher: SurfaceWatcher): void {
  const mark = marks.get(image);
  if (!mark) return;
  mark.user = watcher;
  mark.frame = watcher.frame;
}

/**
 * A factory whose surfaces keep a content version: every drawing call on their context and
 * every change of their size (which clears them) counts as a write. The count is kept by the
 * surface itself, so no cache drawing into it can forget to report a change.
 */
export function trackSurfaces(create: SurfaceFactory): SurfaceFactory {
  return (width, height, opaque) => track(create(width, height, opaque));
}

function track(surface: Surface): Surface {
  const canvas = surface.canvas;
  if (marks.has(canvas)) return surface;
  marks.set(canvas, { version: 1, user: null, frame: 0 });
  for (const key of ["width", "height"] as const) watchSize(canvas, key);
  const ctx = surface.ctx;
  const bound = new Map<PropertyKey, unknown>();
  const tracked = new Proxy(ctx, {
    get(target, key) {
      const value = Reflect.get(target, key, target);
      if (typeof value !== "function") return value;
      let fn = bound.get(key);
      if (!fn) {
        const method = value as (...args: unknown[]) => unknown;
        fn = READS.has(key)
          ? method.bind(target)
          : (...args: unknown[]) => {
              bump(canvas);
              return method.apply(target, args);
            };
        bound.set(key, fn);
      }
      return fn;
    },
    set(target, key, value) {
      return Reflect.set(target, key, value, target);
    },
  });
  return { canvas, ctx: tracked };
}

/** Makes setting a canvas's width or height (which clears it) count as a write. */
function watchSize(canvas: HTMLCanvasElement, key: "width" | "height"): void {
  let owner: object | null = canvas;
  let desc: PropertyDescriptor | undefined;
  while (owner && !desc) {
    desc = Object.getOwnPropertyDescriptor(owner, key);
    if (!desc) owner = Object.getPrototypeOf(owner) as object | null;
  }
  if (desc?.set && desc.get) {
    const { get, set } = desc;
    Object.defineProperty(canvas, key, {
      configurable: true,
      enumerable: desc.enumerable === true,
      get() {
        return get.call(canvas);
      },
      set(v: number) {
        bump(canvas);
        set.call(canvas, v);
      },
    });
    return;
  }
  let value = desc?.value as number;
  Object.defineProperty(canvas, key, {
    configurable: true,
    enumerable: true,
    get: () => value,
    set(v: number) {
      bump(canvas);
      value = v;
    },
  });
}
