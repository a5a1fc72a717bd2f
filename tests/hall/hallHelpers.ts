import type { Component, ComponentCtor } from "../../src/engine";
import type { OutfitList, ShopItem } from "../../src/global/shopItem";
import { resetHallState } from "../../src/hall/hallState";
import { getHostKind, type HostKind } from "../../src/host/hostKind";
import { adapterByHost } from "../../src/platform/adapters";
import * as Platfrom from "../../src/platform/platform";
import { resetRunToggles } from "../../src/prefab/parts/runToggles";
import { type BootedGame, type BootOptions, bootGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import {
  dismissNotice,
  send,
  skip,
  skipGameOver,
  tapButton,
  touchAt,
  views,
} from "../../src/testing/playerMoves";
import { RecordingAdapter } from "../../src/testing/recordingAdapter";

/** A returning player (a best score of 37 is stored) who signed in today, with 100 coins. */
export const RETURNING: Record<string, string> = {
  maxSore1: "37",
  signInDat1: '"11-23"',
  coinRecord1: "100",
};

export { send, skip, skipGameOver, tapButton, touchAt, views };

export interface HallRun {
  g: BootedGame;
  /** The recording adapter serving the host. */
  ads: RecordingAdapter;
}

const replaced = new Map<HostKind, (typeof adapterByHost)[HostKind]>();

export interface HallBootOptions extends BootOptions {
  /** Leave ByteDance's start-up notice open (by default the player has closed it). */
  keepNotice?: boolean;
}

/** Boots the game on a host served by a recording adapter, so the test decides every video and share. */
export async function bootHall(opts: HallBootOptions = {}): Promise<HallRun> {
  const kind = opts.host ?? "web";
  if (!replaced.has(kind)) replaced.set(kind, adapterByHost[kind]);
  adapterByHost[kind] = RecordingAdapter;
  resetHallState();
  resetRunToggles();
  const g = await bootGame({ seed: 3, ...opts });
  if (!opts.keepNotice) dismissNotice(g);
  return { g, ads: Platfrom.get() as RecordingAdapter };
}

/** A returning iOS player has named themselves already (the nickname dialog is for new ones). */
export const IOS_PLAYER = {
  wxLookNum1: JSON.stringify({ headIndex: 3, nickname: "豆腐", id: 1234567, score: 0 }),
};

/** A returning player on the iOS shell or the web page has their own player record already. */
export function bootReturning(opts: HallBootOptions = {}): Promise<HallRun> {
  const host = opts.host ?? "web";
  const player = host === "ios" || host === "web" ? IOS_PLAYER : {};
  return bootHall({ ...opts, store: { ...RETURNING, ...player, ...(opts.store ?? {}) } });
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

/** The one view of that name and its component; throws when it is not open. */
export function view<T extends Component>(g: BootedGame, name: string, ctor: ComponentCtor<T>): T {
  const open = views(g, name);
  if (open.length !== 1) throw new Error(`expected one "${name}", found ${open.length}`);
  const c = open[0]!.getComponent(ctor);
  if (!c) throw new Error(`"${name}" lacks its component`);
  return c;
}

/** Names of the views open under the scene root. */
export function openViews(g: BootedGame): string[] {
  return g.seen().views;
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
