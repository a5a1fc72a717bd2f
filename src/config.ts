/**
 * Game configuration: server addresses, envelope keys, signing salts, ad-control post ids and
 * the host identifiers (ad unit ids, app ids, package names, contact numbers).
 *
 * One mechanism: build-time environment variables named `VITE_…`.
 * - In the browser build Vite puts them on `import.meta.env` (from the shell or a `.env` file,
 *   see `config/env.example` for every name).
 * - Under plain Node (the local server, tsx scripts) the same names are read from `process.env`.
 * A variable that is unset or empty leaves the default below. The defaults point at the local
 * game server: the game-data server on http://127.0.0.1:8787 and the service server on
 * http://127.0.0.1:8788, each with its own envelope key. They are development values; a release
 * build sets its own through the environment.
 *
 * Keys, salts and secrets are never logged, shown or stored by the game.
 *
 * Each host adapter adds its identifiers as a section of `config` below, read with `setting`.
 */
import type { AdControlHost, RankingHost } from "./protocol/identifiers";

type Env = Record<string, string | boolean | undefined>;

function buildEnv(): Env | undefined {
  return (import.meta as { env?: Env }).env;
}

function processEnv(): Env | undefined {
  const proc = (globalThis as { process?: { env?: Env } }).process;
  return proc?.env;
}

/** The value of `VITE_<name>` from the build or process environment, or the fallback. */
export function setting(name: string, fallback: string): string {
  const key = `VITE_${name}`;
  for (const env of [buildEnv(), processEnv()]) {
    const value = env?.[key];
    if (typeof value === "string" && value !== "") return value;
  }
  return fallback;
}

export const config = {
  server: {
    /** Origin of the game-data server (player records, leaderboard, logins, match opponents). */
    data: setting("DATA_SERVER", "http://127.0.0.1:8787"),
    /** Origin of the service server (codes, notices, video leaderboard, cross-promotion, ad control). */
    service: setting("SERVICE_SERVER", "http://127.0.0.1:8788"),
  },
  envelope: {
    /** RC4 key of the game-data server's envelope. */
    dataKey: setting("DATA_KEY", "tofuTower2026data!"),
    /** RC4 key of the service server's envelope and of the ad-control request. */
    serviceKey: setting("SERVICE_KEY", "tofuService2026Key"),
  },
  /** Appended to the text signed for a player-record update, one per ranking host. */
  signingSalt: {
    bytedance: setting("SALT_BYTEDANCE", "tofu#toutiao#26"),
    qq: setting("SALT_QQ", "tofu#qq#2026#a"),
    oppo: setting("SALT_OPPO", "tofu#oppo#2026#"),
    wechat: setting("SALT_WECHAT", "tofu#weixin#2026"),
    ios: setting("SALT_IOS", "tofu#ios#2026#b"),
    "4399": setting("SALT_4399", "tofu#4399#2026"),
    baidu: setting("SALT_BAIDU", "tofu#baidu#2026!"),
    web: setting("SALT_WEB", "tofu#web#2026#w"),
  } satisfies Record<RankingHost, string>,
  /** The `postid` of the ad-control request, one per host that sends it. */
  adControlPostId: {
    bytedance: setting("POSTID_BYTEDANCE", "tofu"),
    qq: setting("POSTID_QQ", "3f2b9c1d8e7a4b6c9d0e1f2a3b4c5d6e"),
    oppo: setting("POSTID_OPPO", "bean"),
    vivo: setting("POSTID_VIVO", "a1b2c3d4e5f60718293a4b5c6d7e8f90"),
    baidu: setting("POSTID_BAIDU", "2026123"),
  } satisfies Record<AdControlHost, string>,
  /** The customer-service contact shown by the settings on OPPO. */
  customerService: {
    qq: setting("SERVICE_QQ", "800000000"),
  },
  native: {
    /** The Android shell's main activity, as the script bridge names classes. */
    androidActivityClass: setting("ANDROID_ACTIVITY_CLASS", "org/tofutower/game/AppActivity"),
  },
  /** WeChat: ad units and the app ids of the other games the wiggling button cycles through. */
  wechat: {
    bannerUnitId: setting("WX_BANNER_UNIT", "adunit-tofu00banner01"),
    videoUnitId: setting("WX_VIDEO_UNIT", "adunit-tofu00video001"),
    interstitialUnitId: setting("WX_INTERSTITIAL_UNIT", "adunit-tofu00insert01"),
    /** Nine app ids, comma-separated, in the order of the button's nine pictures. */
    otherGameAppIds: list(
      setting(
        "WX_OTHER_GAMES",
        "wx0tofu000000001,wx0tofu000000002,wx0tofu000000003,wx0tofu000000004,wx0tofu000000005," +
          "wx0tofu000000006,wx0tofu000000007,wx0tofu000000008,wx0tofu000000009",
      ),
    ),
  },
  /** QQ: ad units (32 hexadecimal digits each). */
  qq: {
    bannerUnitId: setting("QQ_BANNER_UNIT", "0a1b2c3d4e5f60718293a4b5c6d7e8f9"),
    videoUnitId: setting("QQ_VIDEO_UNIT", "1a1b2c3d4e5f60718293a4b5c6d7e8f9"),
    interstitialUnitId: setting("QQ_INTERSTITIAL_UNIT", "2a1b2c3d4e5f60718293a4b5c6d7e8f9"),
    blockUnitId: setting("QQ_BLOCK_UNIT", "3a1b2c3d4e5f60718293a4b5c6d7e8f9"),
    appBoxUnitId: setting("QQ_APP_BOX_UNIT", "4a1b2c3d4e5f60718293a4b5c6d7e8f9"),
  },
  /**
   * ByteDance: the game's app id and secret for the login-code exchange, ad units, the
   * follow-account link and the host services reached directly. The secret has no built-in
   * value: a release build supplies it.
   */
  bytedance: {
    appId: setting("TT_APP_ID", "tt0tofu00000000001"),
    appSecret: setting("TT_APP_SECRET", ""),
    bannerUnitId: setting("TT_BANNER_UNIT", "tofu00banner000001"),
    videoUnitId: setting("TT_VIDEO_UNIT", "tofu00video0000001"),
    followLink: setting("TT_FOLLOW_LINK", "sslocal://user/profile?id=0&sec_uid=tofu"),
    /** Origin of the login-code exchange. */
    sessionServer: setting("TT_SESSION_SERVER", "https://developer.toutiao.com"),
    /** Origin of the video-information service. */
    videoInfoServer: setting("TT_VIDEO_INFO_SERVER", "https://gate.snssdk.com"),
  },
  oppo: {
    /** Issued by OPPO for the profile request; the secret only ever enters the signed text. */
    appKey: setting("OPPO_APP_KEY", "tofuTowerDevAppKey0000001"),
    appSecret: setting("OPPO_APP_SECRET", "0123456789abcdefABCDEF0123456789"),
    pkgName: setting("OPPO_PKG_NAME", "com.tofutower.nearme.gamecenter"),
    /** Origin of OPPO's user-information service. */
    userInfoServer: setting("OPPO_USER_INFO_SERVER", "http://127.0.0.1:8789"),
    bannerUnit: setting("OPPO_BANNER_UNIT", "100001"),
    videoUnit: setting("OPPO_VIDEO_UNIT", "100002"),
    /** Native units of the dialogs' native banner, one per banner type. */
    nativeUnit: {
      big614: setting("OPPO_NATIVE_BIG614_UNIT", "100003"),
      big512: setting("OPPO_NATIVE_BIG512_UNIT", "100004"),
      small320: setting("OPPO_NATIVE_SMALL320_UNIT", "100005"),
      smallThree320: setting("OPPO_NATIVE_SMALLTHREE320_UNIT", "100006"),
    },
  },
  vivo: {
    bannerPosId: setting("VIVO_BANNER_POS_ID", "0123456789abcdef0123456789abcd01"),
    videoPosId: setting("VIVO_VIDEO_POS_ID", "0123456789abcdef0123456789abcd02"),
    nativePosId: setting("VIVO_NATIVE_POS_ID", "0123456789abcdef0123456789abcd03"),
  },
  baidu: {
    /** Client id and secret key of the code exchange; the key is sent only in that request. */
    clientId: setting("BAIDU_CLIENT_ID", "tofuTowerDevClientId000000000001"),
    clientSecret: setting("BAIDU_CLIENT_SECRET", "tofuTowerDevSecretKey00000000001"),
    /** Origin of Baidu's code-exchange service. */
    codeExchangeServer: setting("BAIDU_CODE_EXCHANGE_SERVER", "http://127.0.0.1:8790"),
    appSid: setting("BAIDU_APP_SID", "a1b2c3d4"),
    bannerUnit: setting("BAIDU_BANNER_UNIT", "7000001"),
    videoUnit: setting("BAIDU_VIDEO_UNIT", "7000002"),
  },
  meizu: {
    bannerUnit: setting("MEIZU_BANNER_UNIT", "mzBanner"),
    videoUnit: setting("MEIZU_VIDEO_UNIT", "mzVideo1"),
    insertUnit: setting("MEIZU_INSERT_UNIT", "mzInsert"),
  },
  kk: {
    appId: Number(setting("KK_APP_ID", "10001")),
    videoPosId: setting("KK_VIDEO_POS_ID", "tofu.video.1"),
  },
  qtt: {
    /** The picture shown with QTT's rewarded video. */
    videoPictureUrl: setting("QTT_VIDEO_PICTURE_URL", "http://127.0.0.1:8788/static/qtt-video.png"),
  },
};

/** A comma-separated setting as a list, blanks dropped. */
function list(text: string): string[] {
  return text
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

export type GameConfig = typeof config;
