/** How a mini-game package is laid out for each host. */

export type MiniGameHostName = "wx" | "qq" | "tt";

export const MINIGAME_HOSTS: readonly MiniGameHostName[] = ["wx", "qq", "tt"];

/** The code package the game loads before its main scene; ByteDance loads none. */
export const SUBPACKAGE: Record<MiniGameHostName, string | null> = { wx: "zibao", qq: "zibao", tt: null };

/** Asset files the loading scene draws before the code package is in: they stay in the main package. */
export const MAIN_PACKAGE_ASSETS = ["ui/kit", "img/logo"];

/** Files of `assets/` the mini-games do without: the development pages' list and the web app's icons. */
export const LEFT_OUT_ASSETS = ["index.json", "icons/"];

/** The platforms' limits: the main package, and the main package with its code packages. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
export const WHOLE_PACKAGE_LIMIT = 20 * 1024 * 1024;

/** Where an asset file goes inside the package folder. */
export function packagedAssetPath(host: MiniGameHostName, assetPath: string): string {
  const sub = SUBPACKAGE[host];
  const main = !sub || MAIN_PACKAGE_ASSETS.some((prefix) => assetPath.startsWith(prefix));
  return main ? `assets/${assetPath}` : `${sub}/assets/${assetPath}`;
}

/** `game.json`: portrait, with the code package where the host loads one. */
export function gameJson(host: MiniGameHostName): object {
  const sub = SUBPACKAGE[host];
  return {
    deviceOrientation: "portrait",
    showStatusBar: false,
    networkTimeout: { request: 15000, downloadFile: 15000 },
    ...(sub ? { subpackages: [{ name: sub, root: `${sub}/` }] } : {}),
  };
}

/**
 * The project file the host's developer tool opens (`project.config.json` for all three). The
 * app id is the studio's, from the environment; without one the tools open the folder as a
 * tourist project.
 */
export function projectConfig(host: MiniGameHostName, env: NodeJS.ProcessEnv): object {
  const name = "tofu-tower";
  if (host === "wx") {
    return {
      compileType: "game",
      appid: env.WX_APPID || "touristappid",
      projectname: name,
      setting: { es6: true, minified: false, urlCheck: false },
    };
  }
  if (host === "qq") {
    return {
      compileType: "game",
      qqappid: env.QQ_APPID || "touristappid",
      appid: env.QQ_APPID || "touristappid",
      projectname: name,
      setting: { es6: true, minified: false, urlCheck: false },
    };
  }
  return {
    compileType: "game",
    appid: env.TT_APPID || "testappId",
    projectname: name,
    setting: { es6: true, minified: false, urlCheck: false },
  };
}
