import {
  Button,
  type Component,
  type ComponentCtor,
  Node as EngineNode,
  EventCustom,
  type Node,
} from "../../src/engine";
import type { OutfitList, ShopItem } from "../../src/global/shopItem";
import { resetHallState } from "../../src/hall/hallState";
import { getHostKind, type HostKind } from "../../src/host/hostKind";
import { adapterByHost } from "../../src/platform/adapters";
import * as Platfrom from "../../src/platform/platform";
import { resetRunToggles } from "../../src/prefab/parts/runToggles";
import { type BootedGame, type BootOptions, bootGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { RecordingAdapter } from "../../src/testing/recordingAdapter";

/** A returning player (a best score of 37 is stored) who signed in today, with 100 coins. */
export const RETURNING: Record<string, string> = {
  maxSore1: "37",
  signInDat1: '"11-23"',
  coinRecord1: "100",
};

export interface HallRun {
  g: BootedGame;
  /** The recording adapter serving the host. */
  ads: RecordingAdapter;
}

const replaced = new Map<HostKind, (typeof adapterByHost)[HostKind]>();

/** Boots the game on a host served by a recording adapter, so the test decides every video and share. */
export async function bootHall(opts: BootOptions = {}): Promise<HallRun> {
  const kind = opts.host ?? "web";
  if (!replaced.has(kind)) replaced.set(kind, adapterByHost[kind]);
  adapterByHost[kind] = RecordingAdapter;
  resetHallState();
  resetRunToggles();
  const g = await bootGame({ seed: 3, ...opts });
  return { g, ads: Platfrom.get() as RecordingAdapter };
}

export function bootReturning(opts: BootOptions = {}): Promise<HallRun> {
  return bootHall({ ...opts, store: { ...RETURNING, ...(opts.store ?? {}) } });
}

/** Puts the hosts' adapters back; for afterEach. */
export function restoreAdapters(): void {
  for (const [kind, adapter] of replaced) {
    if (adapter) adapterByHost[kind] = adapter;
    else delete adapterByHost[kind];
  }
  replaced.clear();
  uninstallFakeHosts();
}

/** The views under the scene root with that name. */
export function views(g: BootedGame, name: string): Node[] {
  return g.get("Canvas").children.filter((c) => c.isValid && c.name === name);
}

/** The one view of that name and its component; throws when it is not open. */
export function view<T extends Component>(g: BootedGame, name: string, ctor: ComponentCtor<T>): T {
  const open = views(g, name);
  if (open.length !== 1) throw new Error(`expected one "${name}", found ${open.length}`);
  const c = open[0]!.getComponent(ctor);
  if (!c) throw new Error(`"${name}" lacks its component`);
  return c;
}

/** Names of the views open under the scene root (nodes that are not part of the play field). */
export function openViews(g: BootedGame): string[] {
  const field = new Set(FIELD_NODES);
  return g
    .get("Canvas")
    .children.filter((c) => c.isValid && !field.has(c.name) && c.name !== "doufu" && c.name !== "plank")
    .map((c) => c.name);
}

const FIELD_NODES = [
  "Main Camera",
  "gameUi",
  "fristDoufu",
  "player",
  "showAddScore",
  "rewardIcon",
  "newRecordSpine",
  "BtnUI",
  "btnwxToMoreGame",
  "wxToMoreGameNode",
];

/** Halts the sliding block at x level with the girl: the next frame lands (|x| < 75) or hits. */
export function touchAt(g: BootedGame, x: number): void {
  const block = g.game.moveingDoufu;
  if (!block) throw new Error("no block is sliding");
  block.stopAllAct();
  block.node.x = x;
  g.frames(1);
}

/** Lands n blocks off centre: one point each, no coins. */
export function landPlain(g: BootedGame, n: number): void {
  for (let i = 0; i < n; i++) touchAt(g, 30);
}

/** The next block knocks her off, and the staged fall plays out. */
export function knockOff(g: BootedGame): void {
  touchAt(g, 100);
  g.advance(3300);
}

/** Waits out the first block's second after the begin routine. */
export function waitForFirstBlock(g: BootedGame): void {
  g.advance(1000);
  g.frames(1);
}

function descendant(n: Node, name: string): Node | null {
  for (const c of n.children) {
    if (!c.isValid) continue;
    if (c.name === name) return c;
    const hit = descendant(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Presses a button of an open view as a player would, waiting (up to 2.5 s) for it to show if
 * the view holds it back for a moment first. With several names, the first one shown is pressed.
 */
export function tapButton(g: BootedGame, viewName: string, ...buttonNames: string[]): void {
  g.frames(1);
  const root = views(g, viewName)[0];
  if (!root) throw new Error(`"${viewName}" is not open (open: ${openViews(g).join(", ")})`);
  const buttons = buttonNames.map((n) => descendant(root, n)).filter((n): n is Node => n !== null);
  const shown = () => buttons.find((b) => b.activeInHierarchy);
  for (let waited = 0; waited < 2500 && !shown(); waited += 100) g.advance(100);
  const button = shown()?.getComponent(Button);
  if (!button) throw new Error(`"${viewName}/${buttonNames.join("|")}" cannot be pressed`);
  button.click();
  g.frames(1);
}

/** Skips a dialog with whichever of its skip buttons this host shows. */
export function skip(g: BootedGame, viewName: string): void {
  tapButton(g, viewName, "btnClose", "ttBtnClose", "btnOPPOClose");
}

/** The shell methods called through the native bridge, as "method" or "method arg". */
export function shellCalls(g: BootedGame): string[] {
  const android = getHostKind() === "android";
  return g.host.callsTo("jsb.reflection.callStaticMethod").map((c) => {
    const args = c.args.map(String);
    // iOS: class, method[, arg]; Android: class, method, signature[, arg]
    return android ? [args[1], ...args.slice(3)].join(" ") : args.slice(1).join(" ");
  });
}

/** Presses start and skips the pre-game offer that comes up (the coin offer, forced by the draw). */
export function startPastOffer(g: BootedGame): void {
  g.nextRandom(0.99);
  g.press("Canvas/BtnUI/btnStart");
  skip(g, "gameUtilsView");
  waitForFirstBlock(g);
}

/** Sends a bubbling event up from a node under the scene root, as a view does. */
export function send(g: BootedGame, name: string, payload?: unknown): void {
  const from = new EngineNode("sender");
  g.get("Canvas").addChild(from);
  const ev = new EventCustom(name, true);
  if (payload !== undefined) ev.setUserData(payload);
  from.dispatchEvent(ev);
  from.destroy();
}

/** Indices of the owned outfits. */
export function ownedOutfits(g: BootedGame): number[] {
  const list = g.stored("clothesListShow") as OutfitList;
  return Object.values(list)
    .filter((i) => i.isKey)
    .map((i) => i.index);
}

/** The worn outfit as stored. */
export function wornOutfit(g: BootedGame): number | undefined {
  const list = g.stored("clothesListShow") as OutfitList;
  return Object.values(list).find((i) => i.isPuting)?.index;
}

/** A stored outfit list with every outfit owned except the given ones (0 always owned and worn). */
export function outfitsOwnedExcept(...locked: number[]): string {
  const list: Record<string, ShopItem> = {};
  for (let i = 0; i < 35; i++) {
    list[String(i)] = { index: i, isPuting: i === 0, isKey: !locked.includes(i), isNewKey: false, type: 0 };
  }
  return JSON.stringify(list);
}
