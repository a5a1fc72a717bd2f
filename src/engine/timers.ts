import { clock } from "./clock";

interface Timer {
  id: number;
  due: number;
  /** Repeat period in ms, 0 for a one-shot timer. */
  period: number;
  seq: number;
  fn: () => void;
}

/**
 * Millisecond timers on the engine clock. They are independent of the director's pause.
 * Timers are kept sorted by due time, ties in creation order, and fire in that order.
 */
class TimerQueue {
  private queue: Timer[] = [];
  private nextId = 1;
  private nextSeq = 0;

  /** A one-shot timer, due in `ms` milliseconds. */
  after(fn: () => void, ms: number): number {
    return this.add(fn, ms, 0);
  }

  /** A repeating timer; a period below 1 ms is treated as 1 ms. */
  interval(fn: () => void, ms: number): number {
    return this.add(fn, ms, Math.max(1, ms || 0));
  }

  clearTimeout(id: number | null | undefined): void {
    if (id == null) return;
    const i = this.queue.findIndex((t) => t.id === id);
    if (i >= 0) this.queue.splice(i, 1);
  }

  clearInterval(id: number | null | undefined): void {
    this.clearTimeout(id);
  }

  /** Number of timers waiting to fire. */
  pending(): number {
    return this.queue.length;
  }

  /** Due time of the earliest timer, or Infinity. */
  nextDue(): number {
    return this.queue.length > 0 ? this.queue[0]!.due : Number.POSITIVE_INFINITY;
  }

  /** Fires every timer due at or before `now`, in due order, including ones they schedule. */
  runDue(now: number): void {
    while (this.queue.length > 0 && this.queue[0]!.due <= now) this.fireNext();
  }

  /** Fires the earliest timer (the caller has moved the clock to its due time). */
  fireNext(): void {
    const t = this.queue.shift();
    if (!t) return;
    if (t.period > 0) {
      t.due += t.period;
      this.insert(t);
    }
    t.fn();
  }

  reset(): void {
    this.queue.length = 0;
  }

  private add(fn: () => void, ms: number, period: number): number {
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    const t: Timer = {
      id: this.nextId++,
      due: clock.now() + (period || delay),
      period,
      seq: this.nextSeq++,
      fn,
    };
    this.insert(t);
    return t.id;
  }

  private insert(t: Timer): void {
    let lo = 0;
    let hi = this.queue.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = this.queue[mid]!;
      if (m.due < t.due || (m.due === t.due && m.seq < t.seq)) lo = mid + 1;
      else hi = mid;
    }
    this.queue.splice(lo, 0, t);
  }
}

export type { TimerQueue };
export const timers = new TimerQueue();
