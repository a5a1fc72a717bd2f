/**
 * One host's adapter on a headless engine with the host's fakes: virtual time, storage, HTTP
 * and audio the test controls, and a pair of video callbacks that record what ran.
 */
import { vi } from "vitest";
import * as audioCtr from "../../src/global/audioCtr";
import * as define from "../../src/global/define";
import type { HostKind } from "../../src/host/hostKind";
import type { basePlatfrom } from "../../src/platform/basePlatfrom";
import * as Platfrom from "../../src/platform/platform";
import {
  type FakeHostOptions,
  type FakeHosts,
  installFakeHost,
  uninstallFakeHosts,
} from "../../src/testing/fakeHosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/testing/headlessEngine";

/** A returning player's store: a best score is saved, so no first-run quiet periods apply. */
export const RETURNING_STORE = { maxSore1: "37" };

export interface AdapterRig<A extends basePlatfrom> extends HeadlessEngine {
  hosts: FakeHosts;
  adapter: A;
  /** What the video callbacks and the music did, in order: "finish", "cancel", "notice", "music on", "music off". */
  events: string[];
  finish: () => void;
  cancel: () => void;
  notice: () => void;
  errors(): string[];
}

export function rigAdapter<A extends basePlatfrom>(
  kind: HostKind,
  opts: { store?: Record<string, string>; host?: FakeHostOptions; now?: number } = {},
): AdapterRig<A> {
  uninstallFakeHosts();
  const engine = createHeadlessEngine({ store: opts.store ?? RETURNING_STORE, now: opts.now });
  define.reset();
  audioCtr.reset();
  const hosts = installFakeHost(kind, opts.host);
  const events: string[] = [];
  vi.spyOn(audioCtr, "bg").mockImplementation(() => void events.push("music on"));
  vi.spyOn(audioCtr, "stopBg").mockImplementation(() => void events.push("music off"));
  Platfrom.init();
  return {
    ...engine,
    hosts,
    adapter: Platfrom.get() as A,
    events,
    finish: () => void events.push("finish"),
    cancel: () => void events.push("cancel"),
    notice: () => void events.push("notice"),
    errors: () => engine.logs.filter((l) => l.level === "error").map((l) => l.text),
  };
}

/** Lets promise answers (a fake's resolved or rejected `load`/`show`) reach the adapter. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
