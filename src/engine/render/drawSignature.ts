/**
 * What a subtree drew in one frame, as a flat list of numbers (matrices, opacity, sizes,
 * colours) and of the objects drawn (sprite frames): two equal signatures draw the same pixels.
 * The arrays are reused from frame to frame.
 */
export class DrawSignature {
  private readonly nums: number[] = [];
  private readonly refs: unknown[] = [];
  private numCount = 0;
  private refCount = 0;

  reset(): void {
    this.numCount = 0;
    this.refCount = 0;
  }

  num(v: number): void {
    this.nums[this.numCount++] = v;
  }

  ref(o: unknown): void {
    this.refs[this.refCount++] = o;
  }

  equals(other: DrawSignature): boolean {
    if (this.numCount !== other.numCount || this.refCount !== other.refCount) return false;
    for (let i = 0; i < this.numCount; i++) if (this.nums[i] !== other.nums[i]) return false;
    for (let i = 0; i < this.refCount; i++) if (this.refs[i] !== other.refs[i]) return false;
    return true;
  }

  copyFrom(other: DrawSignature): void {
    this.numCount = other.numCount;
    this.refCount = other.refCount;
    for (let i = 0; i < other.numCount; i++) this.nums[i] = other.nums[i]!;
    for (let i = 0; i < other.refCount; i++) this.refs[i] = other.refs[i];
    // Drop references past the end, so a frame no longer drawn is not kept alive.
    this.refs.length = other.refCount;
  }
}
