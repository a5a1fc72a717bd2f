import type { Node } from "../../engine";

/** How far a moving strip rises each frame. */
const RISE = 2;

/**
 * Two strips of game buttons that rise through a window one after the other without end: when
 * the moving strip's lower part reaches the window's bottom edge, the other strip is placed just
 * below the window and starts rising too; a strip that has left the window at the top stops.
 */
export class TwoStripLoop {
  private readonly moving = [true, false];

  constructor(
    private readonly strips: readonly [Node, Node],
    private readonly windowHeight: number,
  ) {}

  /** Whether each strip is rising now. */
  get rising(): readonly boolean[] {
    return this.moving;
  }

  /** One frame: strip 1 first, then strip 2. */
  step(): void {
    for (const i of [0, 1]) {
      if (!this.moving[i]) continue;
      const strip = this.strips[i]!;
      const other = this.strips[1 - i]!;
      strip.y += RISE;
      strip.x = 0;
      const handOver = strip.height - this.windowHeight;
      if (strip.y >= handOver && strip.y <= handOver + 3) {
        other.y = -(other.height + this.windowHeight) / 2;
        this.moving[1 - i] = true;
      }
      if (strip.y > (strip.height + this.windowHeight) / 2) this.moving[i] = false;
    }
  }
}
