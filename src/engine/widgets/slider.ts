/*
 * Turns a touch's x position on the node into a fraction and moves the handle to match. Code can
 * set `progress` too, but only a touch emits the event and runs `slideEvents`.
 */
import { Component } from "../component";
import type { Touch } from "../events";
import type { Node } from "../node";
import { callNamedHandler, type EventHandlerSpec } from "./handler";

/** A horizontal slider over the node's width: dragging sets `progress` (0..1) and emits "slide". */
export class Slider extends Component {
  handle: Node | null = null;
  slideEvents: EventHandlerSpec[] = [];
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    // Measured from the node's anchor: width 200, anchorX 0.5 and progress 0.75 give (0.75 − 0.5)
    // × 200 = 50.
    if (this.handle && this.node) this.handle.x = (this._progress - this.node.anchorX) * this.node.width;
  }

  onEnable(): void {
    // Places a handle assigned after `progress`, since setting `handle` moves nothing by itself.
    this.progress = this._progress;
    this.node.on("touchstart", this.onDrag, this);
    this.node.on("touchmove", this.onDrag, this);
  }
  onDisable(): void {
    this.node.off("touchstart", this.onDrag, this);
    this.node.off("touchmove", this.onDrag, this);
  }

  private onDrag(t: Touch): void {
    t.stopPropagation();
    if (this.node.width <= 0) return;
    const local = this.node.convertToNodeSpaceAR(t.getLocation());
    this.progress = local.x / this.node.width + this.node.anchorX;
    this.node.emit("slide", this);
    for (const h of this.slideEvents) callNamedHandler(this.node, h.handler, this, h.data);
  }
}
