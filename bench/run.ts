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

function measure(count: number, frames: number): { msPerFrame: number; bytesPerFrame: number } {
  setUp(count);
  for (let i = 0; i < 300; i++) director.step(DT);
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.step(DT);
  const elapsed = performance.now() - t0;
  const heapAfter = process.memoryUsage().heapUsed;
  return { msPerFrame: elapsed / frames, bytesPerFrame: (heapAfter - heapBefore) / frames };
}

function best(count: number, frames: number, runs: number) {
  let out = measure(count, frames);
  for (let r = 1; r < runs; r++) {
    const m = measure(count, frames);
    if (m.msPerFrame < out.msPerFrame) out = m;
  }
  return out;
}

const rows: string[] = [];
let per300 = 0;
for (const count of [300, 2000]) {
  const m = best(count, 2000, 5);
  const perNodeUs = (m.msPerFrame * 1000) / count;
  if (count === 300) per300 = perNodeUs;
  rows.push(
    `${String(count).padStart(5)} nodes  ${m.msPerFrame.toFixed(4)} ms/frame  ` +
      `${perNodeUs.toFixed(3)} µs/node  ${m.bytesPerFrame.toFixed(1)} bytes/frame heap growth`,
  );
  if (count === 2000) rows.push(`linearity: cost per node at 2000 is ${(perNodeUs / per300).toFixed(2)}× that at 300`);
}
console.log(`headless frame step, each node looping a 5-step action sequence (node ${process.version})`);
for (const r of rows) console.log(r);
console.log(`(callbacks run: ${ticks})`);
