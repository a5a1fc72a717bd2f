import { Component } from "../component";

/** Alignment of a node's box edges to its parent's box edges; distances in pixels. */
export interface WidgetAlign {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
}

/**
 * Keeps the node at fixed distances from its parent's edges (set when enabled and on `align()`).
 * With both left and right (or top and bottom) the node is stretched between them.
 */
export class Widget extends Component implements WidgetAlign {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontalCenter?: number;
  verticalCenter?: number;

  onEnable(): void {
    this.align();
  }

  align(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const pl = -p.anchorX * p.width;
    const pb = -p.anchorY * p.height;
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);
    if (this.left !== undefined && this.right !== undefined)
      n.width = (p.width - this.left - this.right) / sx;
    if (this.top !== undefined && this.bottom !== undefined)
      n.height = (p.height - this.top - this.bottom) / sy;
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.left !== undefined) n.x = pl + this.left + n.anchorX * w;
    else if (this.right !== undefined) n.x = pl + p.width - this.right - (1 - n.anchorX) * w;
    else if (this.horizontalCenter !== undefined)
      n.x = pl + p.width / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.bottom !== undefined) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.top !== undefined) n.y = pb + p.height - this.top - (1 - n.anchorY) * h;
    else if (this.verticalCenter !== undefined)
      n.y = pb + p.height / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
