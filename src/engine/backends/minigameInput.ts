import { director } from "../director";
import { canvasToDesign, type Viewport } from "../render/viewport";
import type { MiniGameHost, MiniGameTouch, MiniGameTouchEvent } from "./minigameHost";

/**
 * The runtime's touches become single-touch input in world coordinates: the first finger down
 * is followed until it is lifted, as on the page. Touch points are in screen points, the same
 * units as the viewport's letterbox.
 */
export function attachMiniGameInput(host: MiniGameHost, viewport: () => Viewport): void {
  let touchId: number | null = null;
  const toWorld = (t: MiniGameTouch) => {
    const vp = viewport();
    const d = canvasToDesign(vp, t.clientX - vp.left, t.clientY - vp.top);
    return director.screenToWorld(d.x, d.y);
  };
  const followed = (e: MiniGameTouchEvent) => e.changedTouches.find((t) => t.identifier === touchId);

  host.onTouchStart((e) => {
    const t = e.changedTouches[0];
    if (touchId !== null || !t) return;
    touchId = t.identifier;
    const p = toWorld(t);
    director.input.touchStart(p.x, p.y);
  });
  host.onTouchMove((e) => {
    const t = followed(e);
    if (!t) return;
    const p = toWorld(t);
    director.input.touchMove(p.x, p.y);
  });
  host.onTouchEnd((e) => {
    const t = followed(e);
    if (!t) return;
    touchId = null;
    const p = toWorld(t);
    director.input.touchEnd(p.x, p.y);
  });
  host.onTouchCancel((e) => {
    if (!followed(e)) return;
    touchId = null;
    director.input.touchCancel();
  });
}
