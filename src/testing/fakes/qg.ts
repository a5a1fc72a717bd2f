/**
 * The quick-game fakes (OPPO, vivo and Meizu): the `qg` runtime answering `getProvider` with its
 * vendor's name, Meizu's own objects beside it, and helpers for the answers the adapters wait on.
 */
import type { HostKind } from "../../host/hostKind";
import type { FakeCall, FakeHosts } from "../fakeHosts";

export type QuickGameKind = Extract<HostKind, "oppo" | "vivo" | "meizu">;

const PROVIDER: Record<QuickGameKind, string> = { oppo: "OPPO", vivo: "vivo", meizu: "meizu" };

export function isQuickGameKind(kind: HostKind): kind is QuickGameKind {
  return kind in PROVIDER;
}

export function setUpQuickGame(hosts: FakeHosts, kind: QuickGameKind): void {
  hosts.returns("qg.getProvider", PROVIDER[kind]);
}

/** A native ad record as OPPO and vivo hand them over. */
export function nativeAdRecord(adId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    adId,
    title: `title ${adId}`,
    desc: `desc ${adId}`,
    icon: `http://ads.test/${adId}/icon.png`,
    logoUrl: `http://ads.test/${adId}/logo.png`,
    imgUrlList: [`http://ads.test/${adId}/img.png`, `http://ads.test/${adId}/img2.png`],
    ...extra,
  };
}

/** Answers vivo's system information request with a runtime version. */
export function answerVivoVersion(hosts: FakeHosts, platformVersionCode: number): void {
  const call = hosts.lastCall("qg.getSystemInfo");
  if (!call) throw new Error("vivo never asked for its system information");
  call.succeed({ platformVersionCode });
}

/** The native ad object made by the `n`-th (0-based) `qg.createNativeAd` call, and that call. */
export function nativeAdCall(hosts: FakeHosts, n: number): FakeCall {
  const call = hosts.callsTo("qg.createNativeAd")[n];
  if (!call) throw new Error(`no native ad number ${n}`);
  return call;
}
