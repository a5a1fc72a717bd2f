import { Component } from "../component";
import type { Touch } from "../events";
import type { Node } from "../node";

/**
 * Vertical scrolling of `content` inside the node's box. At rest the content's top edge sits on
 * the view's top edge; scrolling moves it up by at most (content height − view height).
 * Emits "scrolling" on every move and "scroll-to-bottom" once each time the bottom comes into view.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  /** Pixels scrolled per unit of mouse-wheel delta. */
  wheelStep = 1;
  private atBottom = false;

  onEnable(): void {
    this.node.on("touchstart", this.swallow, this);
    this.node.on("touchmove", this.onMove, this);
    this.node.on("touchend", this.swallow, this);
  }
  onDisable(): void {
    this.node.off("touchstart", this.swallow, this);
    this.node.off("touchmove", this.onMove, this);
    this.node.off("touchend", this.swallow, this);
  }

  /** How far the content is scrolled from the top, in pixels. */
  getScrollOffset(): number {
    const c = this.content;
    return c ? this.contentTop(c) - this.viewTop() : 0;
  }

  getMaxScrollOffset(): number {
    const c = this.content;
    return c ? Math.max(0, c.height - this.node.height) : 0;
  }

  scrollToTop(): void {
    this.scrollTo(0);
  }

  scrollToBottom(): void {
    this.scrollTo(this.getMaxScrollOffset());
  }

  /** Positive dy scrolls the content up (towards its bottom). */
  scrollBy(dy: number): void {
    this.scrollTo(this.getScrollOffset() + dy);
  }

  /** Mouse wheel: a positive deltaY (wheel down) reveals more of the content's bottom. */
  onMouseWheel(deltaY: number): void {
    this.scrollBy(deltaY * this.wheelStep);
  }

  scrollTo(offset: number): void {
    const c = this.content;
    if (!c) return;
    const o = Math.min(this.getMaxScrollOffset(), Math.max(0, offset));
    c.y = this.viewTop() + o - (1 - c.anchorY) * c.height;
    this.node.emit("scrolling", this);
    const bottom = this.getMaxScrollOffset() - o <= 1;
    if (bottom && !this.atBottom) this.node.emit("scroll-to-bottom", this);
    this.atBottom = bottom;
  }

  private viewTop(): number {
    return (1 - this.node.anchorY) * this.node.height;
  }

  private contentTop(c: Node): number {
    return c.y + (1 - c.anchorY) * c.height;
  }

  private swallow(t: Touch): void {
    t.stopPropagation();
  }

  private onMove(t: Touch): void {
    t.stopPropagation();
    this.scrollBy(t.getDelta().y);
  }
}
