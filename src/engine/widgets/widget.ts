import { Component } from "../component";
import { designSize, onVisibleRectChange, safeRect } from "../design";

/** Alignment of a node's box edges to its parent's box edges; distances in pixels. */
export interface WidgetAlign {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  /**
   * Align to the safe part of the real screen instead of the parent's box. The parent must be
   * centred on the screen at unit scale (the scene's Canvas, or a layer that moves with the
   * camera), as the hall group and the play field's display layer are.
   */
  screen?: boolean;
}

/** A box in the parent's space: left and bottom edges, width and height. */
interface Box {
  l: number;
  b: number;
  w: number;
  h: number;
}

/**
 * Keeps the node at fixed distances from its parent's edges, or from the screen's safe edges
 * (set when enabled, on `align()`, and for screen widgets whenever the visible screen changes).
 * With both left and right (or top and bottom) the node is stretched between them.
 */
export class Widget extends Component implements WidgetAlign {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  screen?: boolean;
  private stopWatching: (() => void) | null = null;

  onEnable(): void {
    this.align();
    // Watched whatever `screen` says now: templates set the alignment after adding the widget.
    this.stopWatching = onVisibleRectChange(() => {
      if (this.screen) this.align();
    });
  }

  onDisable(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  align(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const box = this.screen ? screenBox() : parentBox(p.anchorX, p.anchorY, p.width, p.height);
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);
    if (this.left !== undefined && this.right !== undefined) n.width = (box.w - this.left - this.right) / sx;
    if (this.top !== undefined && this.bottom !== undefined) n.height = (box.h - this.top - this.bottom) / sy;
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.left !== undefined) n.x = box.l + this.left + n.anchorX * w;
    else if (this.right !== undefined) n.x = box.l + box.w - this.right - (1 - n.anchorX) * w;
    else if (this.horizontalCenter !== undefined)
      n.x = box.l + box.w / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.bottom !== undefined) n.y = box.b + this.bottom + n.anchorY * h;
    else if (this.top !== undefined) n.y = box.b + box.h - this.top - (1 - n.anchorY) * h;
    else if (this.verticalCenter !== undefined)
      n.y = box.b + box.h / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}

function parentBox(anchorX: number, anchorY: number, width: number, height: number): Box {
  return { l: -anchorX * width, b: -anchorY * height, w: width, h: height };
}

/**
 * The safe screen in the space of a parent centred on the design screen: the design screen's
 * centre is the origin.
 */
function screenBox(): Box {
  const s = safeRect();
  const d = designSize();
  return { l: s.x - d.width / 2, b: s.y - d.height / 2, w: s.width, h: s.height };
}
