import { readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildArt } from "./art/index";
import { buildAudio } from "./audio/index";

const assetsDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "assets");

function walk(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory() ? walk(full) : [relative(assetsDir, full).split("\\").join("/")];
    });
}

/**
 * Lists every asset by resource path (relative to assets/, no extension) and kind, so loaders
 * and tests can find them without scanning the folder.
 */
export function writeIndex(dir: string): void {
  const files = walk(dir);
  const index = {
    atlases: [] as string[],
    skeletons: [] as string[],
    audio: [] as string[],
    json: [] as string[],
  };
  const atlasBase = new Set(
    files.filter((f) => f.endsWith(".atlas.json")).map((f) => f.slice(0, -".atlas.json".length)),
  );
  for (const f of files) {
    if (f === "index.json") continue;
    if (f.endsWith(".atlas.json")) index.atlases.push(f.slice(0, -".atlas.json".length));
    else if (/\.(wav|mp3|ogg)$/.test(f)) index.audio.push(f.replace(/\.[^.]+$/, ""));
    else if (f.endsWith(".json")) {
      const base = f.slice(0, -".json".length);
      if (f.startsWith("spine/")) index.skeletons.push(base);
      else if (!atlasBase.has(base)) index.json.push(base);
    }
  }
  writeFileSync(join(dir, "index.json"), `${JSON.stringify(index, null, 1)}\n`);
}

buildArt(assetsDir);
await buildAudio(assetsDir);
writeIndex(assetsDir);
console.log(`assets written to ${assetsDir}`);
