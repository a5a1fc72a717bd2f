/**
 * Boots the real program headlessly on a chosen host: virtual engine backends, the host's fake
 * objects, the loading scene, and on to the main scene's hall. Tests play through it as a player
 * would (taps, buttons) and read what a player and a host would see.
 */

import { resetCoinPool } from "../effects/showGetCoinAni";
import { director, type LogLine, type Node, type NodePool, timers } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { registerScoreUpload } from "../global/request/endpoints";
import * as utils from "../global/utils";
import type { HostKind } from "../host/hostKind";
import type { mainGame } from "../mainGame";
import { resetRunToggles } from "../prefab/parts/runToggles";
import { registerScenes } from "../scenes/registerScenes";
import { type FakeHosts, installFakeHost, uninstallFakeHosts } from "./fakeHosts";
import { createHeadlessEngine, type HeadlessEngine, type HeadlessOptions } from "./headlessEngine";

export interface BootOptions extends Omit<HeadlessOptions, "store"> {
  /** The host to run in (default the plain web page). */
  host?: HostKind;
  /** Initial store, by storage key ("coinRecord1") and JSON text, as the game would find it. */
  store?: Record<string, string>;
  /** How the host answers the request for the code package, where it has one (default: loaded). */
  codePackage?: "load" | "fail";
}

export interface BootedGame extends HeadlessEngine {
  /** A stored value by member name of the store's keys, as `getItem` returns it. */
  stored(member: keyof typeof lStorage.keys): unknown;
  /** The fake host objects and their call logs. */
  readonly host: FakeHosts;
  /** The main scene's controller. */
  readonly game: mainGame;
  /** Lets pending asset loads arrive (they are promises on disk), then runs one frame. */
  settle(): Promise<void>;
  /** Live nodes of the scene, pending timers and pooled nodes: the field's resting state. */
  census(): Census;
}

export interface Census {
  nodes: number;
  timers: number;
  doufuPool: number;
  plankPool: number;
  starPool: number;
  blocks: number;
}

const MAX_BOOT_FRAMES = 2000;

async function macrotask(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
}

function poolSize(pool: NodePool): number {
  return pool.size();
}

/** Boots the game and resolves once the main scene's hall is up. */
export async function bootGame(opts: BootOptions = {}): Promise<BootedGame> {
  uninstallFakeHosts();
  const host = installFakeHost(opts.host ?? "web");
  const engine = createHeadlessEngine({ ...opts, store: opts.store ?? {} });
  define.reset();
  utils.reset();
  audioCtr.reset();
  resetCoinPool();
  resetRunToggles();
  registerScoreUpload();
  registerScenes();
  director.loadScene("loading");

  const settle = async (): Promise<void> => {
    for (let i = 0; i < 3; i++) await macrotask();
    engine.frames(1);
  };

  let controller: mainGame | null = null;
  const answered = new Set<unknown>();
  for (let i = 0; i < MAX_BOOT_FRAMES && !controller; i++) {
    await macrotask();
    for (const call of host.calls) {
      if (!call.path.endsWith(".loadSubpackage") || answered.has(call)) continue;
      answered.add(call);
      if (opts.codePackage === "fail") call.fail(new Error("no package"));
      else call.succeed();
    }
    engine.frames(1);
    if (opts.codePackage === "fail" && answered.size > 0 && i > 60) break;
    if (director.getSceneName() === "mainGame") controller = findController(director.getScene());
  }
  if (!controller) throw new Error(`the main scene did not open: ${lastLines(engine.logs)}`);
  // Let the hall's first loads (outfit, names) arrive and its start run.
  await settle();
  await settle();
  // The girl's hop onto the base block ends; the hall is at rest.
  engine.advance(500);
  const game = controller;

  return {
    ...engine,
    host,
    game,
    settle,
    stored: (member) => lStorage.getItem(lStorage.keys[member]),
    census: () => ({
      nodes: director.nodeCount(),
      timers: timers.pending(),
      doufuPool: poolSize(game.doufuPool),
      plankPool: poolSize(game.plankPool),
      starPool: poolSize(utils.getStarPool()),
      blocks: game.doufuList.length,
    }),
  };
}

function findController(scene: Node | null): mainGame | null {
  const canvas = scene?.getChildByName("Canvas");
  if (!canvas) return null;
  for (const c of canvas.components) {
    if ("beginNormalGame" in c) return c as mainGame;
  }
  return null;
}

function lastLines(logs: LogLine[]): string {
  return logs
    .slice(-5)
    .map((l) => JSON.stringify(l))
    .join("; ");
}
