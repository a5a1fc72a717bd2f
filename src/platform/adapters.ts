/**
 * Which adapter serves which host. Each host's adapter is added here when it is written; a host
 * without an entry yet gets `basePlatfrom`, whose operations all do nothing (no ad, no reward,
 * no share), rather than the web adapter's free rewards.
 */

import type { HostKind } from "../host/hostKind";
import type { basePlatfrom } from "./basePlatfrom";
import { qq } from "./qq";
import { web } from "./web";
import { wx } from "./wx";
import { zjtd } from "./zjtd";

export type AdapterConstructor = new () => basePlatfrom;

export const adapterByHost: Partial<Record<HostKind, AdapterConstructor>> = {
  bytedance: zjtd,
  qq,
  wechat: wx,
  web,
};
