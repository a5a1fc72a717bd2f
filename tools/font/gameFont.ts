/// <reference path="./subset-font.d.ts" />
/**
 * The game's rounded Chinese web font, cut down at build time to the characters its own texts
 * use. The full face is some 700 KB (and the split chunks a page would fetch for this game's
 * texts some 380 KB); the cut-down face is a small fraction of that. Characters outside it (a
 * player's name, a notice from the server) fall back to the system's CJK fonts in the font stack.
 *
 * The plugin answers the import "virtual:game-font.css" with a stylesheet declaring the face,
 * written with its font file into Vite's cache folder, so the dev server and the build both use it.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

export const GAME_FONT_MODULE = "virtual:game-font.css";
/** The same characters as a string for the page, which measures them once before the hall. */
export const GAME_CHARACTERS_MODULE = "virtual:game-characters";
const CHARACTERS_ID = `\0${GAME_CHARACTERS_MODULE}`;
const FAMILY = "ZCOOL KuaiLe";
const SOURCE_FONT =
  "node_modules/@fontsource/zcool-kuaile/files/zcool-kuaile-chinese-simplified-400-normal.woff2";

/** The files whose texts the game shows: its code (the texts live beside the views), the names table, the page. */
function textSources(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // The test harness never ships.
        if (relative(root, path) !== join("src", "testing")) walk(path);
      } else if (entry.name.endsWith(".ts")) {
        files.push(path);
      }
    }
  };
  walk(join(root, "src"));
  files.push(join(root, "assets", "grilName.json"), join(root, "index.html"));
  return files.filter((f) => existsSync(f));
}

/**
 * Every character past ASCII in the texts, sorted: the digits and Latin letters are drawn by the
 * Latin web font ahead of this one in the stack.
 */
export function gameCharacters(root: string): string {
  const seen = new Set<string>();
  for (const file of textSources(root)) {
    for (const ch of readFileSync(file, "utf8")) {
      const code = ch.codePointAt(0)!;
      if (code >= 0xa0 && !(code >= 0xfe00 && code <= 0xfe0f)) seen.add(ch);
    }
  }
  return [...seen].sort().join("");
}

/** Writes a file whole or not at all: builds running side by side may write the same file. */
function writeAtomically(path: string, data: string | Buffer): void {
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, path);
}

/** Makes (or finds from an earlier run) the cut-down face; returns the path of its stylesheet. */
async function buildFontFiles(root: string, cacheDir: string): Promise<string> {
  const chars = gameCharacters(root);
  const source = readFileSync(join(root, SOURCE_FONT));
  const key = createHash("sha256").update(source).update(chars).digest("hex").slice(0, 12);
  const dir = join(cacheDir, "game-font");
  const cssFile = join(dir, `game-font-${key}.css`);
  if (existsSync(cssFile)) return cssFile;
  mkdirSync(dir, { recursive: true });
  const fontName = `zcool-kuaile-game-${key}.woff2`;
  writeAtomically(join(dir, fontName), await subsetFont(source, chars, { targetFormat: "woff2" }));
  const css = `@font-face {
  font-family: "${FAMILY}";
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url("./${fontName}") format("woff2");
}
`;
  writeAtomically(cssFile, css);
  return cssFile;
}

export function gameFont(): Plugin {
  let root = process.cwd();
  let cacheDir = join(root, "node_modules", ".vite");
  let cssFile: Promise<string> | null = null;
  return {
    name: "tofu:game-font",
    configResolved(config) {
      root = config.root;
      cacheDir = config.cacheDir;
    },
    resolveId(id) {
      if (id === GAME_CHARACTERS_MODULE) return CHARACTERS_ID;
      if (id !== GAME_FONT_MODULE) return null;
      cssFile ??= buildFontFiles(root, cacheDir);
      return cssFile;
    },
    load(id) {
      if (id !== CHARACTERS_ID) return null;
      return `export default ${JSON.stringify(gameCharacters(root))};`;
    },
  };
}
