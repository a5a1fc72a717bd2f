/**
 * A test's hand on one mini-game host (WeChat, QQ, ByteDance): it plays the part of the host
 * and of the player for the calls the adapters make. It answers the rewarded video's loads and
 * shows and closes it (watched to the end, closed early, closed without a record, or not
 * available at all), sends the player away to a host page and back, and answers the login and
 * the profile request. Everything goes through the recorded fake objects, so a test still reads
 * every call in `hosts.calls`.
 */
import type { FakeCall, FakeHosts, FakeObjectHandle } from "../fakeHosts";

export type MiniGameHostName = "wx" | "qq" | "tt";

/** How a requested video ends, as the host reports it. */
export type VideoOutcome = "finished" | "closedEarly" | "closedWithoutRecord" | "unavailable";

/** One answer to an ad object's `load` or `show` call. */
export type AdAnswer = "resolve" | "reject";

const CLOSE_RECORD: Record<Exclude<VideoOutcome, "unavailable">, unknown> = {
  finished: { isEnded: true },
  closedEarly: { isEnded: false },
  closedWithoutRecord: undefined,
};

/** Lets the promise callbacks of settled host calls run. */
export async function flushHostPromises(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

export class FakeMiniGameHost {
  private readonly answered = new Set<FakeCall>();

  constructor(
    readonly hosts: FakeHosts,
    readonly name: MiniGameHostName,
    /** Moves the game's clock on (the headless engine's `advance`). */
    private readonly advance: (ms: number) => void = () => {},
  ) {}

  /** The latest ad object of a kind: "createRewardedVideoAd", "createBannerAd", … */
  ad(kind: string): FakeObjectHandle | undefined {
    return this.hosts.object(`${this.name}.${kind}`);
  }

  /** `load`/`show` calls on an ad object not answered yet, oldest first. */
  unanswered(kind: string): FakeCall[] {
    const prefix = `${this.name}.${kind}.`;
    return this.hosts.calls.filter(
      (c) =>
        (c.path === `${prefix}load` || c.path === `${prefix}show`) &&
        !this.answered.has(c) &&
        c.returned instanceof Promise,
    );
  }

  /**
   * Answers an ad object's `load` and `show` calls in the order they come, one answer each, and
   * returns which method each answer went to ("show", "load", …). Stops early when the game
   * asks nothing more.
   */
  async answerAd(kind: string, answers: AdAnswer[]): Promise<string[]> {
    const methods: string[] = [];
    for (const answer of answers) {
      await flushHostPromises();
      const call = this.unanswered(kind)[0];
      if (!call) break;
      this.answered.add(call);
      methods.push(call.path.slice(call.path.lastIndexOf(".") + 1));
      if (answer === "resolve") call.resolve();
      else call.reject({ errMsg: `${call.path}:fail no ad` });
    }
    await flushHostPromises();
    return methods;
  }

  /** Plays the requested rewarded video to the outcome: loads and shows succeed, then it closes. */
  async playVideo(outcome: VideoOutcome): Promise<void> {
    const kind = "createRewardedVideoAd";
    if (outcome === "unavailable") {
      while ((await this.answerAd(kind, ["reject"])).length > 0);
      return;
    }
    for (;;) {
      const methods = await this.answerAd(kind, ["resolve"]);
      if (methods.length === 0) throw new Error(`${this.name}: no video was shown`);
      if (methods[0] === "show") break;
    }
    this.closeVideo(CLOSE_RECORD[outcome]);
    await flushHostPromises();
  }

  /** The host's close event of the rewarded video, with the given record (or none). */
  closeVideo(record?: unknown): void {
    const video = this.ad("createRewardedVideoAd");
    if (!video) throw new Error(`${this.name}: no video object`);
    video.emit("close", record);
  }

  /** The player leaves for a host page (hide event), stays `ms`, and comes back (show event). */
  awayFor(ms: number): void {
    this.hosts.emit(this.name, "hide");
    this.advance(ms);
    this.hosts.emit(this.name, "show");
  }

  /** A show event with no hide before it, `ms` after now. */
  showAfter(ms: number): void {
    this.advance(ms);
    this.hosts.emit(this.name, "show");
  }

  /** Whether the game still listens for the player's return. */
  listensForReturn(): boolean {
    const host = this.hosts.object(this.name);
    return !!host && (host.listenerCount("show") > 0 || host.listenerCount("hide") > 0);
  }

  /** Answers the pending host login with a login record (`{ code }`), or fails it. */
  answerLogin(res: unknown, ok = true): void {
    const call = this.hosts.lastCall(`${this.name}.login`);
    if (!call) throw new Error(`${this.name}: no login was asked for`);
    if (ok) call.succeed(res);
    else call.fail({ errMsg: "login:fail" });
  }

  /** Answers the latest profile request with this user record, or refuses it. */
  answerProfile(userInfo: { nickName: string; avatarUrl: string } | undefined): void {
    const call = this.hosts.lastCall(`${this.name}.getUserInfo`);
    if (!call) throw new Error(`${this.name}: no profile was asked for`);
    if (userInfo) call.succeed({ userInfo, errMsg: "getUserInfo:ok" });
    else call.fail({ errMsg: "getUserInfo:fail auth deny" });
  }

  /** The calls made to one method of this host ("login", "createBannerAd.show", …). */
  callsTo(method: string): FakeCall[] {
    return this.hosts.callsTo(`${this.name}.${method}`);
  }
}
