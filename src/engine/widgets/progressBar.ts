/*
 * Turns a fraction and a full length into the width of another node; each setter recomputes that
 * width, so the three can be set in any order.
 */
import { Component } from "../component";
import type { Node } from "../node";

/** A horizontal bar: `barSprite`'s width is `totalLength × progress`. */
export class ProgressBar extends Component {
  private _progress = 0;
  private _totalLength = 100;
  private _bar: Node | null = null;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // NaN and infinities count as 0, and 1.4 is cut to 1, a full bar.
    this._progress = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    this.layout();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = v;
    this.layout();
  }

  get barSprite(): Node | null {
    return this._bar;
  }
  set barSprite(n: Node | null) {
    this._bar = n;
    this.layout();
  }

  private layout(): void {
    if (this._bar) this._bar.width = this._totalLength * this._progress;
  }
}
