// Play-field benchmark: a game kept running by a tapping bot, headless. Prints the cost of the
// contact test alone (and its heap growth: it should allocate nothing) and of whole frames of
// play: the controller's update, the actors' actions, tweens and timers.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { type BootedGame, bootGame } from "../src/testing/bootGame";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const BUDGET_MS = 0.1;

/** One frame of play: due timers, then the frame; the bot taps when the block is in reach. */
function playFrame(g: BootedGame): void {
  const block = g.game.moveingDoufu?.node;
  if (block && !g.game.isJumping && Math.abs(block.x) <= 150) g.tap();
  g.frames(1);
}

function timePlay(g: BootedGame, frames: number, runs: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) playFrame(g);
    best = Math.min(best, (performance.now() - t0) / frames);
  }
  return best;
}

/** Best of three runs: the first ones still pay for the optimiser's own bookkeeping. */
function timeContact(g: BootedGame, calls: number): { us: number; bytes: number } {
  const loop = g.game.loop;
  for (let i = 0; i < calls; i++) loop.checkIsCollision();
  let us = Number.POSITIVE_INFINITY;
  let bytes = Number.POSITIVE_INFINITY;
  for (let run = 0; run < 5; run++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) loop.checkIsCollision();
    us = Math.min(us, ((performance.now() - t0) * 1000) / calls);
    bytes = Math.min(bytes, (process.memoryUsage().heapUsed - before) / calls);
  }
  return { us, bytes };
}

const store = { maxSore1: "37", signInDat1: '"11-23"' };
const probe = await bootGame({ seed: 11, store });
probe.game.field.beginNormalGame();
probe.advance(1100);
// Hold the block out of reach so every contact test runs the full box test without touching.
const held = probe.game.moveingDoufu!;
held.stopAllAct();
held.node.x = 400;
const contact = timeContact(probe, 3_000_000);

const g = await bootGame({ seed: 11, store });
g.game.BtnUI.active = false;
g.game.field.beginNormalGame();
for (let i = 0; i < 600; i++) playFrame(g);
const ms = timePlay(g, 3000, 5);
// Any object made per call would show as 16 bytes or more; what remains is the engine's own noise.
const ok = ms < BUDGET_MS && contact.bytes < 1;
console.log(`play field, headless (node ${process.version})`);
console.log(
  `contact test  ${contact.us.toFixed(4)} µs/call  ${contact.bytes.toFixed(4)} bytes/call heap growth`,
);
console.log(
  `frame of play ${ms.toFixed(4)} ms/frame (score ${g.game.gameConutScore}, ${g.game.doufuList.length} blocks)`,
);
console.log(`under ${BUDGET_MS} ms per frame and no allocation in the contact test: ${ok ? "yes" : "NO"}`);
if (!ok) process.exitCode = 1;
