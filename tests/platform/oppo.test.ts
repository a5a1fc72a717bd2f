/*
 * Drives the OPPO adapter against a fake `qg` host, with storage, clock and HTTP under the test's
 * control. Tests call the adapter, then play the host by answering recorded calls or emitting ad
 * events, and read the outcome from `events` or from the calls made. Stored state decides whether
 * the player counts as a first run, which delays the banner and native ads. Time limits are
 * checked on both sides of their boundary, so the clock moves only through `advance`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import { createSceneRoot, director, Node } from "../../src/engine";
import * as define from "../../src/global/define";
import type { oppo } from "../../src/platform/oppo";
import { md5 } from "../../src/protocol/md5";
import { nativeAdCall, nativeAdRecord, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { rigAdapter } from "./adapterRig";

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

/**
 * With this stored value the adapter applies its first-run delays; tests that pass no store are
 * treated as a returning player. The key's spelling must match the one the adapter reads.
 */
const FIRST_RUN = { maxSore1: "0" };
const rig = (store?: Record<string, string>) => rigAdapter<oppo>("oppo", { store });

describe("OPPO adapter set-up", () => {
  it("makes the banner and the video, listens for returns, then checks the shortcut", () => {
    const r = rig();
    // The filter drops listener registrations on ad objects, such as `qg.createBannerAd.onError`,
    // but keeps `qg.onShow`, which does not start with `qg.create`. What remains is the order of
    // the set-up steps.
    expect(
      r.hosts.calls.map((c) => c.path).filter((p) => !p.startsWith("qg.create") || !p.includes(".on")),
    ).toEqual([
      "qg.getProvider",
      "qg.createBannerAd",
      "qg.createRewardedVideoAd",
      "qg.onShow",
      "qg.hasShortcutInstalled",
    ]);
    expect(r.hosts.lastCall("qg.createBannerAd")!.args[0]).toEqual({ adUnitId: config.oppo.bannerUnit });
    expect(r.hosts.lastCall("qg.createRewardedVideoAd")!.args[0]).toEqual({
      adUnitId: config.oppo.videoUnit,
    });
  });

  // The host may answer with a number or a boolean, and both forms have to lead to the same
  // decision.
  it.each([
    [0, 1],
    [false, 1],
    [1, 0],
    [true, 0],
  ])("installs the shortcut when the host answers %s", (answer, installs) => {
    const r = rig();
    r.hosts.lastCall("qg.hasShortcutInstalled")!.succeed(answer);
    expect(r.hosts.callsTo("qg.installShortcut")).toHaveLength(installs);
  });

  it("brings the camera and the display back to the girl on a return during a game only", () => {
    const r = rig();
    // The smallest scene the return handler needs: the player it follows, and the camera and
    // display it moves, all under the canvas.
    director.registerScene("field", () => {
      const { scene, canvas } = createSceneRoot("field");
      for (const name of ["player", "Main Camera", "gameUi"]) canvas.addChild(new Node(name));
      return scene;
    });
    director.loadScene("field");
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    // Player and camera start at different positions, so a move is visible in both coordinates.
    canvas.getChildByName("player")!.setPosition(40, 900);
    const camera = canvas.getChildByName("Main Camera")!;
    camera.setPosition(50, 100);
    r.hosts.emit("qg", "show");
    // The camera is read after 200 ms of engine time, so a delayed correction would have happened
    // by then. Before the game starts it must not happen at all.
    r.advance(200);
    expect([camera.x, camera.y]).toEqual([50, 100]);
    define.setIsGameStart(true);
    r.hosts.emit("qg", "show");
    r.advance(200);
    // The height comes from the player (900) while x goes to 0 and not to the player's 40, so the
    // view is centred sideways.
    expect([camera.x, camera.y]).toEqual([0, 900]);
    const ui = canvas.getChildByName("gameUi")!;
    expect([ui.x, ui.y]).toEqual([0, 900]);
  });
});

describe("OPPO login and profile", () => {
  it("starts the host login once and reports the scene monitor", () => {
    const r = rig();
    r.adapter.login();
    r.adapter.login();
    // The second `login()` comes while the first is still unanswered and must not open another
    // host login.
    expect(r.hosts.callsTo("qg.login")).toHaveLength(1);
    expect(r.hosts.lastCall("qg.reportMonitor")!.args).toEqual(["game_scene", 0]);
  });

  // `written` is the token as JSON text: a string keeps its quotes in both the signature and the
  // URL, a number has none.
  it.each([
    ["a text token keeps its quotes", "tok-1", '"tok-1"'],
    ["a number token", 42, "42"],
  ])("signs the profile request: %s", (_, token, written) => {
    const r = rig();
    r.adapter.login();
    r.hosts.lastCall("qg.login")!.succeed({ token });
    const req = r.http.requests[0]!;
    // The clock has not moved since the login was answered, so this is the same time stamp the
    // adapter signed.
    const ts = r.clock.now();
    const o = config.oppo;
    // The signature is the upper-case MD5 of the fields in this exact order. The app secret goes
    // into the digest only; the checks below make sure it appears neither in the URL nor in a log
    // line.
    const sign = md5(
      `appKey=${o.appKey}&appSecret=${o.appSecret}&pkgName=${o.pkgName}&timeStamp=${ts}&token=${written}`,
    ).toUpperCase();
    expect(req.method).toBe("GET");
    expect(req.url).toBe(
      `${o.userInfoServer}/instant-game-open/userInfo?pkgName=${o.pkgName}&timeStamp=${ts}&token=${written}&sign=${sign}&version=1.0.0`,
    );
    expect(req.headers).toEqual({ "Content-Type": "application/json" });
    expect(req.body).toBeUndefined();
    expect(req.url).not.toContain(o.appSecret);
    expect(r.logs.some((l) => l.text.includes(o.appSecret))).toBe(false);
  });

  it("takes the name, avatar and id from a 200 answer and nothing from any other", () => {
    const r = rig();
    const uploads = vi.fn();
    define.setScoreUploader(uploads);
    r.adapter.login();
    r.hosts.lastCall("qg.login")!.succeed({ token: "t" });
    const profile = JSON.stringify({
      userInfo: { userName: "小芳", avatar: "http://a/b.png", userId: "u9" },
    });
    // The body is a valid profile on purpose: the status alone must make the adapter ignore it.
    r.http.reply(500, profile);
    r.advance(100);
    expect(define.getOpenId()).not.toBe("u9");
    expect(uploads).not.toHaveBeenCalled();

    // A second rig repeats the login with the same body and a 200, so the status is the one
    // difference between the two halves.
    const again = rig();
    define.setScoreUploader(uploads);
    again.adapter.login();
    again.hosts.lastCall("qg.login")!.succeed({ token: "t" });
    again.http.reply(200, profile);
    again.advance(100);
    expect(define.getUserInfo()).toMatchObject({ nickName: "小芳", headUrl: "http://a/b.png" });
    expect(define.getOpenId()).toBe("u9");
  });

  it("only logs a failed login", () => {
    const r = rig();
    r.adapter.login();
    r.hosts.lastCall("qg.login")!.fail({ code: 1 });
    // No token means no profile request, and the failure must not be logged at error level.
    expect(r.http.requests).toHaveLength(0);
    expect(r.errors()).toEqual([]);
  });
});

describe("OPPO banner", () => {
  it("holds the banner back for 6.5 s in a first run and shows it from then on", () => {
    const r = rig(FIRST_RUN);
    r.adapter.showBannerAd();
    // One millisecond short of the limit: requests at 0 and at 6499 ms are both held back. After
    // one more millisecond, 6499 + 1 = 6500, a request goes through.
    r.advance(6499);
    r.adapter.showBannerAd();
    expect(r.hosts.callsTo("qg.createBannerAd.show")).toHaveLength(0);
    r.advance(1);
    r.adapter.showBannerAd();
    expect(r.hosts.callsTo("qg.createBannerAd.show")).toHaveLength(1);
    r.adapter.hideBannerAd();
    expect(r.hosts.callsTo("qg.createBannerAd.hide")).toHaveLength(1);
  });

  it("shows at once for a returning player", () => {
    const r = rig();
    r.adapter.showBannerAd();
    expect(r.hosts.callsTo("qg.createBannerAd.show")).toHaveLength(1);
  });
});

describe("OPPO rewarded video", () => {
  it("loads on request and shows on every completed load, leaving the music alone", () => {
    const r = rig();
    r.adapter.showVideoAd();
    expect(r.hosts.callsTo("qg.createRewardedVideoAd.load")).toHaveLength(1);
    // The request itself only loads; the show follows the host's load event. `events` stays empty
    // because this adapter does not switch the music off or on for a video.
    r.hosts.emit("qg.createRewardedVideoAd", "load");
    expect(r.hosts.callsTo("qg.createRewardedVideoAd.show")).toHaveLength(1);
    expect(r.events).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ["watched to the end", { isEnded: true }, ["finish"]],
    ["closed without a record", undefined, ["finish"]],
    ["closed early", { isEnded: false }, ["cancel"]],
  ])("a video %s", (_, record, expected) => {
    const r = rig();
    r.adapter.cb(r.notice);
    r.adapter.showVideoAd(false);
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.emit("qg.createRewardedVideoAd", "close", record);
    // The close is sent twice to show that the first one clears the pair. The registered notice
    // stays out of the list too, as a close does not trigger it.
    r.hosts.emit("qg.createRewardedVideoAd", "close", record);
    expect(r.events).toEqual(expected);
  });

  it("runs cancel and then the notice on an error; the notice alone with nothing pending", () => {
    const r = rig();
    r.adapter.cb(r.notice);
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.emit("qg.createRewardedVideoAd", "error", { errCode: 1 });
    r.hosts.emit("qg.createRewardedVideoAd", "error", { errCode: 1 });
    // The first error uses up the cancel and shows the notice; the second finds no pair and shows
    // the notice again.
    expect(r.events).toEqual(["cancel", "notice", "notice"]);
  });
});

describe("OPPO native ads", () => {
  const units = config.oppo.nativeUnit;

  // Returns the live array, so results that arrive after the call still appear in it. A refusal is
  // there at once, while a load shows up after `answerLoad`.
  function ask(r: ReturnType<typeof rig>, unit?: string): string[] {
    const got: string[] = [];
    r.adapter.showNativeAd(
      (ad) => got.push(`loaded ${String(ad.adId)}`),
      () => got.push("fail"),
      unit,
    );
    return got;
  }

  // Answers with a single ad record, whose id then comes back through the loaded callback.
  function answerLoad(r: ReturnType<typeof rig>, id: string): void {
    r.hosts.emit("qg.createNativeAd", "load", { adList: [nativeAdRecord(id)] });
  }

  it("refuses every native ad in the first minute of a first run", () => {
    const r = rig(FIRST_RUN);
    // At 59999 ms the request fails without creating an ad on the host; at 60000 ms it is let
    // through.
    r.advance(59999);
    expect(ask(r)).toEqual(["fail"]);
    expect(r.hosts.callsTo("qg.createNativeAd")).toHaveLength(0);
    r.advance(1);
    const got = ask(r);
    answerLoad(r, "a1");
    expect(got).toEqual(["loaded a1"]);
  });

  it("loads for the big512 unit by default, reports it shown and hides the banner", () => {
    const r = rig();
    const got = ask(r);
    expect(nativeAdCall(r.hosts, 0).args[0]).toEqual({ adUnitId: units.big512 });
    // The banner is hidden twice per ad: once when the ad is asked for and once more when it has
    // loaded, hence the count of 2 below.
    expect(r.hosts.callsTo("qg.createBannerAd.hide")).toHaveLength(1);
    answerLoad(r, "a1");
    expect(got).toEqual(["loaded a1"]);
    expect(r.hosts.lastCall("qg.createNativeAd.reportAdShow")!.args[0]).toEqual({ adId: "a1" });
    expect(r.hosts.callsTo("qg.createBannerAd.hide")).toHaveLength(2);
    r.adapter.goToNativeAd(units.big512);
    // The click carries the id from the load answer, so the adapter has to remember the loaded ad
    // by its unit.
    expect(r.hosts.lastCall("qg.createNativeAd.reportAdClick")!.args[0]).toEqual({ adId: "a1" });
  });

  it("reports no click for a unit that has no ad", () => {
    const r = rig();
    ask(r, units.big614);
    // The ad was asked for under another unit, so the click must not fall back on it.
    r.adapter.goToNativeAd(units.small320);
    expect(r.hosts.callsTo("qg.createNativeAd.reportAdClick")).toHaveLength(0);
  });

  it("destroys the ad held for the same unit before making the next", () => {
    const r = rig();
    ask(r, units.big614);
    ask(r, units.small320);
    // Ads of different units live side by side; only a repeat of `big614` replaces the one held
    // for it.
    expect(r.hosts.callsTo("qg.createNativeAd.destroy")).toHaveLength(0);
    ask(r, units.big614);
    expect(r.hosts.callsTo("qg.createNativeAd.destroy")).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ["a load error", null],
    ["an answer without ads", { adList: [] }],
  ])("runs fail on a load error and counts no ad for an empty answer: %s", (_, answer) => {
    const r = rig();
    const got = ask(r);
    // `null` marks the error case here; it is not sent to the host.
    if (answer === null) r.hosts.emit("qg.createNativeAd", "error", { code: 1 });
    else r.hosts.emit("qg.createNativeAd", "load", answer);
    // An empty answer runs neither callback, so a caller hears nothing in that case. `times` stays
    // 0 both ways, which keeps a failed try from using up the ad allowance.
    expect(got).toEqual(answer === null ? ["fail"] : []);
    expect(r.adapter.times).toBe(0);
  });

  // Each policy allows two ads per window, and the last column is the window's length in
  // milliseconds.
  it.each<[string, number, number]>([
    ["normal", define.vedioADType.normal, 15000],
    ["online", define.vedioADType.online, 5000],
    ["mustBi", define.vedioADType.mustBi, 5000],
  ])(
    "under the %s policy a third ad in the window fails and one after the window loads",
    (_, policy, windowMs) => {
      const r = rig();
      define.setNativeTimeCtr(policy as define.VedioADType);
      ask(r);
      answerLoad(r, "a1");
      ask(r);
      answerLoad(r, "a2");
      // Both ads were loaded without the clock moving, so the window starts at one moment. Under
      // `normal` the third request fails at 14999 ms and the one at 15000 ms loads.
      r.advance(windowMs - 1);
      expect(ask(r)).toEqual(["fail"]);
      r.advance(1);
      const got = ask(r);
      answerLoad(r, "a3");
      expect(got).toEqual(["loaded a3"]);
    },
  );

  it("has no limit under the special policy and no new window under an unknown one", () => {
    const r = rig();
    define.setNativeTimeCtr(define.vedioADType.special);
    // Four ads in a row at the same moment are twice what the limited policies allow.
    for (let i = 0; i < 4; i++) {
      const got = ask(r);
      answerLoad(r, `s${i}`);
      expect(got).toEqual([`loaded s${i}`]);
    }
    const u = rig();
    define.setNativeTimeCtr(9 as define.VedioADType);
    ask(u);
    answerLoad(u, "a1");
    ask(u);
    answerLoad(u, "a2");
    // An hour passes and the third ad is still refused: without a known policy no window length
    // applies, so the count of two is never reset.
    u.advance(3_600_000);
    expect(ask(u)).toEqual(["fail"]);
  });
});

describe("OPPO other services", () => {
  it("opens a quick game by package name and vibrates only with the setting on", () => {
    const r = rig();
    r.adapter.goToMiniGame("com.other.game");
    expect(r.hosts.lastCall("qg.navigateToMiniGame")!.args[0]).toMatchObject({ pkgName: "com.other.game" });
    r.adapter.vibrateShort();
    // The setting is stored as text, so "false" has to be compared as a string; as a plain truth
    // value it would count as on. The single recorded call comes from before the change.
    r.storage.setItem("isvibrate1", "false");
    r.adapter.vibrateShort();
    expect(r.hosts.callsTo("qg.vibrateShort")).toHaveLength(1);
  });
});
