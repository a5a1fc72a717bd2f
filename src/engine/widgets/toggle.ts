/*
 * Keeps a checked state and mirrors it onto the `active` flag of a mark node. A touch that starts
 * and ends on the node goes through `toggle`, which flips the state, emits the event and then
 * calls the named handlers. Setting `isChecked`, or calling `check` or `uncheck`, changes the
 * state without telling listeners.
 */
import { Component } from "../component";
import type { Touch } from "../events";
import type { Node } from "../node";
import { callNamedHandler, type EventHandlerSpec } from "./handler";

/** A check box: a tap flips `isChecked`, shows or hides `checkMark` and emits "toggle". */
export class Toggle extends Component {
  interactable = true;
  checkEvents: EventHandlerSpec[] = [];
  private _checked = false;
  private _checkMark: Node | null = null;
  private pressed = false;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this._checked = v;
    if (this._checkMark) this._checkMark.active = v;
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    // A mark assigned late takes on the current state at once.
    if (n) n.active = this._checked;
  }

  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }

  /** Flips the state as a tap does, and tells listeners. */
  toggle(event: Touch | null = null): void {
    this.isChecked = !this._checked;
    this.node.emit("toggle", this);
    // Handlers get the touch after a tap, or this toggle when code made the call without one.
    for (const h of this.checkEvents) callNamedHandler(this.node, h.handler, event ?? this, h.data);
  }

  onEnable(): void {
    this.node.on("touchstart", this.onStart, this);
    this.node.on("touchend", this.onEnd, this);
  }
  onDisable(): void {
    this.node.off("touchstart", this.onStart, this);
    this.node.off("touchend", this.onEnd, this);
    // Forgets a press cut short by disabling, so a later touch end cannot flip the state.
    this.pressed = false;
  }

  private onStart(t: Touch): void {
    if (!this.interactable) return;
    t.stopPropagation();
    this.pressed = true;
  }
  private onEnd(t: Touch): void {
    if (!this.pressed) return;
    this.pressed = false;
    t.stopPropagation();
    const p = t.getLocation();
    if (this.node.hitTest(p.x, p.y)) this.toggle(t);
  }
}
