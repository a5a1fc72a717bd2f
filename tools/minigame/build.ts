/**
 * Builds a mini-game project folder for WeChat, QQ or ByteDance from the game's source:
 *
 *   npm run build:minigame -- --host wx|qq|tt [--out <folder>]
 *
 * writes `game.js` (the game on the runtime's own backends), `game.json`, the developer tool's
 * project file and the assets (the loading scene's in the main package, the rest in the code
 * package where the host loads one), then prints the package sizes and fails past the limits.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { build } from "vite";
import {
  gameJson,
  LEFT_OUT_ASSETS,
  MAIN_PACKAGE_ASSETS,
  MAIN_PACKAGE_LIMIT,
  MINIGAME_HOSTS,
  type MiniGameHostName,
  packagedAssetPath,
  projectConfig,
  SUBPACKAGE,
  WHOLE_PACKAGE_LIMIT,
} from "./layout";
import { type PageUse, pageUses, pageUsesOutsideWebBackends } from "./scan";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export interface PackageReport {
  host: MiniGameHostName;
  folder: string;
  mainBytes: number;
  wholeBytes: number;
  /** Every page name left in game.js, all of them from the page backends. */
  pageUses: PageUse[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function sizeOf(files: string[]): number {
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Builds one host's package into `folder` and returns its sizes. */
export async function buildMiniGame(host: MiniGameHostName, folder: string): Promise<PackageReport> {
  rmSync(folder, { recursive: true, force: true });
  const subpackage = SUBPACKAGE[host];
  await build({
    configFile: false,
    root: ROOT,
    publicDir: false,
    logLevel: "warn",
    define: { __PACKAGE_LAYOUT__: JSON.stringify({ subpackage, mainAssets: MAIN_PACKAGE_ASSETS }) },
    build: {
      outDir: folder,
      emptyOutDir: true,
      target: "es2019",
      minify: true,
      sourcemap: "hidden",
      reportCompressedSize: false,
      lib: {
        entry: join(ROOT, "src/minigame.ts"),
        formats: ["iife"],
        name: "tofuTower",
        fileName: () => "game.js",
      },
    },
  });
  // The source map is read for the scan below and kept out of the package.
  const mapFile = join(folder, "game.js.map");
  const sourceMap = readFileSync(mapFile, "utf8");
  rmSync(mapFile);
  const uses = pageUses(readFileSync(join(folder, "game.js"), "utf8"), sourceMap);
  const stray = pageUsesOutsideWebBackends(uses);
  if (stray.length > 0) {
    throw new Error(`game.js uses the page: ${stray.map((u) => `${u.name} in ${u.source}`).join("; ")}`);
  }

  const assets = join(ROOT, "assets");
  for (const file of filesUnder(assets)) {
    const path = relative(assets, file).split("\\").join("/");
    if (LEFT_OUT_ASSETS.some((prefix) => path.startsWith(prefix))) continue;
    // The runtimes play MP3; a WAV kept beside an MP3 for the page's sake stays out of the package.
    if (path.endsWith(".wav") && existsSync(file.replace(/\.wav$/, ".mp3"))) continue;
    const target = join(folder, packagedAssetPath(host, path));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(file, target);
  }
  if (subpackage) {
    // Each code package has an entry script of its own; this one only holds files.
    writeFileSync(join(folder, subpackage, "game.js"), `// code package "${subpackage}": art and sound\n`);
  }
  writeFileSync(join(folder, "game.json"), `${JSON.stringify(gameJson(host), null, 2)}\n`);
  writeFileSync(
    join(folder, "project.config.json"),
    `${JSON.stringify(projectConfig(host, process.env), null, 2)}\n`,
  );

  const all = filesUnder(folder);
  const main = subpackage ? all.filter((f) => !relative(folder, f).startsWith(`${subpackage}`)) : all;
  return { host, folder, mainBytes: sizeOf(main), wholeBytes: sizeOf(all), pageUses: uses };
}

/** Throws when a package is over the platform's limits. */
export function checkLimits(report: PackageReport): void {
  if (report.mainBytes > MAIN_PACKAGE_LIMIT) {
    throw new Error(`${report.host}: main package ${report.mainBytes} bytes is over ${MAIN_PACKAGE_LIMIT}`);
  }
  if (report.wholeBytes > WHOLE_PACKAGE_LIMIT) {
    throw new Error(
      `${report.host}: whole package ${report.wholeBytes} bytes is over ${WHOLE_PACKAGE_LIMIT}`,
    );
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { host: { type: "string" }, out: { type: "string" } } });
  const hosts = values.host === undefined ? [...MINIGAME_HOSTS] : [values.host];
  for (const host of hosts) {
    if (!MINIGAME_HOSTS.includes(host as MiniGameHostName)) {
      throw new Error(`--host must be one of ${MINIGAME_HOSTS.join(", ")}, not "${host}"`);
    }
    const folder = resolve(values.out && hosts.length === 1 ? values.out : join(ROOT, "dist-minigame", host));
    const report = await buildMiniGame(host as MiniGameHostName, folder);
    console.log(
      `${host}: ${relative(process.cwd(), folder) || "."}  main package ${mb(report.mainBytes)} (limit 4 MB), whole ${mb(report.wholeBytes)} (limit 20 MB)`,
    );
    checkLimits(report);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
