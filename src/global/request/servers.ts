/** Where each group of server paths is sent, and the envelope key it travels under, from the settings. */
import { config } from "../../config";
import type { PathGroup } from "../../protocol/paths";

export function serverOf(group: PathGroup): string {
  return group === "data" ? config.server.data : config.server.service;
}

/** The envelope key of a group, or undefined for plain JSON. */
export function keyOf(group: PathGroup): string | undefined {
  if (group === "data") return config.envelope.dataKey;
  if (group === "service") return config.envelope.serviceKey;
  return undefined;
}
