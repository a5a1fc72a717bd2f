/**
 * The native shells' fake: the script bridge `jsb` with its OS and `reflection`, whose static
 * calls are recorded; helpers read the shell methods called and call the shell's entries.
 */
import type { FakeHosts } from "../fakeHosts";

export function setUpNativeShell(hosts: FakeHosts, os: "iOS" | "Android"): void {
  hosts.set("jsb.os", os);
  hosts.set("jsb.reflection", hosts.makeObject("jsb.reflection").proxy);
}

/** The shell methods called so far, in order ("bannerLoad", "hiddenBannerAd:", …). */
export function shellMethods(hosts: FakeHosts): string[] {
  return hosts.callsTo("jsb.reflection.callStaticMethod").map((c) => String(c.args[1]));
}

/** Calls a global entry the way the shell does (no arguments); false when it is not registered. */
export function callShellEntry(name: string): boolean {
  const entry = (globalThis as Record<string, unknown>)[name];
  if (typeof entry !== "function") return false;
  (entry as () => void)();
  return true;
}
