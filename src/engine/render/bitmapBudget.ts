import type { Surface, SurfaceFactory } from "./surface";

/** One bitmap the renderer made from something else (a resized or tinted copy, a label, a shape). */
export interface BudgetEntry {
  bytes: number;
  /** Frame in which it was last drawn. */
  lastFrame: number;
  /** Set once the bitmap has been released; whoever kept the entry must make a new one. */
  released: boolean;
  /**
   * What the bitmap shows; once it is destroyed the bitmap goes at the next sweep. Cleared when
   * the bitmap is released, so an entry kept by a cache never holds a gone node's tree.
   */
  owner: { readonly isValid: boolean } | null;
  /**
   * Frees the pixels and forgets the bitmap in its cache. Replaced by a no-op once called: a
   * holder that keeps the entry past its release (a sprite remembering its last copy) must not
   * keep, through this closure, the emptied canvas the cache has let go.
   */
  release(): void;
}

/**
 * The default budget: a few screenfuls at 2× on a phone (the backdrop's copies alone are about
 * two), well inside what iOS lets a page hold.
 */
export const DEFAULT_BITMAP_BUDGET = 32 * 1024 * 1024;
/**
 * At most this many bitmaps are kept, however small: each is a canvas with a context of its own,
 * and outfits seen one after another would otherwise keep adding small tinted copies.
 */
export const DEFAULT_BITMAP_COUNT = 400;

/** How often (in frames) bitmaps of destroyed labels and shapes are looked for. */
const SWEEP_EVERY = 30;

/**
 * A byte budget (and a count) for the renderer's derived bitmaps, shared by all its caches. Entries are kept in
 * order of last use; past the budget the least recently drawn go first, but never one drawn in the
 * current frame (the budget may then be exceeded for a frame rather than a bitmap made twice).
 * Bitmaps whose owner was destroyed are released at the next sweep, so a game's labels leave
 * with its nodes and the count stays flat from one game to the next.
 */
export class BitmapBudget {
  private readonly entries = new Set<BudgetEntry>();
  private _bytes = 0;
  private frame = 0;
  /** Bitmaps released to stay within the budget (tests and the debug view read it). */
  evicted = 0;

  constructor(
    readonly limit: number = DEFAULT_BITMAP_BUDGET,
    readonly maxCount: number = DEFAULT_BITMAP_COUNT,
  ) {}

  get bytes(): number {
    return this._bytes;
  }

  get count(): number {
    return this.entries.size;
  }

  /** Starts a frame: entries drawn from now on are this frame's. */
  beginFrame(): void {
    this.frame++;
    if (this.frame % SWEEP_EVERY === 0) this.sweep();
  }

  /** Makes an entry for a new bitmap and keeps the budget. */
  add(bytes: number, owner: { readonly isValid: boolean } | null, release: () => void): BudgetEntry {
    const entry: BudgetEntry = {
      bytes,
      lastFrame: this.frame,
      released: false,
      owner,
      release,
    };
    this.entries.add(entry);
    this._bytes += bytes;
    this.trim();
    return entry;
  }

  /** Marks an entry drawn in this frame (the most recently used). */
  touch(entry: BudgetEntry): void {
    if (entry.released || entry.lastFrame === this.frame) return;
    entry.lastFrame = this.frame;
    this.entries.delete(entry);
    this.entries.add(entry);
  }

  /** The entry's bitmap was redrawn at another size (its cache reuses the canvas). */
  resize(entry: BudgetEntry, bytes: number): void {
    if (entry.released) return;
    this._bytes += bytes - entry.bytes;
    entry.bytes = bytes;
    this.touch(entry);
    this.trim();
  }

  /** Releases an entry now (its cache replaces or drops it). */
  drop(entry: BudgetEntry): void {
    if (!this.entries.delete(entry)) return;
    this._bytes -= entry.bytes;
    entry.released = true;
    entry.owner = null;
    const release = entry.release;
    entry.release = releasedAlready;
    release();
  }

  /** Releases the bitmaps of destroyed owners. */
  sweep(): void {
    for (const e of this.entries) if (e.owner && !e.owner.isValid) this.drop(e);
  }

  /** Releases every bitmap. */
  clear(): void {
    for (const e of this.entries) this.drop(e);
  }

  private over(): boolean {
    return this._bytes > this.limit || this.entries.size > this.maxCount;
  }

  private trim(): void {
    if (!this.over()) return;
    for (const e of this.entries) {
      if (!this.over() || e.lastFrame >= this.frame) break;
      this.drop(e);
      this.evicted++;
    }
  }
}

function releasedAlready(): void {}

/**
 * A surface for a label or a shape being drawn again: its own canvas, cleared and resized, while
 * its bitmap is still held; else a new one counted in the budget, released with its owner.
 * `forget` is told when the bitmap is released; it returns true when it keeps the surface for
 * another use, which then is not freed.
 */
export function reuseSurface(
  budget: BitmapBudget,
  old: { surface: Surface; entry: BudgetEntry } | undefined,
  width: number,
  height: number,
  create: SurfaceFactory,
  owner: { readonly isValid: boolean },
  forget: (surface: Surface) => boolean | undefined,
): { surface: Surface; entry: BudgetEntry } {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (old && !old.entry.released) {
    const c = old.surface.canvas;
    // Setting the size clears the pixels and the context state, even when it stays the same.
    c.width = w;
    c.height = h;
    budget.resize(old.entry, w * h * 4);
    return old;
  }
  const surface = create(w, h);
  const entry = budget.add(w * h * 4, owner, () => {
    if (!forget(surface)) freeCanvas(surface.canvas);
  });
  return { surface, entry };
}

/** Frees a canvas's pixels at once instead of when it is collected. */
export function freeCanvas(canvas: { width: number; height: number }): void {
  canvas.width = 0;
  canvas.height = 0;
}
