/**
 * A platform adapter for tests that records every operation and lets the test decide how each
 * rewarded video and share ends. It stands in for a host whose own adapter a test does not want
 * to drive (or that is not written yet); the fake host objects are installed too, so host tests
 * and native shell calls see that host.
 */

import type { HostKind } from "../host/hostKind";
import { adapterByHost } from "../platform/adapters";
import { basePlatfrom } from "../platform/basePlatfrom";
import * as Platfrom from "../platform/platform";
import { type FakeHosts, installFakeHost, uninstallFakeHosts } from "./fakeHosts";

export interface AdapterCall {
  op: string;
  args: unknown[];
}

type Done = () => void;

export class RecordingAdapter extends basePlatfrom {
  readonly calls: AdapterCall[] = [];
  private pendingVideo: { finish: Done; cancel?: Done } | null = null;
  private pendingShare: { done: Done; fail?: Done } | null = null;
  private pendingPageShare: Done | undefined | null = null;

  /** The operations called, in order, without their arguments. */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** Arguments of every call to one operation. */
  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  count(op: string): number {
    return this.argsOf(op).length;
  }

  /** The analytics ids reported, in order. */
  get analytics(): string[] {
    return this.argsOf("reportAnalytics").map((a) => String(a[0]));
  }

  /** Whether a video outcome is waiting to be decided. */
  get videoPending(): boolean {
    return this.pendingVideo !== null;
  }

  /** The player watched the video to the end. */
  finishVideo(): void {
    const p = this.takeVideo();
    p.finish();
  }

  /** The player closed the video early, or it could not be shown. */
  cancelVideo(): void {
    const p = this.takeVideo();
    p.cancel?.();
  }

  /** The recording was shared. */
  shareSucceeds(): void {
    const p = this.pendingShare;
    if (!p) throw new Error("no video share was asked for");
    this.pendingShare = null;
    p.done();
  }

  shareFails(): void {
    const p = this.pendingShare;
    if (!p) throw new Error("no video share was asked for");
    this.pendingShare = null;
    p.fail?.();
  }

  /** The player came back from the host's share page after long enough for it to count. */
  pageShareSucceeds(): void {
    if (this.pendingPageShare === null) throw new Error("no page share was asked for");
    const done = this.pendingPageShare;
    this.pendingPageShare = null;
    done?.();
  }

  override login(done?: Done): void {
    this.record("login", done ? [done] : []);
  }
  override getGameRecorderManager(): void {
    this.record("getGameRecorderManager");
  }
  override createBannerAd(): void {
    this.record("createBannerAd");
  }
  override createRewardedVideoAd(): void {
    this.record("createRewardedVideoAd");
  }
  override nativeAdDestroy(): void {
    this.record("nativeAdDestroy");
  }
  override showMoreGameButton(): void {
    this.record("showMoreGameButton");
  }
  override hideMoreGameButton(): void {
    this.record("hideMoreGameButton");
  }
  override shareAppMessageSuccess(callback: Done): void {
    this.record("shareAppMessageSuccess", [callback]);
  }
  override vedioRanking(ignored?: unknown): void {
    this.record("vedioRanking", [ignored]);
  }
  override navigateToVideoView(videoId: string): void {
    this.record("navigateToVideoView", [videoId]);
  }
  override createContactButton(): void {
    this.record("createContactButton");
  }
  override showBannerAd(): void {
    this.record("showBannerAd");
  }
  override hideBannerAd(): void {
    this.record("hideBannerAd");
  }
  override showVideoAd(resumeMusic = true): void {
    this.record("showVideoAd", [resumeMusic]);
  }
  override videoAdOnClose(finish: Done, cancel?: Done): void {
    this.record("videoAdOnClose");
    this.pendingVideo = cancel ? { finish, cancel } : { finish };
  }
  override shareAppMessagePage(done?: Done): void {
    this.record("shareAppMessagePage");
    this.pendingPageShare = done;
  }
  override shareAppMessage(done: Done, fail?: Done): void {
    this.record("shareAppMessage");
    this.pendingShare = fail ? { done, fail } : { done };
  }
  override recorderStart(): void {
    this.record("recorderStart");
  }
  override recorderStop(): void {
    this.record("recorderStop");
  }
  override showInsertAd(): void {
    this.record("showInsertAd");
  }
  override reportAnalytics(eventId: string): void {
    this.record("reportAnalytics", [eventId]);
  }
  override showBlockAd(heightFactor = 1): void {
    this.record("showBlockAd", [heightFactor]);
  }
  override hideBlockAd(): void {
    this.record("hideBlockAd");
  }
  override showContactButton(): void {
    this.record("showContactButton");
  }
  override hideContactButton(): void {
    this.record("hideContactButton");
  }
  override showNativeAd(loaded: (ad: Record<string, unknown>) => void, fail?: Done, adUnitId?: string): void {
    this.record("showNativeAd", [loaded, fail, adUnitId]);
  }
  override goToNativeAd(adUnitId?: string): void {
    this.record("goToNativeAd", [adUnitId]);
  }
  override goToMiniGame(targetId: string): void {
    this.record("goToMiniGame", [targetId]);
  }
  override openSchema(done?: Done): void {
    this.record("openSchema", [done]);
  }
  override baiduPostGamenowMessageSync(points: number): void {
    this.record("baiduPostGamenowMessageSync", [points]);
  }
  override createMoreGamesButton(): void {
    this.record("createMoreGamesButton");
  }
  override vibrateShort(): void {
    this.record("vibrateShort");
  }
  override cb(notice: Done): void {
    this.record("cb", [notice]);
  }

  private record(op: string, args: unknown[] = []): void {
    this.calls.push({ op, args });
  }

  private takeVideo(): { finish: Done; cancel?: Done } {
    const p = this.pendingVideo;
    if (!p) throw new Error("no rewarded video was asked for");
    this.pendingVideo = null;
    return p;
  }
}

let restore: (() => void) | null = null;

/**
 * Makes `kind` the host of the run, with its fake host objects installed and a recording adapter
 * chosen by the platform facade. Undo with `uninstallRecordingAdapter`.
 */
export function installRecordingAdapter(
  kind: HostKind,
  options: Parameters<typeof installFakeHost>[1] = {},
): { adapter: RecordingAdapter; hosts: FakeHosts } {
  uninstallRecordingAdapter();
  const hosts = installFakeHost(kind, options);
  const previous = adapterByHost[kind];
  adapterByHost[kind] = RecordingAdapter;
  restore = () => {
    if (previous) adapterByHost[kind] = previous;
    else delete adapterByHost[kind];
  };
  Platfrom.init();
  return { adapter: Platfrom.get() as RecordingAdapter, hosts };
}

export function uninstallRecordingAdapter(): void {
  restore?.();
  restore = null;
  uninstallFakeHosts();
}
