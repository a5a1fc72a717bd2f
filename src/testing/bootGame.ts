/**
 * Boots the real program headlessly on a chosen host: virtual engine backends, the host's fake
 * objects, the loading scene, and on to the main scene's hall. Tests play through it as a player
 * would (taps, buttons) and read what a player and a host would see.
 */

import { LEAVING_NAME } from "../effects/edgeSlide";
import { resetCoinPool } from "../effects/showGetCoinAni";
import { Button, director, type HttpClient, type LogLine, type Node, type NodePool, timers } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { registerScoreUpload } from "../global/request/endpoints";
import * as utils from "../global/utils";
import type { HostKind } from "../host/hostKind";
import { mainGame } from "../mainGame";
import { FADE_OUT_NAME } from "../prefab/parts/dialogEntrance";
import { resetRunToggles } from "../prefab/parts/runToggles";
import { registerScenes } from "../scenes/registerScenes";
import { type FakeHosts, installFakeHost, uninstallFakeHosts } from "./fakeHosts";
import { createHeadlessEngine, type HeadlessEngine, type HeadlessOptions } from "./headlessEngine";

export interface BootOptions extends Omit<HeadlessOptions, "store" | "http"> {
  /**
   * The HTTP client (default a scripted fake). A real client (to a local game server) may stand in;
   * `http` of the booted game is then that client, not a ScriptedHttp.
   */
  http?: HttpClient;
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
  /** What a player sees now. */
  seen(): Seen;
}

/** What a player sees of the main scene. */
export interface Seen {
  /** The score of the game (on the display layer while it runs, on the game-over dialog after). */
  score: number;
  /** The coin balance on the display layer. */
  coins: number;
  /** Coins earned in this game. */
  gameCoins: number;
  /** Perfect landings in a row. */
  streak: number;
  /** Blocks of this game's tower, the sliding one included. */
  towerBlocks: number;
  /** The hall group is shown. */
  inHall: boolean;
  /** The views open under the scene root, bottom first: dialogs, reveals and coin showers. */
  views: string[];
  /** The topmost of them, or null. */
  dialog: string | null;
  /** The buttons of the topmost view that can be pressed now. */
  buttons: string[];
  /** The hall buttons shown, when the hall is. */
  hallButtons: string[];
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
  const engine = createHeadlessEngine({ ...opts, store: opts.store ?? {} } as HeadlessOptions);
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
    seen: () => see(game),
  };
}

/** Nodes of the scene root that belong to the play field or the hall, not to an open view. */
const FIELD_NODES = new Set([
  "Main Camera",
  "gameUi",
  "fristDoufu",
  "player",
  "showAddScore",
  "perfectBurst",
  "rewardIcon",
  "newRecordSpine",
  "BtnUI",
  "btnwxToMoreGame",
  "wxToMoreGameNode",
  "doufu",
  "plank",
  "tipsLbl",
  // What a closed dialog and a hidden hall leave fading behind: they take no touches and go by themselves.
  FADE_OUT_NAME,
  LEAVING_NAME,
]);

function pressable(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    const b = n.getComponent(Button);
    if (b?.interactable) out.push(n.name);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

function see(game: mainGame): Seen {
  const views = game.node.children.filter((c) => c.isValid && !FIELD_NODES.has(c.name));
  const top = views[views.length - 1] ?? null;
  const hall = game.BtnUI;
  return {
    score: game.gameConutScore,
    coins: Number(game.gameUI.coin.string),
    gameCoins: game.gameConutCoin,
    streak: game.continuousCenterDoufu.length,
    towerBlocks: game.doufuList.length,
    inHall: hall.activeInHierarchy,
    views: views.map((v) => v.name),
    dialog: top?.name ?? null,
    buttons: top ? pressable(top) : [],
    hallButtons: hall.activeInHierarchy ? pressable(hall) : [],
  };
}

function findController(scene: Node | null): mainGame | null {
  const canvas = scene?.getChildByName("Canvas");
  if (!canvas) return null;
  return canvas.getComponent(mainGame);
}

function lastLines(logs: LogLine[]): string {
  return logs
    .slice(-5)
    .map((l) => JSON.stringify(l))
    .join("; ");
}
