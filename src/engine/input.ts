import { Touch, type TouchType } from "./events";
import { Vec2 } from "./math/vec2";
import type { Node } from "./node";

/** Topmost touchable node under a world point: children are drawn after their parent, later siblings on top. */
export function pickNode(node: Node, x: number, y: number): Node | null {
  if (!node.isValid || !node.activeInHierarchy || !node.visible) return null;
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = pickNode(children[i]!, x, y);
    if (hit) return hit;
  }
  return node.isTouchTarget() && node.hitTest(x, y) ? node : null;
}

function deliver(node: Node, touch: Touch): void {
  touch.target = node;
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.isValid) break;
    touch.currentTarget = n;
    n.emit(touch.type, touch);
    if (touch.propagationStopped) break;
  }
}

/**
 * Single-touch input in world coordinates. A touch start goes to the topmost node under the point
 * that listens for touches, then bubbles up its parents until stopped; move, end and cancel go to
 * the node that took the start (dropped if it was destroyed meanwhile).
 */
export class TouchInput {
  private owner: Node | null = null;
  private start = new Vec2();
  private last = new Vec2();
  private started = 0;

  constructor(private readonly scene: () => Node | null) {}

  /** Touches started so far: a frame that sees it change has a tap to serve. */
  get touchesStarted(): number {
    return this.started;
  }

  touchStart(x: number, y: number): Node | null {
    this.started++;
    if (this.owner) this.touchCancel();
    const root = this.scene();
    const hit = root ? pickNode(root, x, y) : null;
    this.start = new Vec2(x, y);
    this.last = new Vec2(x, y);
    this.owner = hit;
    if (hit) deliver(hit, new Touch("touchstart", new Vec2(x, y), this.start, this.last));
    return hit;
  }

  touchMove(x: number, y: number): void {
    this.send("touchmove", x, y, false);
  }

  touchEnd(x: number, y: number): void {
    this.send("touchend", x, y, true);
  }

  touchCancel(): void {
    this.send("touchcancel", this.last.x, this.last.y, true);
  }

  /** The node holding the current touch, if any. */
  get capturedNode(): Node | null {
    return this.owner;
  }

  reset(): void {
    this.owner = null;
  }

  private send(type: TouchType, x: number, y: number, last: boolean): void {
    const owner = this.owner;
    const prev = this.last;
    this.last = new Vec2(x, y);
    if (last) this.owner = null;
    if (owner?.isValid) deliver(owner, new Touch(type, new Vec2(x, y), this.start, prev));
  }
}
