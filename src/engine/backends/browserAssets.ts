import type { AssetSource, ImageSource } from "../assetSource";
import type { AudioClip } from "../audio";

/** Turns the bytes of a sound file into what the audio backend plays. */
export type AudioDecoder = (bytes: ArrayBuffer) => Promise<AudioBuffer>;

/** Loop points of the clips of one folder, by file name without extension (`loops.json`). */
type LoopTable = Record<string, { start: number; end: number }>;

/** Address of an asset: the `assets/` folder is served at the site's base URL. */
export function assetUrl(path: string, base: string): string {
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}

/**
 * The picture decoded, ready to draw. A plain image element is decoded lazily by the first
 * draw that needs it, which on a phone is a stall of a tenth of a second in the middle of play;
 * a bitmap is decoded here while the load is still in progress (and so counted in a scene's
 * preload). Where bitmaps are missing the element's own decode is awaited.
 */
async function decoded(img: HTMLImageElement): Promise<ImageSource> {
  if (typeof createImageBitmap === "function") {
    try {
      return await createImageBitmap(img);
    } catch {
      // Some browsers refuse certain images (an SVG without a size); the element still draws.
    }
  }
  try {
    await img.decode();
  } catch {
    // Decoding ahead is only a head start; the first draw decodes it instead.
  }
  return img;
}

function loadImageElement(url: string, what: string): Promise<ImageSource> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image failed to load: ${what}`));
    img.src = url;
  }).then(decoded);
}

/**
 * A picture of the game's own, fetched as bytes and decoded into a bitmap from them: the browser
 * decodes a file's bytes on a thread of its own, where a bitmap made from an image element is
 * decoded on the page's thread (some 30 ms a sheet on a slow phone, all of it before the hall can
 * show). Where bitmaps cannot be made from bytes the image element does the work.
 */
async function loadGameImage(path: string, base: string): Promise<ImageSource> {
  if (typeof createImageBitmap !== "function") return loadImageElement(assetUrl(path, base), path);
  const bytes = await (await fetchOk(path, base)).blob();
  try {
    return await createImageBitmap(bytes);
  } catch {
    return loadImageElement(assetUrl(path, base), path);
  }
}

async function fetchOk(path: string, base: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(assetUrl(path, base));
  } catch {
    throw new Error(`asset unreachable: ${path}`);
  }
  if (!response.ok) throw new Error(`asset missing: ${path} (HTTP ${response.status})`);
  return response;
}

function folderOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i + 1);
}

function stem(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1).replace(/\.[^.]+$/, "");
}

/** The browser's asset source, which can also start pictures ahead of their first request. */
export interface BrowserAssetSource extends AssetSource {
  /**
   * Starts fetching and decoding pictures the page knows it will ask for soon, before whatever
   * names them (an atlas's JSON) has arrived; the first `loadImage` of each takes its result.
   */
  startImages(paths: readonly string[]): void;
}

/**
 * Reads asset files over HTTP from the dev server or the deployed build, below the site's base URL.
 * A sound that will not decode (an MP3 on a runtime without an MP3 decoder) is fetched again as
 * the WAV of the same name. A folder's `loops.json`, when there is one, gives its clips' loop points.
 */
export function createBrowserAssetSource(base: string, decode: AudioDecoder): BrowserAssetSource {
  const started = new Map<string, Promise<ImageSource>>();
  const loopTables = new Map<string, Promise<LoopTable>>();
  const loopsOf = (folder: string): Promise<LoopTable> => {
    let table = loopTables.get(folder);
    if (!table) {
      table = fetchOk(`${folder}loops.json`, base)
        .then((r) => r.json() as Promise<LoopTable>)
        .catch(() => ({}));
      loopTables.set(folder, table);
    }
    return table;
  };
  /** The decoded file, or null when the bytes arrived and would not decode; a fetch failure throws. */
  const decodeFile = async (path: string): Promise<AudioBuffer | null> => {
    const bytes = await (await fetchOk(path, base)).arrayBuffer();
    return decode(bytes).catch(() => null);
  };
  return {
    async loadText(path) {
      const response = await fetchOk(path, base);
      const text = await response.text();
      // The dev server answers unknown paths with the index page; that is a missing file too.
      if (path.endsWith(".json") && /^\s*</.test(text)) throw new Error(`asset missing: ${path}`);
      return text;
    },
    loadImage(path) {
      const early = started.get(path);
      if (!early) return loadGameImage(path, base);
      started.delete(path);
      return early;
    },
    startImages(paths) {
      for (const path of paths) {
        if (started.has(path)) continue;
        const load = loadGameImage(path, base);
        // Its failure reaches whoever asks for the picture; started alone it is not an error.
        load.catch(() => {});
        started.set(path, load);
      }
    },
    async loadAudio(path): Promise<AudioClip> {
      const loops = loopsOf(folderOf(path));
      let file = path;
      let data = await decodeFile(file);
      if (!data && path.endsWith(".mp3")) {
        file = `${path.slice(0, -".mp3".length)}.wav`;
        data = await decodeFile(file).catch(() => null);
      }
      if (!data) throw new Error(`audio could not be decoded: ${path}`);
      const clip: AudioClip = { path, url: assetUrl(file, base), data };
      const loop = file === path ? (await loops)[stem(path)] : undefined;
      if (loop) clip.loop = loop;
      return clip;
    },
    loadRemoteImage(url) {
      return loadImageElement(url, url);
    },
  };
}
