import {
  Color,
  createSceneRoot,
  director,
  Label,
  log,
  Node,
  resources,
  Sprite,
  type SpriteFrame,
} from "../engine";
import type { BrowserEngine } from "../engine/backends/browserEngine";

/** What the benchmark page reports on `window.__bench` when it has finished. */
export interface RenderBenchResult {
  sprites: number;
  rotated: number;
  labels: number;
  frames: number;
  canvas: { width: number; height: number };
  /** Milliseconds per frame: drawing plus a one-pixel read-back that waits for the pixels. */
  median: number;
  /** The lowest of the medians of BATCHES equal runs: the figure least disturbed by other work. */
  bestMedian: number;
  p95: number;
  mean: number;
}

declare global {
  interface Window {
    __bench?: RenderBenchResult | { error: string };
  }
}

const SPRITES = 300;
const LABELS = 20;
const WARMUP = 30;
const FRAMES = 300;
const BATCHES = 5;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/**
 * `?bench=render`: one frame of 300 moving sprites (a third tinted, a tenth rotated) and 20 labels,
 * drawn FRAMES times; the engine's own loop is stopped so only drawing is timed.
 */
export function openRenderBench(engine: BrowserEngine): void {
  engine.loop.stop();
  resources.load("img/coin", "atlas", (err, atlas) => {
    if (err || !atlas) {
      log.warn(err?.message ?? "bench atlas missing");
      window.__bench = { error: err?.message ?? "atlas missing" };
      return;
    }
    run(engine, atlas.getSpriteFrames());
  });
  // The load completes on a later engine frame; step the director until it has.
  const pump = () => {
    if (window.__bench) return;
    director.step(1 / 60);
    requestAnimationFrame(pump);
  };
  pump();
}

/**
 * Switches for finding where the time goes: `&tint=0`, `&labels=0`, `&readback=0`, and
 * `&rotate=0` (none) or `&rotate=all` (every sprite; rotated bitmaps are the slowest thing a
 * software canvas draws).
 */
function option(name: string): string {
  return new URLSearchParams(window.location.search).get(name) ?? "";
}

function run(engine: BrowserEngine, frames: SpriteFrame[]): void {
  const tint = option("tint") !== "0";
  const rotateEvery = option("rotate") === "0" ? 0 : option("rotate") === "all" ? 1 : 10;
  const labels = option("labels") === "0" ? 0 : LABELS;
  const readback = option("readback") !== "0";
  const { scene, canvas } = createSceneRoot("bench");
  const sprites: Node[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`s${i}`);
    n.addComponent(Sprite).spriteFrame = frames[i % frames.length]!;
    if (tint && i % 3 === 0)
      n.color = Color.fromHex(["ffd1dc", "cfe6f7", "fff1b8"][i % 9 === 0 ? 0 : i % 2]!);
    if (rotateEvery && i % rotateEvery === 0) n.angle = (i * 37) % 360;
    canvas.addChild(n);
    sprites.push(n);
  }
  for (let i = 0; i < labels; i++) {
    const n = new Node(`l${i}`);
    n.setPosition(0, 600 - i * 62);
    n.color = Color.fromHex("6b4a3a");
    n.addComponent(Label).setProps({
      string: `第${i + 1}名 豆腐塔 ${1000 + i * 37}分`,
      fontSize: 36,
      lineHeight: 44,
    });
    canvas.addChild(n);
  }
  director.registerScene("bench", () => scene);
  director.loadScene("bench");
  director.step(0);

  const renderer = engine.renderer;
  const ctx = renderer.ctx;
  const times: number[] = [];
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    for (let i = 0; i < sprites.length; i++) {
      const n = sprites[i]!;
      const t = f * 0.02 + i;
      n.setPosition(Math.sin(t * 1.3) * 340, Math.cos(t * 0.7) * 640);
    }
    const start = performance.now();
    renderer.render(director.getScene());
    if (readback) ctx.getImageData(0, 0, 1, 1);
    const took = performance.now() - start;
    if (f >= WARMUP) times.push(took);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const per = FRAMES / BATCHES;
  const batchMedians = Array.from({ length: BATCHES }, (_, i) =>
    quantile(
      times.slice(i * per, (i + 1) * per).sort((a, b) => a - b),
      0.5,
    ),
  );
  window.__bench = {
    sprites: SPRITES,
    rotated: rotateEvery ? Math.ceil(SPRITES / rotateEvery) : 0,
    labels,
    frames: FRAMES,
    canvas: { width: renderer.canvas.width, height: renderer.canvas.height },
    median: quantile(sorted, 0.5),
    bestMedian: Math.min(...batchMedians),
    p95: quantile(sorted, 0.95),
    mean: times.reduce((a, b) => a + b, 0) / times.length,
  };
}
