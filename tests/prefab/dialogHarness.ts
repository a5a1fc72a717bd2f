/**
 * Opens one dialog view on its own, headless, under a scene root that records the bubbling
 * events the view sends (name and payload) the way the controller's handlers receive and stop
 * them. The host is a recording adapter over that host's fake objects.
 */
import { readFileSync } from "node:fs";
import {
  type Component,
  type ComponentCtor,
  createSceneRoot,
  director,
  type EventCustom,
  instantiate,
  Label,
  type Node,
  type NodeTemplate,
} from "../../src/engine";
import * as audioCtr from "../../src/global/audioCtr";
import * as define from "../../src/global/define";
import * as lStorage from "../../src/global/lStorage";
import type { StorageKey, StoredValues } from "../../src/global/storageKeys";
import * as utils from "../../src/global/utils";
import type { HostKind } from "../../src/host/hostKind";
import { resetRunToggles } from "../../src/prefab/parts/runToggles";
import type { FakeHosts } from "../../src/testing/fakeHosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/testing/headlessEngine";
import { installRecordingAdapter, type RecordingAdapter } from "../../src/testing/recordingAdapter";

/** Every bubbling event a dialog may send up to the controller. */
export const DIALOG_EVENTS = [
  "continueGame",
  "GiveUpContineGame",
  "checkMaxRecordScore",
  "GameOver",
  "showRandomClotheView",
  "shareVedio",
  "doubleCoinVedio",
  "SignInReward",
  "ShowGetCoinAniView",
  "ShowGetClothesAct",
  "shopPutOn",
  "ShowDetailView",
  "CloseChangeClothes",
  "showShopView",
  "ComeHall",
  "ChangePlayerNewClothes",
  "MatchComeHall",
  "showDoubleMatchLevelScoreView",
  "matchOver",
  "onShowTipsLbl",
] as const;

export interface SentEvent {
  name: string;
  payload: unknown;
}

export interface DialogRig {
  engine: HeadlessEngine;
  adapter: RecordingAdapter;
  hosts: FakeHosts;
  canvas: Node;
  events: SentEvent[];
  /** Instantiates a view under the scene root and runs one frame so it has started. */
  open<T extends Component>(
    template: NodeTemplate,
    ctor: ComponentCtor<T>,
    before?: (view: T) => void,
  ): { node: Node; view: T };
  stored<K extends StorageKey>(key: K): StoredValues[K];
  /** The shell methods called through the native bridge, as "method" or "method arg". */
  shellCalls(): string[];
}

export interface RigOptions {
  host?: HostKind;
  os?: "iOS" | "Android";
  store?: Record<string, string>;
  now?: string;
  seed?: number;
  /** First-run flags as `define.init` sets them for a player whose best score is still 0. */
  newPlayer?: boolean;
}

export function openRig(opts: RigOptions = {}): DialogRig {
  const engine = createHeadlessEngine({ store: opts.store ?? {}, now: opts.now, seed: opts.seed ?? 3 });
  define.reset();
  utils.reset();
  audioCtr.reset();
  resetRunToggles();
  const kind = opts.host ?? "web";
  const { adapter, hosts } = installRecordingAdapter(kind, opts.os ? { os: opts.os } : {});
  if (!opts.newPlayer) engine.storage.setItem(lStorage.keys.maxScore, "37");
  define.init();
  const events: SentEvent[] = [];
  let canvas!: Node;
  director.registerScene("dialogTest", () => {
    const root = createSceneRoot("dialogTest");
    canvas = root.canvas;
    for (const name of DIALOG_EVENTS) {
      canvas.on(name, (ev: EventCustom) => {
        ev.stopPropagation();
        events.push({ name, payload: ev.getUserData() });
      });
    }
    return root.scene;
  });
  director.loadScene("dialogTest");
  engine.frames(1);
  return {
    engine,
    adapter,
    hosts,
    canvas,
    events,
    open(template, ctor, before) {
      const node = instantiate(template, { component: ctor });
      const view = node.getComponent(ctor)!;
      canvas.addChild(node);
      before?.(view);
      engine.frames(1);
      return { node, view };
    },
    stored: (key) => lStorage.getItem(key),
    shellCalls: () =>
      hosts.callsTo("jsb.reflection.callStaticMethod").map((c) => {
        const args = c.args.map(String);
        // iOS: class, method[, arg]; Android: class, method, signature[, arg]
        return kind === "android" ? [args[1], ...args.slice(3)].join(" ") : args.slice(1).join(" ");
      }),
  };
}

/** Event names in the order sent. */
export function names(events: SentEvent[]): string[] {
  return events.map((e) => e.name);
}

/** Stores an outfit list in which outfits 0 to `last` are owned (and 0 is worn). */
export function ownOutfitsUpTo(last: number): void {
  const list = define.getBaseClothesList();
  for (let i = 0; i <= last; i++) list[String(i)]!.isKey = true;
  lStorage.setItem(lStorage.keys.clothesListShow, list);
}

/** The outfit and tofu-skin names the game ships with. */
export function loadGameNames(): void {
  utils.setClotheNameJosn(JSON.parse(readFileSync("assets/grilName.json", "utf8")));
}

/** A touch that starts and ends on the middle of a node, where it is drawn. */
export function tapOn(rig: DialogRig, node: Node): void {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  rig.engine.tap(p.x, p.y);
}

/** The texts of the floating labels shown over a view. */
export function floatingTexts(view: Node): string[] {
  return view.children
    .filter((c) => c.name === "tipsLbl" && c.isValid)
    .map((c) => c.getComponent(Label)!.string);
}
