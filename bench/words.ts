// Nickname word-check benchmark: checks a set of names against the whole word list and reports
// the mean time per name (best of several rounds). Goal: under 0.05 ms per name; exits 1 above it.
import { performance } from "node:perf_hooks";
import { checkWordSensitivity, listedWordCount } from "../src/global/ctrSensitiveWord";
import wordList from "../src/global/words/sensitiveWords.json";

const GOAL_MS = 0.05;
const NAMES = 20_000;
const ROUNDS = 7;

// A fixed sequence of draws, so every run checks the same names.
let seed = 20261223;
function draw(): number {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(draw() * list.length)]!;

const CHARS = [..."小仙女豆腐公主糖心草莓果冻晶莹奥利奥甜甜圈星月花叶云晴天雨雪风兔猫熊"];
const LATIN = [..."abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789"];
const NOISE = [..." ，。！·_-."];

/** An ordinary name of 1 to 20 characters, a quarter of them hiding a listed word among noise. */
function makeName(): string {
  const length = 1 + Math.floor(draw() * 20);
  const out: string[] = [];
  for (let i = 0; i < length; i++) out.push(draw() < 0.8 ? pick(CHARS) : pick(LATIN));
  if (draw() < 0.25) {
    const word = [...pick(wordList.words)].join(pick(NOISE));
    out.splice(Math.floor(draw() * out.length), 0, word);
  }
  return out.join("");
}

const names = Array.from({ length: NAMES }, makeName);

const t0 = performance.now();
checkWordSensitivity("第一次");
const buildMs = performance.now() - t0;

let refused = 0;
let bestMs = Number.POSITIVE_INFINITY;
for (let round = 0; round < ROUNDS; round++) {
  refused = 0;
  const start = performance.now();
  for (const name of names) if (checkWordSensitivity(name) !== undefined) refused++;
  bestMs = Math.min(bestMs, performance.now() - start);
}
const perName = bestMs / NAMES;

console.log(`word list: ${listedWordCount()} distinct entries, lookup built in ${buildMs.toFixed(2)} ms`);
console.log(`names: ${NAMES} of 1 to 20 characters (${refused} refused), best of ${ROUNDS} rounds`);
console.log(`per name: ${(perName * 1000).toFixed(2)} µs (goal under ${GOAL_MS * 1000} µs)`);
if (perName > GOAL_MS) {
  console.log("MISS: the word check is slower than its goal");
  process.exit(1);
}
console.log("ok");
