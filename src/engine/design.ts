/**
 * The design screen the game lays its scenes out on, in world units (origin bottom-left, y up).
 * The game chooses its size and hands it to `installEngine`; the director sizes each scene's
 * Canvas to it and the renderer fits it into the window.
 *
 * The screen that is really visible may be taller than the design screen (a tall phone shows
 * more world above and below it); the renderer reports that rectangle here, with the safe area
 * inside it (clear of notches and rounded corners), so edge-anchored widgets can follow it.
 * Headless runs see exactly the design screen.
 */
export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the design plane, in design units: bottom-left corner and size. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

let current: DesignSize = { width: 0, height: 0 };
let visible: ScreenRect | null = null;
let safe: ScreenRect | null = null;
const listeners = new Set<() => void>();

/** The design screen of this run; zero by zero until the game has set one. */
export function designSize(): DesignSize {
  return current;
}

export function setDesignSize(size: DesignSize): void {
  current = { width: size.width, height: size.height };
  visible = null;
  safe = null;
}

/** The part of the design plane the window shows; the design screen itself until told otherwise. */
export function visibleRect(): ScreenRect {
  return visible ?? { x: 0, y: 0, width: current.width, height: current.height };
}

/** The visible rectangle less the device's unsafe edges. */
export function safeRect(): ScreenRect {
  return safe ?? visibleRect();
}

/** Sets what the window shows (and its safe part); screen-anchored widgets align again. */
export function setVisibleRect(rect: ScreenRect, safeArea: ScreenRect = rect): void {
  const same = visible !== null && safe !== null && sameRect(visible, rect) && sameRect(safe, safeArea);
  visible = { ...rect };
  safe = { ...safeArea };
  if (!same) for (const l of [...listeners]) l();
}

/** Calls `listener` whenever the visible rectangle changes; returns the way to stop. */
export function onVisibleRectChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function sameRect(a: ScreenRect, b: ScreenRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
