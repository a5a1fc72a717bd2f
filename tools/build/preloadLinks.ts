/**
 * Preload links for the page: the web fonts and the files of the first scenes, listed in the
 * built index.html so the browser fetches them while it is still fetching and running the game's
 * script, instead of one after another as the script finds it needs them (an atlas's JSON, then
 * its pictures; a skeleton's JSON, then its atlas, then its pictures). The font files carry the
 * build's hashes in their names, so the links are written from the bundle itself.
 */
import { existsSync, readFileSync } from "node:fs";
import { isAbsolute, join } from "node:path";
import { type HtmlTagDescriptor, type Plugin, runnerImport } from "vite";

/** A scene's asset as the scenes declare it: a sprite atlas or a skeleton, by path without extension. */
export interface PreloadedAsset {
  path: string;
  type: "atlas" | "skeleton";
}

function dirOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i + 1);
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, "utf8"));
}

/** An atlas's JSON and its page pictures, as the resource loader reads them. */
function atlasFiles(root: string, path: string): string[] {
  const json = `${path}.atlas.json`;
  const data = readJson(join(root, json)) as { image?: unknown; pages?: unknown };
  const pages = Array.isArray(data.pages) ? data.pages : [data.image];
  return [json, ...pages.filter((p): p is string => typeof p === "string").map((p) => dirOf(path) + p)];
}

/** A skeleton's JSON, then the atlas its `skeleton.images` names and that atlas's pictures. */
function skeletonFiles(root: string, path: string): string[] {
  const json = `${path}.json`;
  const data = readJson(join(root, json)) as { skeleton?: { images?: unknown } };
  const images = data.skeleton?.images;
  if (typeof images !== "string" || images === "") return [json];
  return [json, ...atlasFiles(root, images.replace(/\/+$/, "").replace(/\.atlas\.json$/, ""))];
}

/** Every file the assets load, each once, in order; a file missing from the folder is an error. */
export function preloadedFiles(root: string, assets: readonly PreloadedAsset[]): string[] {
  const files = assets.flatMap((a) =>
    a.type === "atlas" ? atlasFiles(root, a.path) : skeletonFiles(root, a.path),
  );
  const missing = files.filter((f) => !existsSync(join(root, f)));
  if (missing.length) throw new Error(`preload: missing asset files ${missing.join(", ")}`);
  return [...new Set(files)];
}

function link(href: string, as: "font" | "fetch"): HtmlTagDescriptor {
  // Both are fetched in CORS mode (fonts always, the game's fetch() by default): without the
  // attribute the preload would not match the later request and the file would come twice.
  const attrs =
    as === "font"
      ? { rel: "preload", href, as, type: "font/woff2", crossorigin: "" }
      : { rel: "preload", href, as, crossorigin: "" };
  return { tag: "link", attrs, injectTo: "head" };
}

/**
 * The scene asset lists exported under `names` by the game's module `file`, in that order, read
 * through Vite's module runner (the game's modules import each other without file extensions,
 * which the config file's own loader would not follow).
 */
async function sceneAssets(file: string, names: readonly string[]): Promise<PreloadedAsset[]> {
  const { module } = await runnerImport<Record<string, unknown>>(file, {
    configFile: false,
    logLevel: "error",
  });
  return names.flatMap((name) => {
    const list = module[name];
    if (!Array.isArray(list)) throw new Error(`preload: ${file} exports no list "${name}"`);
    return list as PreloadedAsset[];
  });
}

/**
 * Writes into the built page a preload link for each web font of the bundle, then one for each
 * file of the scene assets that the module `file` (from the project root) exports under `names`,
 * in the order given; the files are read from the public folder, the site's root.
 */
export function preloadLinks(file: string, names: readonly string[]): Plugin {
  let base = "/";
  let root = ".";
  let publicDir = "public";
  return {
    name: "preload-links",
    apply: "build",
    configResolved(config) {
      base = config.base;
      root = config.root;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      async handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {})
          .filter((f) => f.endsWith(".woff2"))
          .sort();
        const assets = await sceneAssets(isAbsolute(file) ? file : join(root, file), names);
        const files = preloadedFiles(publicDir, assets);
        return [...fonts.map((f) => link(base + f, "font")), ...files.map((f) => link(base + f, "fetch"))];
      },
    },
  };
}
