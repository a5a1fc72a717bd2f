import { Component } from "../component";
import type { Touch } from "../events";

const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"];

function swallow(t: Touch): void {
  t.stopPropagation();
}

/** Swallows touches that land on its node's box, so nothing under a dialog reacts. */
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of TYPES) this.node.on(t, swallow, this);
  }
  onDisable(): void {
    for (const t of TYPES) this.node.off(t, swallow, this);
  }
}
