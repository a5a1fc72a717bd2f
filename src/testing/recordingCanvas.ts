/**
 * A canvas for runs without a screen: its 2D context takes every call and keeps a count of each
 * by name, and the texts drawn, so a test can tell that frames were drawn and what they said.
 */

export interface CanvasRecord {
  /** Calls made on the context, by method name. */
  counts: Map<string, number>;
  /** Texts drawn with fillText or strokeText, oldest first (trimmed to the last 2000). */
  texts: string[];
}

const KEPT_TEXTS = 2000;

function recordingContext(canvas: RecordingCanvas, record: CanvasRecord): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {
    canvas,
    font: "10px sans-serif",
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    measureText: (text) => {
      const size = Number.parseFloat(String(state.font).replace(/^bold /, "")) || 10;
      return { width: [...String(text)].length * size };
    },
    createLinearGradient: () => ({ addColorStop() {} }),
    createRadialGradient: () => ({ addColorStop() {} }),
    getImageData: (_x, _y, w, h) => ({
      width: w,
      height: h,
      data: new Uint8ClampedArray(Number(w) * Number(h) * 4),
    }),
  };
  const drawText = (text: unknown) => {
    record.texts.push(String(text));
    if (record.texts.length > KEPT_TEXTS) record.texts.splice(0, record.texts.length - KEPT_TEXTS);
  };
  return new Proxy(state, {
    get(target, prop) {
      if (prop in target) return target[prop];
      if (typeof prop !== "string") return undefined;
      return (...args: unknown[]) => {
        record.counts.set(prop, (record.counts.get(prop) ?? 0) + 1);
        if (prop === "fillText" || prop === "strokeText") drawText(args[0]);
        return methods[prop]?.(...args);
      };
    },
    set(target, prop, value) {
      target[prop] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

export class RecordingCanvas {
  width = 300;
  height = 150;
  private ctx: CanvasRenderingContext2D | null = null;

  constructor(private readonly record: CanvasRecord) {}

  getContext(kind: string): CanvasRenderingContext2D | null {
    if (kind !== "2d") return null;
    this.ctx ??= recordingContext(this, this.record);
    return this.ctx;
  }
}
