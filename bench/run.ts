// Headless frame-step benchmark: N nodes each looping an action sequence (the size of a coin
// shower and well beyond). Prints the cost of one director.step per frame, the cost per node,
// and the heap growth per frame in steady state (the action runner should allocate nothing).
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import {
  callFunc,
  createSceneRoot,
  delayTime,
  director,
  easeOut,
  fadeTo,
  moveBy,
  Node,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "../src/engine";
import { createHeadlessEngine } from "../src/testing/headlessEngine";
import "./play";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const DT = 1 / 60;
let ticks = 0;
const noop = () => {
  ticks++;
};

function setUp(count: number): void {
  createHeadlessEngine({ seed: 1 });
  director.registerScene("bench", () => {
    const { scene, canvas } = createSceneRoot("bench");
    for (let i = 0; i < count; i++) {
      const coin = new Node(`coin${i}`);
      coin.setContentSize(40, 40);
      coin.setPosition((i % 30) * 20 - 300, Math.floor(i / 30) * 10 - 400);
      canvas.addChild(coin);
      coin.runAction(
        repeatForever(
          sequence(
            spawn(moveBy(0.4, 60, 300).easing(easeOut(3)), scaleTo(0.4, 1.3)),
            delayTime(0.1),
            callFunc(noop),
            spawn(moveBy(0.4, -60, -300), scaleTo(0.4, 1), fadeTo(0.4, 128)),
            fadeTo(0.1, 255),
          ),
        ),
      );
    }
    return scene;
  });
  director.loadScene("bench");
}

/** Best time per frame over several runs of `frames` frames (noise only ever adds time). */
function timePerFrame(count: number, frames: number, runs: number): number {
  let bestMs = Number.POSITIVE_INFINITY;
  for (let r = 0; r < runs; r++) {
    setUp(count);
    for (let i = 0; i < 3000; i++) director.step(DT);
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) director.step(DT);
    bestMs = Math.min(bestMs, (performance.now() - t0) / frames);
  }
  return bestMs;
}

/** Heap growth per frame over a long steady-state run, with no collection in between. */
function heapPerFrame(count: number, frames: number): number {
  setUp(count);
  for (let i = 0; i < 3000; i++) director.step(DT);
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < frames; i++) director.step(DT);
  return (process.memoryUsage().heapUsed - before) / frames;
}

const BUDGET_300_MS = 0.3;
const rows: string[] = [];
const perNode: number[] = [];
let ok = true;
for (const count of [300, 2000]) {
  const ms = timePerFrame(count, 3000, 5);
  const bytes = heapPerFrame(count, 20000);
  const us = (ms * 1000) / count;
  perNode.push(us);
  rows.push(
    `${String(count).padStart(5)} nodes  ${ms.toFixed(4)} ms/frame  ${us.toFixed(3)} µs/node  ` +
      `${bytes.toFixed(1)} bytes/frame heap growth (${(bytes / count).toFixed(2)} per node)`,
  );
  if (count === 300 && ms >= BUDGET_300_MS) ok = false;
}
console.log(`headless frame step, each node looping a 5-step action sequence (node ${process.version})`);
for (const r of rows) console.log(r);
console.log(`linearity: cost per node at 2000 is ${(perNode[1]! / perNode[0]!).toFixed(2)}× that at 300`);
console.log(`300 nodes under ${BUDGET_300_MS} ms per frame: ${ok ? "yes" : "NO"}  (callbacks run: ${ticks})`);
if (!ok) process.exitCode = 1;
