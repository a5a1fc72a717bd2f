import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildArt } from "./art/index";
import { buildAudio } from "./audio/index";

const assetsDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "assets");

/** Every file under `root`, as sorted paths relative to it with forward slashes. */
function walk(root: string, dir = root): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory() ? walk(root, full) : [relative(root, full).split("\\").join("/")];
    });
}

/**
 * Lists every asset by resource path (relative to assets/, no extension) and kind, so loaders
 * and tests can find them without scanning the folder. Atlas pages are reached through their
 * atlas; any other picture is listed under `images`.
 */
export function writeIndex(dir: string): void {
  const files = walk(dir);
  const index = {
    atlases: [] as string[],
    skeletons: [] as string[],
    audio: [] as string[],
    json: [] as string[],
    images: [] as string[],
  };
  const atlasFiles = files.filter((f) => f.endsWith(".atlas.json"));
  const atlasBase = new Set(atlasFiles.map((f) => f.slice(0, -".atlas.json".length)));
  const atlasPages = new Set(
    atlasFiles.flatMap((f) => {
      const { image, pages } = JSON.parse(readFileSync(join(dir, f), "utf8")) as {
        image: string;
        pages?: string[];
      };
      return (pages ?? [image]).map((page) => f.replace(/[^/]+$/, page));
    }),
  );
  for (const f of files) {
    if (f === "index.json") continue;
    if (f.endsWith(".atlas.json")) index.atlases.push(f.slice(0, -".atlas.json".length));
    else if (/\.(wav|mp3|ogg)$/.test(f)) {
      // A clip ships as MP3 with a WAV fallback beside it: one resource path for both.
      const clip = f.replace(/\.[^.]+$/, "");
      if (!index.audio.includes(clip)) index.audio.push(clip);
    } else if (/^audio\/(.+\/)?loops\.json$/.test(f)) continue;
    else if (f.endsWith(".png")) {
      if (!atlasPages.has(f)) index.images.push(f.slice(0, -".png".length));
    } else if (f.endsWith(".json")) {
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
