import { Component } from "../component";
import type { Touch } from "../events";
import { log } from "../log";
import { callNamedHandler, type EventHandlerSpec } from "./handler";
import { Sprite } from "./sprite";

/**
 * A tappable node. A click is a touch that starts and ends inside the node's box. While pressed
 * the node is scaled by `zoomScale`; when not interactable it ignores touches and its sprites
 * (the node's and its children's) are drawn grey.
 */
export class Button extends Component {
  zoomScale = 1.1;
  /** Handlers bound by name (from templates). */
  clickEvents: EventHandlerSpec[] = [];
  private callbacks: ((button: Button, event: Touch | null) => void)[] = [];
  private _interactable = true;
  private pressed = false;
  private restScaleX = 1;
  private restScaleY = 1;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = v;
    if (!v) this.release();
    if (this.node) for (const s of this.node.getComponentsInChildren(Sprite)) s.grayscale = !v;
  }

  /** Registers a click callback. */
  onClick(fn: (button: Button, event: Touch | null) => void): void {
    this.callbacks.push(fn);
  }

  onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchCancel, this);
  }

  onDisable(): void {
    this.release();
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchend", this.onTouchEnd, this);
    this.node.off("touchcancel", this.onTouchCancel, this);
  }

  /** Runs the click: callbacks, named handlers and the node's "click" event. */
  click(event: Touch | null = null): void {
    for (const fn of this.callbacks.slice()) fn(this, event);
    for (const h of this.clickEvents) {
      if (!callNamedHandler(this.node, h.handler, event, h.data)) {
        log.error(`button "${this.node.name}": no component has a handler "${h.handler}"`);
      }
    }
    this.node.emit("click", this);
  }

  private onTouchStart(t: Touch): void {
    if (!this._interactable) return;
    t.stopPropagation();
    this.pressed = true;
    this.restScaleX = this.node.scaleX;
    this.restScaleY = this.node.scaleY;
    this.node.setScale(this.restScaleX * this.zoomScale, this.restScaleY * this.zoomScale);
  }

  private onTouchEnd(t: Touch): void {
    if (!this.pressed) return;
    t.stopPropagation();
    this.release();
    const p = t.getLocation();
    if (this._interactable && this.node.hitTest(p.x, p.y)) this.click(t);
  }

  private onTouchCancel(): void {
    this.release();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.node.setScale(this.restScaleX, this.restScaleY);
  }
}
