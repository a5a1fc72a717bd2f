/**
 * The fake ByteDance runtime (`tt`): the shared mini-game hand plus the system information
 * (which app, which window), the screen recorder, video shares and the login-code exchange.
 */
import type { FakeHosts, FakeObjectHandle } from "../fakeHosts";
import { FakeMiniGameHost, flushHostPromises } from "./miniGame";

export const TT_RECORDER = "tt.getGameRecorderManager";

export class FakeTt extends FakeMiniGameHost {
  constructor(hosts: FakeHosts, advance?: (ms: number) => void) {
    super(hosts, "tt", advance);
  }

  /** Answers the system-information request with the fake's (app name, window size). */
  answerSystemInfo(): void {
    const call = this.hosts.lastCall("tt.getSystemInfo");
    if (!call) throw new Error("tt: no system information was asked for");
    call.succeed((this.hosts.tt!.getSystemInfoSync as () => unknown)());
  }

  recorder(): FakeObjectHandle {
    const recorder = this.hosts.object(TT_RECORDER);
    if (!recorder) throw new Error("tt: no recorder");
    return recorder;
  }

  /** The recorder reports a finished recording at this path. */
  recordingStopped(videoPath: string): void {
    this.recorder().emit("stop", { videoPath });
  }

  /** Answers the latest video share: shared (with the host's video id, if any) or failed. */
  async answerShare(ok: boolean, videoId?: string): Promise<void> {
    const call = this.hosts.lastCall("tt.shareAppMessage");
    if (!call) throw new Error("tt: no share was asked for");
    if (ok) call.succeed(videoId === undefined ? {} : { videoId });
    else call.fail({ errMsg: "shareAppMessage:fail cancel" });
    await flushHostPromises();
  }

  /** Answers the login-code exchange with an HTTP status and an open id (or none). */
  answerCodeExchange(statusCode: number, openid?: string): void {
    const call = this.hosts
      .callsTo("tt.request")
      .find((c) => String((c.args[0] as { url?: unknown }).url).includes("/api/apps/jscode2session"));
    if (!call) throw new Error("tt: no code exchange was sent");
    call.succeed({ statusCode, data: openid === undefined ? { error: 1 } : { openid } });
  }
}

/** The runtime hands out one screen recorder, a fake object whose events the test fires. */
export function shapeTt(hosts: FakeHosts): void {
  const recorder = hosts.makeObject(TT_RECORDER);
  hosts.returns(TT_RECORDER, () => recorder.proxy);
}
