import type { Surface } from "../../src/engine/render/surface";

/** One drawImage call as the fake context saw it. */
export interface DrawCall {
  image: unknown;
  /** Destination rectangle in the local space of the transform. */
  dest: [number, number, number, number];
  transform: [number, number, number, number, number, number];
  alpha: number;
  composite: string;
}

/**
 * A stand-in for a 2D canvas context that records what is drawn: enough of the API for the
 * renderer, its rasterisers and the tint cache.
 */
export class FakeContext {
  readonly draws: DrawCall[] = [];
  readonly texts: { text: string; fill: boolean }[] = [];
  transform: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  lineJoin = "miter";
  lineCap = "butt";
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  private saved: [number, number, number, number, number, number][] = [];

  constructor(readonly canvas: FakeCanvas) {}

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transform = [a, b, c, d, e, f];
  }
  drawImage(image: unknown, ...args: number[]): void {
    this.lastImage = image;
    const size = image as { width: number; height: number };
    const dest = (
      args.length === 8
        ? args.slice(4)
        : args.length === 4
          ? args
          : [args[0], args[1], size.width, size.height]
    ) as [number, number, number, number];
    this.draws.push({
      image,
      dest,
      transform: [...this.transform],
      alpha: this.globalAlpha,
      composite: this.globalCompositeOperation,
    });
  }
  fillText(text: string): void {
    this.texts.push({ text, fill: true });
  }
  strokeText(text: string): void {
    this.texts.push({ text, fill: false });
  }
  measureText(text: string): { width: number } {
    const size = Number.parseFloat(this.font.replace(/^bold /, "")) || 10;
    return { width: [...text].length * size };
  }
  save(): void {
    this.saved.push([...this.transform]);
  }
  restore(): void {
    this.transform = this.saved.pop() ?? this.transform;
  }
  createLinearGradient() {
    return { addColorStop() {} };
  }
  readonly fills: { style: unknown; alpha: number; rect: number[]; transform: number[] }[] = [];
  /** The image last drawn, which getImageData reads back. */
  private lastImage: unknown = null;
  fillRect(x: number, y: number, w: number, h: number): void {
    this.fills.push({
      style: this.fillStyle,
      alpha: this.globalAlpha,
      rect: [x, y, w, h],
      transform: [...this.transform],
    });
  }
  clearRect(): void {}
  /**
   * Pixels of the last image drawn: its `colour` everywhere when it has one, its `pixel(x, y)`
   * when it has that, else all different.
   */
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray } {
    const img = this.lastImage as { colour?: number[]; pixel?: (x: number, y: number) => number[] } | null;
    const colour = img?.colour;
    const pixel = img?.pixel;
    const data = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < data.length; i++) {
      const p = i >> 2;
      data[i] = pixel ? pixel(p % w, Math.floor(p / w))[i % 4]! : colour ? colour[i % 4]! : i;
    }
    return { data };
  }
  /** The pixels last put into the canvas. */
  put: Uint8ClampedArray | null = null;
  putImageData(pixels: { data: Uint8ClampedArray }): void {
    this.put = pixels.data;
  }
  beginPath(): void {}
  closePath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  bezierCurveTo(): void {}
  rect(): void {}
  roundRect(): void {}
  arc(): void {}
  ellipse(): void {}
  fill(): void {}
  stroke(): void {}
  clip(): void {}
}

export class FakeCanvas {
  readonly style: Record<string, string> = {};
  readonly ctx: FakeContext;
  constructor(
    public width = 1,
    public height = 1,
  ) {
    this.ctx = new FakeContext(this);
  }
  getContext(): FakeContext {
    return this.ctx;
  }
}

export const fakeSurfaces: { made: FakeCanvas[]; create: (w: number, h: number) => Surface } = {
  made: [],
  create(w, h) {
    const canvas = new FakeCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
    fakeSurfaces.made.push(canvas);
    return {
      canvas: canvas as unknown as HTMLCanvasElement,
      ctx: canvas.ctx as unknown as CanvasRenderingContext2D,
    };
  },
};

/** Where a point of a draw call's destination space lands on the canvas. */
export function onCanvas(call: DrawCall, x: number, y: number): [number, number] {
  const [a, b, c, d, e, f] = call.transform;
  return [a * x + c * y + e, b * x + d * y + f];
}

/** The canvas-space box covered by a draw call's destination rectangle. */
export function canvasBox(call: DrawCall): { left: number; top: number; right: number; bottom: number } {
  const [x, y, w, h] = call.dest;
  const pts = [
    onCanvas(call, x, y),
    onCanvas(call, x + w, y),
    onCanvas(call, x, y + h),
    onCanvas(call, x + w, y + h),
  ];
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}
