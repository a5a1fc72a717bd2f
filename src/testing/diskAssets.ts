import { existsSync, readFileSync } from "node:fs";
import { dirname, isAbsolute, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { AssetSource, AudioClip, ImageSource } from "../engine";

/** The project's `assets/` folder. */
export const ASSETS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets");

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's IHDR chunk, without decoding the image. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const isPng = PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (!isPng || bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== "IHDR") {
    throw new Error("not a PNG image");
  }
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export interface DiskAssetOptions {
  /** Folder the asset paths are relative to (the project's assets/ by default). */
  root?: string;
  /** Answers remote image URLs; by default any http(s) URL is a 64 × 64 placeholder. */
  remoteImage?: (url: string) => ImageSource;
}

/**
 * Reads assets from disk, synchronously (so loads stay deterministic under virtual time).
 * Images are size-only placeholders read from PNG headers; audio clips are checked to exist.
 * Paths that would leave the root folder are refused.
 */
export class DiskAssetSource implements AssetSource {
  readonly root: string;
  private readonly remote: (url: string) => ImageSource;

  constructor(opts: DiskAssetOptions = {}) {
    this.root = resolve(opts.root ?? ASSETS_DIR);
    this.remote =
      opts.remoteImage ??
      ((url) => {
        if (!/^https?:\/\//i.test(url)) throw new Error(`not an http(s) address: ${url}`);
        return { width: 64, height: 64 };
      });
  }

  loadTextSync(path: string): string {
    return readFileSync(this.file(path), "utf8");
  }

  loadImageSync(path: string): ImageSource {
    return pngSize(readFileSync(this.file(path)));
  }

  loadAudioSync(path: string): AudioClip {
    const file = this.file(path);
    if (!existsSync(file)) throw new Error(`no such file: ${path}`);
    return { path: path.replace(/\.[^./]+$/, ""), url: path };
  }

  loadRemoteImageSync(url: string): ImageSource {
    return this.remote(url);
  }

  loadText(path: string): Promise<string> {
    return attempt(() => this.loadTextSync(path));
  }
  loadImage(path: string): Promise<ImageSource> {
    return attempt(() => this.loadImageSync(path));
  }
  loadAudio(path: string): Promise<AudioClip> {
    return attempt(() => this.loadAudioSync(path));
  }
  loadRemoteImage(url: string): Promise<ImageSource> {
    return attempt(() => this.loadRemoteImageSync(url));
  }

  private file(path: string): string {
    const full = resolve(this.root, path);
    const rel = relative(this.root, full);
    if (rel.startsWith(`..${sep}`) || rel === ".." || isAbsolute(rel)) {
      throw new Error(`asset path outside the assets folder: ${path}`);
    }
    return full;
  }
}

function attempt<T>(fn: () => T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}
