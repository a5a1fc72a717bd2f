/**
 * The one place where the game reaches the host runtimes' global objects.
 *
 * Every host (mini-game runtimes, portal scripts, the native shells) exposes its API as a
 * global object. Reading them through `globalThis` here, and nowhere else, lets tests install
 * fake hosts and lets the rest of the code stay free of ambient globals.
 */

/**
 * The global objects the game knows how to use. `jsb` is the native shells' script bridge;
 * `VLION_JSSDK_EVENT` is where the Ruishi portal reports its ad events.
 */
export type HostObjectName =
  | "wx"
  | "qq"
  | "tt"
  | "swan"
  | "qg"
  | "mz_jsb"
  | "mz"
  | "h5api"
  | "qttGame"
  | "kkH5sdk"
  | "vlion_Game_Sdk"
  | "VLION_JSSDK_EVENT"
  | "jsb";

export const HOST_OBJECT_NAMES: readonly HostObjectName[] = [
  "wx",
  "qq",
  "tt",
  "swan",
  "qg",
  "mz_jsb",
  "mz",
  "h5api",
  "qttGame",
  "kkH5sdk",
  "vlion_Game_Sdk",
  "VLION_JSSDK_EVENT",
  "jsb",
];

/**
 * A host API seen loosely: named functions (and a few plain values) whose shapes differ between
 * host versions. Callers check that a function exists before calling it where a host may lack it.
 */
// biome-ignore lint/suspicious/noExplicitAny: host runtimes are untyped third-party objects with version-dependent members
export type HostApi = Record<string, any>; // untyped third-party host objects

/** The host object of that name, or undefined when this runtime does not provide it. */
export function getHostObject(name: HostObjectName): HostApi | undefined {
  const value: unknown = (globalThis as Record<string, unknown>)[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "object" && typeof value !== "function") return undefined;
  return value as HostApi;
}

/** Whether the host object of that name exists. */
export function hasHostObject(name: HostObjectName): boolean {
  return getHostObject(name) !== undefined;
}
