import type { AssetSource, ImageSource } from "../assetSource";
import type { AudioClip } from "../audio";
import { decodeAudio } from "./browserAudio";

/** Address of an asset: the `assets/` folder is served at the site's base URL. */
export function assetUrl(path: string, base: string): string {
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}

function loadImageElement(url: string, what: string): Promise<ImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image failed to load: ${what}`));
    img.src = url;
  });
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

/** Reads asset files over HTTP from the dev server or the deployed build, below the site's base URL. */
export function createBrowserAssetSource(base: string): AssetSource {
  return {
    async loadText(path) {
      const response = await fetchOk(path, base);
      const text = await response.text();
      // The dev server answers unknown paths with the index page; that is a missing file too.
      if (path.endsWith(".json") && /^\s*</.test(text)) throw new Error(`asset missing: ${path}`);
      return text;
    },
    loadImage(path) {
      return loadImageElement(assetUrl(path, base), path);
    },
    async loadAudio(path): Promise<AudioClip> {
      const response = await fetchOk(path, base);
      const bytes = await response.arrayBuffer();
      try {
        return { path, url: assetUrl(path, base), data: await decodeAudio(bytes) };
      } catch {
        throw new Error(`audio could not be decoded: ${path}`);
      }
    },
    loadRemoteImage(url) {
      return loadImageElement(url, url);
    },
  };
}
