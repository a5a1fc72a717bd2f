import { director } from "../director";
import { Node } from "../node";
import type { CanvasRenderer } from "../render/renderer";
import { canvasToDesign } from "../render/viewport";
import { ScrollView } from "../widgets/scrollView";

/** What the space bar taps: a node (its box's centre) or a world point, or nothing. */
export type SpaceBarTarget = () => Node | { x: number; y: number } | null;

let spaceBarTarget: SpaceBarTarget = () => null;

/**
 * Chooses what the space bar taps. The press is sent as a touch start and end at that world point
 * through the normal hit test, so a dialog that blocks input above the play field blocks the
 * space bar as well.
 */
export function setSpaceBarTarget(target: SpaceBarTarget | null): void {
  spaceBarTarget = target ?? (() => null);
}

function spacePoint(): { x: number; y: number } | null {
  const target = spaceBarTarget();
  if (!target) return null;
  if (target instanceof Node) {
    if (!target.isValid || !target.activeInHierarchy) return null;
    return target.getBoundingBoxToWorld().center;
  }
  return target;
}

/** The scroll view drawn topmost under a world point, if any. */
function scrollViewAt(node: Node, x: number, y: number): ScrollView | null {
  if (!node.isValid || !node.activeInHierarchy || !node.visible) return null;
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = scrollViewAt(children[i]!, x, y);
    if (hit) return hit;
  }
  const view = node.getComponent(ScrollView);
  return view?.enabled && node.hitTest(x, y) ? view : null;
}

export interface InputOptions {
  canvas: HTMLCanvasElement;
  renderer: CanvasRenderer;
  /** Called on every user gesture (pointer or key): the audio unlock hangs here. */
  onGesture?: () => void;
}

/**
 * Mouse, touch and pen (pointer events) on the canvas become single-touch input in world
 * coordinates: the letterbox and device-pixel scaling are undone, then the camera. Only the
 * first pointer down is followed until it is released, like a one-finger game.
 */
export function attachBrowserInput(options: InputOptions): () => void {
  const { canvas, renderer } = options;
  let pointerId: number | null = null;

  const toWorld = (e: MouseEvent) => {
    const rect = canvas.getBoundingClientRect();
    const d = canvasToDesign(renderer.viewport, e.clientX - rect.left, e.clientY - rect.top);
    return director.screenToWorld(d.x, d.y);
  };

  const down = (e: PointerEvent) => {
    options.onGesture?.();
    // The default action is suppressed below, so a text field being edited is left by hand.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    if (pointerId !== null) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    pointerId = e.pointerId;
    canvas.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    const p = toWorld(e);
    director.input.touchStart(p.x, p.y);
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const p = toWorld(e);
    director.input.touchMove(p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    // Touch screens grant the page its user activation on release, not on press.
    options.onGesture?.();
    if (e.pointerId !== pointerId) return;
    pointerId = null;
    const p = toWorld(e);
    director.input.touchEnd(p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    pointerId = null;
    director.input.touchCancel();
  };
  const key = (e: KeyboardEvent) => {
    options.onGesture?.();
    if (e.code !== "Space" && e.key !== " ") return;
    // Typing a space into a text field is not a jump.
    const el = document.activeElement;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return;
    e.preventDefault();
    if (e.repeat || pointerId !== null) return;
    const p = spacePoint();
    if (!p) return;
    director.input.touchStart(p.x, p.y);
    director.input.touchEnd(p.x, p.y);
  };

  const wheel = (e: WheelEvent) => {
    const scene = director.getScene();
    if (!scene) return;
    const p = toWorld(e);
    const view = scrollViewAt(scene, p.x, p.y);
    if (!view) return;
    e.preventDefault();
    // Lines and pages are turned into pixels the way browsers scroll them.
    const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? 800 : 1;
    view.onMouseWheel((e.deltaY * unit) / renderer.viewport.scale);
  };

  canvas.style.touchAction = "none";
  canvas.addEventListener("wheel", wheel, { passive: false });
  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  window.addEventListener("keydown", key);
  return () => {
    canvas.removeEventListener("pointerdown", down);
    canvas.removeEventListener("pointermove", move);
    canvas.removeEventListener("pointerup", up);
    canvas.removeEventListener("pointercancel", cancel);
    canvas.removeEventListener("wheel", wheel);
    window.removeEventListener("keydown", key);
  };
}
