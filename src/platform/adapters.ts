/**
 * Which adapter serves which host. Each host's adapter is added here when it is written; a host
 * without an entry yet gets `basePlatfrom`, whose operations all do nothing (no ad, no reward,
 * no share), rather than the web adapter's free rewards.
 */
import type { HostKind } from "../host/hostKind";
import { android } from "./android";
import { baidu } from "./baidu";
import type { basePlatfrom } from "./basePlatfrom";
import { fourThreeNineNine } from "./fourThreeNineNine";
import { IOS } from "./IOS";
import { kkH5sdk } from "./kkH5sdk";
import { meizu } from "./meizu";
import { oppo } from "./oppo";
import { qq } from "./qq";
import { qttGame } from "./qttGame";
import { ruishi } from "./ruishi";
import { vivo } from "./vivo";
import { web } from "./web";
import { wx } from "./wx";
import { zjtd } from "./zjtd";

export type AdapterConstructor = new () => basePlatfrom;

export const adapterByHost: Partial<Record<HostKind, AdapterConstructor>> = {
  bytedance: zjtd,
  qq,
  oppo,
  vivo,
  meizu,
  baidu,
  wechat: wx,
  kk: kkH5sdk,
  qtt: qttGame,
  "4399": fourThreeNineNine,
  ios: IOS,
  android,
  ruishi,
  web,
};
