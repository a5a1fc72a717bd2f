/*
 * Turns each observed host call into a log line and, where the game expects one, an answer. The
 * constructor subscribes to the fake hosts, and onCall then sends a call one of four ways: native
 * shell call, call on an object made earlier, creation of such an object, or plain host function.
 * Creation records the object in a map, which later load, show and hide calls depend on. Answers
 * return through the call's own callbacks, its promise or the object's events, either after a
 * short timer or once the person has clicked in the page overlay.
 */
import { timers } from "../engine";
/**
 * The simulated host runtime behind the preview. The fake host objects the tests use record
 * every call the game's adapter makes; here each call is also shown in the panel and answered
 * the way the real host would, through the page: logins and profiles ask, rewarded videos play
 * in an overlay, shares open a sheet, ads appear as labelled placeholders where the host puts
 * them, and the native shells' calls flash as they happen.
 */
import type { FakeCall, FakeHosts, FakeObjectHandle } from "../testing/fakeHosts";
import { callShellEntry } from "../testing/fakeHosts";
import { callText } from "./callText";
import type { PreviewKind } from "./previewKinds";
import { HOST_WINDOW, type HostRect, type PreviewUi, type Slot, type VideoEnd } from "./previewUi";

type Fn = (...args: unknown[]) => unknown;
type Options = Record<string, unknown>;

/** The player the simulated hosts log in. */
const PREVIEW_PLAYER = { nickName: "预览玩家", avatarUrl: "" };
/**
 * Answers wait on a timer so that they arrive after the call has returned, never in the middle of
 * it.
 */
const ANSWER_MS = 60;
/**
 * The longer wait, for what a host has to fetch: subpackages, ads and videos.
 */
const LOAD_MS = 250;
/** A banner's height for its width, as the hosts size them. */
const BANNER_RATIO = 0.26;
/**
 * Used both for the resize event told to the game and for the drawn placeholder, so the two agree.
 */
const BLOCK_SIZE = { width: 230, height: 76 };
/** The 4399 portal's daily video quota. */
const QUOTA_4399 = 5;

/** One ad or button a host object made for the game. */
interface Made {
  /**
   * The name of the creating method, such as "createBannerAd"; madeCall and placeOf choose by this
   * exact text.
   */
  kind: string;
  unit: string;
  handle: FakeObjectHandle;
  /**
   * Absent for kinds that open a full overlay when shown, such as rewarded videos and
   * interstitials, and for native ads.
   */
  slot?: Slot;
}

/**
 * A call without an options object gives an empty one, so callers can read members without
 * checking first.
 */
function optionsOf(call: FakeCall): Options {
  const first = call.args[0];
  return typeof first === "object" && first !== null ? (first as Options) : {};
}

/**
 * Takes the first of the four names that is neither null nor undefined. A numeric id becomes text,
 * so {posId: 12} gives "12"; anything else gives "", which the overlays print as "no unit".
 */
function unitOf(options: Options): string {
  const unit = options.adUnitId ?? options.posId ?? options.adId ?? options.ad_pos_id;
  return typeof unit === "string" || typeof unit === "number" ? String(unit) : "";
}

function firstFunction(call: FakeCall): Fn | undefined {
  // The callback is found by type and not by position, so it may come before or after the other
  // arguments.
  return call.args.find((a): a is Fn => typeof a === "function");
}

/**
 * NaN, infinities and numeric strings such as "300" all give the fallback; zero and negative
 * numbers are kept.
 */
function num(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** A labelled picture for a native ad record, drawn on the spot. */
function adPicture(text: string, width: number, height: number): string {
  // The letters scale with the picture: a height of 120 gives font size 20, and 320 gives 53.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><pattern id="s" width="24" height="24" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
<rect width="12" height="24" fill="#ffd75e"/><rect x="12" width="12" height="24" fill="#ffe69a"/></pattern></defs>
<rect width="100%" height="100%" fill="url(#s)" stroke="#ff8a00" stroke-width="6"/>
<text x="50%" y="50%" font-family="sans-serif" font-size="${Math.round(height / 6)}" font-weight="700"
 text-anchor="middle" dominant-baseline="middle" fill="#1d2433">${text}</text></svg>`;
  // The encoding is needed because the colours and url(#s) contain "#", which would otherwise end
  // the data address early.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The two finish names are spelled differently, and callShellEntry receives them as plain strings,
 * so the spelling must stay exactly as it is.
 */
const NATIVE_ENTRY = {
  ios: { finish: "onCloseVdieoFinishCb", cancel: "onCloseVedioCancelCb" },
  android: { finish: "onCloseVedioFinishCb", cancel: "onCloseVedioCancelCb" },
} as const;

export class SimulatedHost {
  /**
   * Keyed by the very object the game received, which is how a later call's target is matched to
   * its ad.
   */
  private readonly made = new Map<unknown, Made>();
  /**
   * Lasts for one page load and goes down only when a video is watched to the end.
   */
  private quota4399 = QUOTA_4399;
  /**
   * Shell and portal calls name no ad object, so their placeholders are kept under fixed keys and
   * reused.
   */
  private readonly shellAds = new Map<string, Slot>();

  constructor(
    private readonly hosts: FakeHosts,
    private readonly kind: PreviewKind,
    private readonly ui: PreviewUi,
  ) {
    // Subscribing is all that starts the simulation. startPreview keeps no reference to the
    // instance; this callback is its link to the hosts.
    hosts.observe((call) => this.onCall(call));
  }

  private get label(): string {
    return this.kind.label;
  }

  private onCall(call: FakeCall): void {
    // Handled before the general log line because shellCall writes its own, shorter one; falling
    // through would list the call twice.
    if (call.path === "jsb.reflection.callStaticMethod") {
      this.shellCall(call);
      return;
    }
    this.ui.logCall(callText(call.path, call.args));
    const made = call.target ? this.made.get(call.target) : undefined;
    // For "wx.createBannerAd" the method is "createBannerAd" and the root, cut at the first dot,
    // is "wx". A deeper path such as "wx.getGameRecorderManager.start" gives "start" with the same
    // root.
    const method = call.path.slice(call.path.lastIndexOf(".") + 1);
    // Known objects are tried first, so "show" on a banner reaches that banner and is not taken
    // for a function of the host itself.
    if (made) this.madeCall(made, method, call);
    else if (method.startsWith("create")) this.create(method, call);
    else this.hostCall(call.path.slice(0, call.path.indexOf(".")), method, call);
  }

  /** Runs a host answer a moment later, as hosts do, and notes it in the panel. */
  private later(note: string, fn: () => void, ms = ANSWER_MS): void {
    // The note is written before the answer runs, so it stands above any calls the game makes in
    // reaction.
    timers.after(() => {
      this.ui.logCall(`← ${note}`, "answer");
      fn();
    }, ms);
  }

  private succeedLater(call: FakeCall, res: unknown, ms = ANSWER_MS): void {
    this.later(`${call.path} success`, () => call.succeed(res), ms);
  }

  private emitLater(handle: FakeObjectHandle, event: string, arg?: unknown, ms = ANSWER_MS): void {
    this.later(`${handle.name} ${event}`, () => handle.emit(event, arg), ms);
  }

  private hostCall(root: string, method: string, call: FakeCall): void {
    const handle = this.hosts.object(root);
    switch (`${root}.${method}`) {
      case "alert.alert":
        // Unlike a browser's own alert this does not halt the script: the game runs on while the
        // prompt is open.
        void this.ui.prompt("Page alert", String(call.args[0] ?? ""), ["OK"]);
        return;
      case "h5api.canPlayAd":
        // The quota is read when the timer fires, not when the call is made. After two videos
        // watched to the end, the answer is {canPlayAd: true, remain: 3}.
        this.later(call.path, () =>
          firstFunction(call)?.({ canPlayAd: this.quota4399 > 0, remain: this.quota4399 }),
        );
        return;
      case "h5api.playAd":
        // The callback is answered twice, with 10000 at the start and one of the other codes at
        // the end. Closing early gives {code: 10002, message: "closedEarly"} and, like a failure,
        // leaves the quota alone.
        this.portalVideo(
          call,
          () => ({ code: 10000, message: "started" }),
          (end) => {
            if (end === "ended") this.quota4399--;
            return end === "ended"
              ? { code: 10001, message: "watched" }
              : { code: end === "failed" ? 20001 : 10002, message: end };
          },
        );
        return;
      case "qttGame.ready":
      case "kkH5sdk.config":
      case "kkH5sdk.preloadAdVideos":
        this.later(call.path, () => firstFunction(call)?.({ code: 0 }));
        return;
      case "kkH5sdk.isVideoReady":
        this.later(call.path, () => firstFunction(call)?.({ data: { status: 1 } }));
        return;
      case "kkH5sdk.playAdVideo":
        // No start answer here: the callback hears only the end, with status 2 for watched, 0 for
        // failed and 3 for closed early.
        this.portalVideo(call, undefined, (end) => ({
          data: { status: end === "ended" ? 2 : end === "failed" ? 0 : 3 },
        }));
        return;
      case "qttGame.showVideo":
        this.portalVideo(call, undefined, (end) => (end === "ended" ? 1 : end === "failed" ? -1 : 0));
        return;
      case "qttGame.showBanner":
      case "vlion_Game_Sdk.getBanner":
        // Both portals share one key and so one placeholder. The width is 0.8 × 375 = 300, which
        // bottomBanner gives its minimum height of 50.
        this.shellSlot("portal banner", "Banner ad", bottomBanner(HOST_WINDOW.width * 0.8)).show();
        return;
      case "qttGame.hideBanner":
        this.shellSlot("portal banner", "", bottomBanner(0)).hide();
        return;
      case "vlion_Game_Sdk.getIncentiveVideo":
        this.emitRuishi("cPLoadVideo", LOAD_MS);
        return;
      case "vlion_Game_Sdk.showIncentiveVideo":
        this.emitRuishi("cPVideoPlayStart");
        // A failure sends only the failed event, with no close after it. A full watch sends the
        // reward event and then the close; an early close sends the close alone.
        void this.ui.video("Rewarded video", "").then((end) => {
          if (end === "failed") this.emitRuishi("cPVideoRequestFailed");
          else {
            if (end === "ended") this.emitRuishi("cPRewardVerify");
            this.emitRuishi("cPVideoClosed");
          }
        });
        return;
      case "vlion_Game_Sdk.getSpot":
        void this.ui.interstitial("Spot ad", "");
        return;
    }
    // A root with no host object has nothing to answer through, so its call is only logged.
    if (!handle) return;
    this.miniGameCall(root, method, call, handle);
  }

  /** The mini-game and quick-game runtimes' own functions. */
  private miniGameCall(root: string, method: string, call: FakeCall, handle: FakeObjectHandle): void {
    const options = optionsOf(call);
    switch (method) {
      case "login":
        void this.ui
          .prompt(`${this.label} login`, "The game asks the host to log the player in.", ["Allow", "Deny"])
          .then((answer) =>
            answer === "Allow"
              ? call.succeed({ code: "preview-login-code", token: "preview-token", errMsg: "login:ok" })
              : call.fail({ errMsg: "login:fail auth deny" }),
          );
        return;
      case "getUserInfo":
        void this.askProfile().then((ok) =>
          ok ? call.succeed(profileAnswer()) : call.fail({ errMsg: "getUserInfo:fail auth deny" }),
        );
        return;
      case "getSetting":
        this.succeedLater(call, { authSetting: {} });
        return;
      case "getSystemInfo":
        // Reuses the host's own synchronous function, so both ways of asking describe the same
        // device. The "wx" cast only satisfies the type; root may be another host.
        this.succeedLater(call, (this.hosts.global(root as "wx")?.getSystemInfoSync as Fn | undefined)?.());
        return;
      case "loadSubpackage":
        this.succeedLater(call, { errMsg: "loadSubpackage:ok" }, LOAD_MS);
        return;
      case "request":
        // The same canned answer whatever address or data the game passes.
        this.succeedLater(call, { statusCode: 200, data: { openid: "preview-openid", error: 0 } });
        return;
      case "vibrateShort":
      case "vibrateLong":
      case "setKeepScreenOn":
        this.succeedLater(call, {});
        return;
      case "showToast":
        this.ui.toast(String(options.title ?? ""));
        return;
      case "showModal":
      case "showDialog": {
        // Cancel is offered unless showModal sets showCancel to exactly false; leaving it out
        // keeps both buttons. showDialog has OK alone.
        const answers = options.showCancel === false || method === "showDialog" ? ["OK"] : ["OK", "Cancel"];
        // Cancelling still counts as success, with confirm false; the fail callback is not used.
        // An empty title falls back to "Host dialog".
        void this.ui
          .prompt(
            String(options.title || "Host dialog"),
            String(options.content ?? options.message ?? ""),
            answers,
          )
          .then((a) => call.succeed({ confirm: a === "OK", cancel: a !== "OK" }));
        return;
      }
      case "shareAppMessage":
      case "shareVideo":
        this.share(root, call, options, handle);
        return;
      case "openSchema":
      case "navigateToMiniProgram":
      case "navigateToMiniGame":
      case "navigateToVideoView":
      case "showMoreGamesModal": {
        const target = String(
          options.schema ?? options.appId ?? options.pkgName ?? options.videoId ?? "more games",
        );
        // Borrows the share sheet, so "Done" comes back as "shared". The hide event fires as the
        // sheet opens, and show follows the chosen time away, after the call has been answered.
        void this.ui
          .share(`Leaves the game: ${method}`, { title: target }, this.trip(handle), ["Done", "Cancelled"])
          .then((outcome) =>
            outcome === "shared" ? call.succeed({}) : call.fail({ errMsg: `${method}:fail cancel` }),
          );
        return;
      }
    }
    // Recorder objects are not in the made map, so their calls arrive here. Without its root,
    // "wx.getGameRecorderManager.start" splits into the manager's name and "start", and the answer
    // is an event on that manager.
    const recorder = /^(getGameRecorderManager|getVideoRecorderManager)\.(start|stop)$/.exec(
      call.path.slice(root.length + 1),
    );
    if (recorder) {
      const object = this.hosts.object(`${root}.${recorder[1]}`);
      if (!object) return;
      if (recorder[2] === "start") this.emitLater(object, "start");
      else this.emitLater(object, "stop", { videoPath: "preview://recording.mp4" });
    }
  }

  private askProfile(): Promise<boolean> {
    return this.ui
      .prompt(`${this.label} profile`, "The game asks for the player's nickname and avatar.", [
        "Allow",
        "Deny",
      ])
      .then((a) => a === "Allow");
  }

  /** A page share or a trip to a host page: the game goes to the background and back. */
  private trip(handle: FakeObjectHandle): { leave(): void; back(): void } {
    // PreviewUi calls leave while building the sheet and back when the away screen ends, so the
    // two come in pairs, whichever button is pressed.
    return {
      leave: () => {
        this.ui.logCall(`← ${handle.name} hide`, "answer");
        handle.emit("hide");
      },
      back: () => {
        this.ui.logCall(`← ${handle.name} show`, "answer");
        // The empty object lets a listener read members of the event without finding undefined in
        // its place.
        handle.emit("show", {});
      },
    };
  }

  private share(root: string, call: FakeCall, options: Options, handle: FakeObjectHandle): void {
    // Only these two hosts send the game to the background for a share. For the others no trip is
    // passed, so there are no hide and show events and no choice of delay.
    const pageShare = root === "wx" || root === "qq";
    const video = (options.extra as Options | undefined)?.videoPath;
    // An untitled page share stays empty and the sheet prints "(no title)"; an untitled video
    // share is described by its recording's path.
    const title = String(options.title || (pageShare ? "" : `the last screen recording ${video ?? ""}`));
    const imageUrl = typeof options.imageUrl === "string" ? options.imageUrl : undefined;
    const heading = pageShare ? "Share sheet" : "Video share sheet";
    void this.ui
      .share(heading, { title, imageUrl }, pageShare ? this.trip(handle) : undefined)
      .then((outcome) =>
        outcome === "shared"
          ? call.succeed({ videoId: "preview-video", errMsg: "shareAppMessage:ok" })
          : call.fail({ errMsg: "shareAppMessage:fail cancel" }),
      );
  }

  /** A portal's rewarded video, answered through its callback when it starts and when it ends. */
  private portalVideo(
    call: FakeCall,
    started: (() => unknown) | undefined,
    ended: (end: VideoEnd) => unknown,
  ): void {
    const answer = firstFunction(call);
    // The start answer runs on its own timer and does not wait for the person; the end answer goes
    // to the same callback.
    if (started) this.later(`${call.path} started`, () => answer?.(started()));
    void this.ui.video("Rewarded video", unitOf(optionsOf(call))).then((end) => {
      this.ui.logCall(`← ${call.path} ${end}`, "answer");
      answer?.(ended(end));
    });
  }

  private emitRuishi(event: string, ms = ANSWER_MS): void {
    const events = this.hosts.object("VLION_JSSDK_EVENT");
    if (events) this.emitLater(events, event, {}, ms);
  }

  /** A host object made an ad or a button for the game. */
  private create(method: string, call: FakeCall): void {
    const handle = this.hosts.object(call.path);
    // Without a handle or a returned object there is nothing to emit on or to match later calls
    // against, so nothing is recorded.
    if (!handle || !call.returned) return;
    const options = optionsOf(call);
    const made: Made = { kind: method, unit: unitOf(options), handle };
    this.made.set(call.returned, made);
    // The style is copied, so changes made to the copy do not reach the options object the game
    // passed in.
    const style =
      typeof options.style === "object" && options.style !== null ? { ...options.style } : undefined;
    if (style) this.hosts.set(`${call.path}.style`, style);
    const object = call.returned as Options;
    // The style is read afresh on each call. A shown placeholder calls this every 250 ms, which is
    // how it follows an ad the game moves.
    const where = (): HostRect => placeOf(object.style, made.kind);
    switch (method) {
      case "createBannerAd": {
        made.slot = this.ui.slot("Banner ad", made.unit, where);
        // With no width given this is 375 × 0.8 = 300, and the resize event reports a height of
        // 300 × 0.26 = 78. placeOf uses the same fallbacks, so keep them in step.
        const width = num((style as Options | undefined)?.width, HOST_WINDOW.width * 0.8);
        this.emitLater(handle, "load", undefined, LOAD_MS);
        this.emitLater(handle, "resize", { width, height: width * BANNER_RATIO }, LOAD_MS);
        return;
      }
      case "createBlockAd":
        made.slot = this.ui.slot("Block ad", made.unit, where);
        this.emitLater(handle, "resize", { ...BLOCK_SIZE }, LOAD_MS);
        this.emitLater(handle, "load", undefined, LOAD_MS);
        return;
      case "createUserInfoButton":
        made.slot = this.ui.invisibleButton("Authorisation button", where, () => {
          void this.askProfile().then((ok) =>
            handle.emit("tap", ok ? profileAnswer() : { errMsg: "getUserInfo:fail auth deny" }),
          );
        });
        // This button appears as soon as it is made; the other placeholders wait for the game to
        // call show.
        made.slot.show();
        return;
      case "createContactButton":
        made.slot = this.ui.slot("Customer service button", "", where, {
          onClick: () => this.ui.toast("The host opens its customer-service chat"),
        });
        return;
      case "createRewardedVideoAd":
        // vivo's runtime loads a newly made video by itself.
        if (this.kind.host === "vivo") this.emitLater(handle, "load", undefined, LOAD_MS);
        return;
    }
  }

  /** A call on an ad or a button made before. */
  private madeCall(made: Made, method: string, call: FakeCall): void {
    // Some calls return a promise and others nothing; without one, the game learns the result from
    // events alone.
    const settle = (ok: boolean, value?: unknown): void => {
      if (!(call.returned instanceof Promise)) return;
      if (ok) call.resolve(value);
      else call.reject(value);
    };
    // Loading succeeds for every kind, and both the promise and the load event report it. Only a
    // native ad's event carries data, a list of one record.
    if (method === "load") {
      this.later(
        `${call.path}`,
        () => {
          settle(true);
          const arg = made.kind === "createNativeAd" ? { adList: [nativeRecord(made.unit)] } : undefined;
          made.handle.emit("load", arg);
        },
        LOAD_MS,
      );
      return;
    }
    if (method === "hide") made.slot?.hide();
    if (method === "destroy") made.slot?.remove();
    if (method === "reportAdClick")
      this.ui.toast("Native ad click reported: the host opens the advertiser's page");
    if (method !== "show") return;
    switch (made.kind) {
      case "createRewardedVideoAd":
        // The promise settles only when the video is over. A failure rejects it and emits error
        // with no close. Otherwise it resolves, reward is emitted if the video was watched out,
        // and close comes last with isEnded telling which it was.
        void this.ui.video("Rewarded video", made.unit).then((end) => {
          this.ui.logCall(`← ${call.path} ${end}`, "answer");
          if (end === "failed") {
            const err = { errCode: 1004, errMsg: "show:fail no advertisement" };
            settle(false, err);
            made.handle.emit("error", err);
            return;
          }
          settle(true);
          if (end === "ended") made.handle.emit("reward");
          made.handle.emit("close", { isEnded: end === "ended" });
        });
        return;
      case "createInterstitialAd":
      case "createInsertAd":
      case "createAppBox": {
        // Settled as the ad opens, not when it is closed; closing is reported by the close event.
        settle(true);
        const title = made.kind === "createAppBox" ? "Games box" : "Interstitial ad";
        void this.ui.interstitial(title, made.unit).then(() => made.handle.emit("close"));
        return;
      }
      default:
        // Banners, blocks and buttons show their placeholder here; a native ad has none, as the
        // game draws its record itself.
        settle(true);
        made.slot?.show();
    }
  }

  /** A native shell method: shown as it happens, and the shell's ads and videos played. */
  private shellCall(call: FakeCall): void {
    const [cls, method, ...rest] = call.args as [string, string, ...unknown[]];
    // On Android the item after the method name is the Java signature, so the first real argument
    // comes one place later than on iOS.
    const arg = this.kind.host === "android" ? rest[1] : rest[0];
    this.ui.logCall(
      `${String(cls).split(/[./]/).pop()}.${method}(${arg === undefined ? "" : JSON.stringify(arg)})`,
      "bridge",
    );
    // Written as functions so that a placeholder is created only when a case asks for it, not on
    // every shell call.
    const banner = (): Slot => this.shellSlot("shell banner", "Banner ad", bottomBanner(HOST_WINDOW.width));
    const feed = (): Slot =>
      this.shellSlot("shell feed", "Feed ad", {
        left: 24,
        top: HOST_WINDOW.height - 250,
        width: 327,
        height: 120,
      });
    switch (method) {
      case "showBanner":
        banner().show();
        return;
      // Creates the placeholder without showing it.
      case "bannerLoad":
        banner();
        return;
      // The flag's sense depends on the method: true hides here, while true shows in
      // showBannerAdForVisibility. The feed pair below follows the same rule, and the colon is
      // part of the name.
      case "hiddenBannerAd:":
        if (arg) banner().hide();
        else banner().show();
        return;
      case "showBannerAdForVisibility":
        if (arg) banner().show();
        else banner().hide();
        return;
      case "hiddenFeedAd:":
        if (arg) feed().hide();
        else feed().show();
        return;
      case "showFeedAdForVisibility":
        if (arg) feed().show();
        else feed().hide();
        return;
      case "showInterstitialAd":
        void this.ui.interstitial("Interstitial ad", `shell interstitial ${String(arg)}`);
        return;
      case "showFullVideoAd":
        void this.ui.interstitial("Full-screen video ad", "shell full-screen video");
        return;
      case "showRewardVideoAd": {
        // The shell has only two ways to answer, so a video that failed and one closed early both
        // call the cancel entry.
        const entries = NATIVE_ENTRY[this.kind.host === "ios" ? "ios" : "android"];
        void this.ui.video("Rewarded video", "shell rewarded video").then((end) => {
          const entry = end === "ended" ? entries.finish : entries.cancel;
          this.ui.logCall(`← shell calls ${entry}()`, "answer");
          callShellEntry(entry);
        });
        return;
      }
    }
  }

  /**
   * The title and rectangle count only in the first call for a key; later calls get the same
   * placeholder back, whatever they pass.
   */
  private shellSlot(key: string, title: string, rect: HostRect): Slot {
    let slot = this.shellAds.get(key);
    if (!slot) {
      slot = this.ui.slot(title, key, () => rect);
      this.shellAds.set(key, slot);
    }
    return slot;
  }
}

/**
 * The player is copied for each answer, so a game that edits what it received does not alter the
 * constant.
 */
function profileAnswer(): unknown {
  return { userInfo: { ...PREVIEW_PLAYER }, errMsg: "getUserInfo:ok" };
}

function bottomBanner(width: number): HostRect {
  // Never lower than 50: a width of 300 would give 48 and becomes 50, while the full 375 gives 60
  // and a top of 607.
  const height = Math.max(width * 0.16, 50);
  return { left: (HOST_WINDOW.width - width) / 2, top: HOST_WINDOW.height - height, width, height };
}

/** Where a made ad or button sits: its live style, filled in as the host sizes that kind. */
function placeOf(style: unknown, kind: string): HostRect {
  // A missing or malformed style counts as empty, which puts the ad at the bottom centre at its
  // default size.
  const s = (typeof style === "object" && style !== null ? style : {}) as Options;
  // An authorisation button with no size of its own covers the whole window, so a tap anywhere
  // reaches it.
  const full = kind === "createUserInfoButton";
  const size =
    kind === "createBlockAd"
      ? BLOCK_SIZE
      : full
        ? HOST_WINDOW
        : {
            width: num(s.width, HOST_WINDOW.width * 0.8),
            height: num(s.width, HOST_WINDOW.width * 0.8) * BANNER_RATIO,
          };
  // The style's own numbers win over the defaults. A banner with only width 300 gets height 78,
  // left 37.5 and top 589; an unstyled block of 230 by 76 gets left 72.5 and top 591.
  const width = num(s.width, size.width);
  const height = num(s.height, size.height);
  return {
    left: num(s.left, (HOST_WINDOW.width - width) / 2),
    top: num(s.top, HOST_WINDOW.height - height),
    width,
    height,
  };
}

/** The native ad the quick games hand over, with pictures that say what they are. */
function nativeRecord(unit: string): Record<string, unknown> {
  const label = "SIMULATED NATIVE AD";
  // An empty unit still gives usable text: the id becomes "preview-native" and the description
  // "unit none".
  return {
    adId: `preview-${unit || "native"}`,
    title: "模拟原生广告 (simulation)",
    desc: `unit ${unit || "none"}`,
    icon: adPicture("AD", 120, 120),
    logoUrl: adPicture("AD", 80, 40),
    imgUrlList: [adPicture(label, 640, 320), adPicture(label, 640, 320)],
  };
}
