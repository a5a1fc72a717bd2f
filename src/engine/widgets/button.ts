import type { Action } from "../actions/action";
import { easeOut } from "../actions/easing";
import { scaleTo } from "../actions/scale";
import { sequence } from "../actions/sequence";
import { Component } from "../component";
import type { Touch } from "../events";
import { log } from "../log";
import { callNamedHandler, type EventHandlerSpec } from "./handler";
import { Sprite } from "./sprite";

/** How long the springy return to the rest scale after a press takes, in seconds. */
export const SPRING_BACK_TIME = 0.16;
/** The springy return overshoots the rest scale by this share before it settles. */
const SPRING_OVERSHOOT = 1.06;

/**
 * Runs a click that came from a finger (never one made in code), so the game can add its own
 * feedback round it, such as a tap sound where the click's handlers played none.
 */
export type TapWrapper = (button: Button, click: () => void) => void;

let tapWrapper: TapWrapper | null = null;

/** Sets (or with null removes) the wrapper every finger click of every button runs through. */
export function setTapWrapper(wrap: TapWrapper | null): void {
  tapWrapper = wrap;
}

/**
 * A tappable node. A click is a touch that starts and ends inside the node's box. While pressed
 * the node is scaled by `zoomScale` (a little smaller by default); on release it springs back to
 * its rest scale with a small overshoot, unless other actions already animate the node (a
 * pulsing button), which get the rest scale back at once. When not interactable it ignores
 * touches and its sprites (the node's and its children's) are drawn grey.
 */
export class Button extends Component {
  zoomScale = 0.92;
  /** Handlers bound by name (from templates). */
  clickEvents: EventHandlerSpec[] = [];
  private callbacks: ((button: Button, event: Touch | null) => void)[] = [];
  private _interactable = true;
  private pressed = false;
  private restScaleX = 1;
  private restScaleY = 1;
  /** The spring-back of the last release while it runs; its end is the rest scale. */
  private spring: Action | null = null;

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
    // A hidden button comes back at its rest scale, not part-way through a spring.
    if (this.stopSpring()) this.node.setScale(this.restScaleX, this.restScaleY);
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
    // A press during the spring-back of the last one starts from the rest scale, not the overshoot.
    if (!this.stopSpring()) {
      this.restScaleX = this.node.scaleX;
      this.restScaleY = this.node.scaleY;
    }
    this.node.setScale(this.restScaleX * this.zoomScale, this.restScaleY * this.zoomScale);
  }

  private onTouchEnd(t: Touch): void {
    if (!this.pressed) return;
    t.stopPropagation();
    const p = t.getLocation();
    const inside = this.hitAtRest(p.x, p.y);
    this.release(true);
    if (!this._interactable || !inside) return;
    const click = (): void => this.click(t);
    if (tapWrapper) tapWrapper(this, click);
    else click();
  }

  private onTouchCancel(): void {
    this.release(true);
  }

  /** Ends a press: back to the rest scale, springing when `spring` and nothing else animates the node. */
  private release(spring = false): void {
    if (!this.pressed) return;
    this.pressed = false;
    const node = this.node;
    const { restScaleX: sx, restScaleY: sy } = this;
    if (!spring || this.zoomScale === 1 || node.getNumberOfRunningActions() > 0) {
      node.setScale(sx, sy);
      return;
    }
    this.spring = node.runAction(
      sequence(
        scaleTo(SPRING_BACK_TIME * 0.45, sx * SPRING_OVERSHOOT, sy * SPRING_OVERSHOOT).easing(easeOut(2)),
        scaleTo(SPRING_BACK_TIME * 0.55, sx, sy),
      ),
    );
  }

  /** Whether a point is inside the button at its rest size: being pressed never shrinks its target. */
  private hitAtRest(x: number, y: number): boolean {
    const node = this.node;
    const { scaleX, scaleY } = node;
    node.setScale(this.restScaleX, this.restScaleY);
    const inside = node.hitTest(x, y);
    node.setScale(scaleX, scaleY);
    return inside;
  }

  /** Stops a running spring-back; true when one was running (the rest scale is then known). */
  private stopSpring(): boolean {
    const spring = this.spring;
    this.spring = null;
    if (!spring?.running) return false;
    this.node.stopAction(spring);
    return true;
  }
}
