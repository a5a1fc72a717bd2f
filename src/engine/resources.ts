import type { AssetSource, ImageSource } from "./assetSource";
import type { AudioClip } from "./audio";
import { Rect } from "./math/rect";
import type { NodeTemplate } from "./template";
import { SpriteAtlas, SpriteFrame } from "./widgets/sprite";

export type AssetType = "json" | "atlas" | "skeleton" | "audio" | "image" | "template";

/** Raw skeleton data as loaded: the Spine JSON and the atlas its `skeleton.images` names. */
export interface SkeletonAsset {
  path: string;
  json: unknown;
  atlas: SpriteAtlas | null;
}

interface AssetOf {
  json: unknown;
  atlas: SpriteAtlas;
  skeleton: SkeletonAsset;
  audio: AudioClip;
  image: SpriteFrame;
  template: NodeTemplate;
}

type Done<T> = (err: Error | null, value: T | null) => void;
type Settle<T> = (err: Error | null, value?: T) => void;

interface Entry {
  value: unknown;
  loaded: boolean;
  waiters: Done<unknown>[];
}

function hasExtension(path: string): boolean {
  const last = path.slice(path.lastIndexOf("/") + 1);
  return last.includes(".");
}

function dirOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i + 1);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function failure(path: string, type: string, cause: unknown): Error {
  return new Error(`failed to load ${type} "${path}": ${asError(cause).message}`);
}

const noSource: AssetSource = {
  loadText: (p) => Promise.reject(new Error(`no asset source installed (${p})`)),
  loadImage: (p) => Promise.reject(new Error(`no asset source installed (${p})`)),
  loadAudio: (p) => Promise.reject(new Error(`no asset source installed (${p})`)),
  loadRemoteImage: (p) => Promise.reject(new Error(`no asset source installed (${p})`)),
};

/**
 * Loads assets by path through the installed asset source. Results are cached; callbacks always
 * come on a later frame (the director delivers them at the start of its next step); a failure
 * calls back with an Error naming the path, is not cached, and is not logged here.
 */
class Resources {
  private source: AssetSource = noSource;
  private cache = new Map<string, Entry>();
  private templates = new Map<string, NodeTemplate>();
  private queue: (() => void)[] = [];
  /**
   * Skeleton animations by their text: outfits of one rig carry the same animations, and every
   * skeleton loaded with them gets the one copy (most of each file), not one copy each.
   */
  private sharedAnimations = new Map<string, unknown>();
  /** Atlases being read, with everyone waiting on each: skeletons sharing an atlas read it once. */
  private atlasesInFlight = new Map<string, Settle<SpriteAtlas>[]>();

  setSource(s: AssetSource): void {
    this.source = s;
  }

  load<K extends AssetType>(path: string, type: K, done: Done<AssetOf[K]>): void {
    this.request(`${type}:${path}`, done as Done<unknown>, (settle) => this.fetch(path, type, settle));
  }

  /** An image by URL, as a sprite frame of the whole image. */
  loadRemote(url: string, done: Done<SpriteFrame>): void {
    this.request(`remote:${url}`, done as Done<unknown>, (settle) =>
      this.read(
        () => this.source.loadRemoteImageSync?.(url),
        () => this.source.loadRemoteImage(url),
        (err, img) => settle(err ? failure(url, "remote image", err) : null, img && new SpriteFrame(img)),
      ),
    );
  }

  /** The cached asset, or null if it is not loaded (yet). */
  get<K extends AssetType>(path: string, type: K): AssetOf[K] | null {
    if (type === "template") return (this.templates.get(path) as AssetOf[K]) ?? null;
    const e = this.cache.get(`${type}:${path}`);
    return e?.loaded ? (e.value as AssetOf[K]) : null;
  }

  registerTemplate(name: string, template: NodeTemplate): void {
    this.templates.set(name, template);
  }

  /** Runs `fn` at the start of the next frame (the resource callback queue). */
  defer(fn: () => void): void {
    this.queue.push(fn);
  }

  /** @internal delivers finished loads; called by the director at the start of each frame */
  flush(): void {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    // One failing callback must not swallow the others; the first error is rethrown afterwards.
    let failure: unknown = null;
    for (const fn of batch) {
      try {
        fn();
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }

  reset(): void {
    this.cache.clear();
    this.atlasesInFlight.clear();
    this.sharedAnimations.clear();
    this.templates.clear();
    this.queue = [];
  }

  private request(key: string, done: Done<unknown>, start: (settle: Settle<unknown>) => void): void {
    const cached = this.cache.get(key);
    if (cached?.loaded) {
      this.defer(() => done(null, cached.value));
      return;
    }
    if (cached) {
      cached.waiters.push(done);
      return;
    }
    const entry: Entry = { value: null, loaded: false, waiters: [done] };
    this.cache.set(key, entry);
    start((err, value) => {
      if (err) this.cache.delete(key);
      else {
        entry.value = value;
        entry.loaded = true;
      }
      const waiters = entry.waiters;
      entry.waiters = [];
      this.defer(() => {
        for (const w of waiters) w(err, err ? null : (value ?? null));
      });
    });
  }

  /** Reads synchronously when the source can (deterministic headless runs), else through its promise. */
  private read<T>(sync: () => T | undefined, async: () => Promise<T>, settle: Settle<T>): void {
    let value: T | undefined;
    try {
      value = sync();
    } catch (e) {
      settle(asError(e));
      return;
    }
    if (value !== undefined) settle(null, value);
    else
      async().then(
        (v) => settle(null, v),
        (e) => settle(asError(e)),
      );
  }

  private readText(path: string, settle: Settle<string>): void {
    const src = this.source;
    this.read(
      () => src.loadTextSync?.(path),
      () => src.loadText(path),
      settle,
    );
  }

  private readJson(path: string, settle: Settle<unknown>): void {
    this.readText(path, (err, text) => {
      if (err) return settle(err);
      try {
        settle(null, JSON.parse(text!));
      } catch (e) {
        settle(asError(e));
      }
    });
  }

  private readImage(path: string, settle: Settle<ImageSource>): void {
    const src = this.source;
    this.read(
      () => src.loadImageSync?.(path),
      () => src.loadImage(path),
      settle,
    );
  }

  private fetch(path: string, type: AssetType, settle: Settle<unknown>): void {
    const pass: Settle<unknown> = (err, v) => {
      if (err) settle(failure(path, type, err));
      else settle(null, v);
    };
    if (type === "json") this.readJson(`${path}.json`, pass);
    else if (type === "atlas") this.sharedAtlas(path, pass);
    else if (type === "skeleton") this.fetchSkeleton(path, pass);
    else if (type === "audio") {
      const file = hasExtension(path) ? path : `${path}.mp3`;
      const src = this.source;
      this.read(
        () => src.loadAudioSync?.(file),
        () => src.loadAudio(file),
        pass,
      );
    } else if (type === "image") {
      const file = hasExtension(path) ? path : `${path}.png`;
      this.readImage(file, (err, img) => pass(err, img && new SpriteFrame(img, undefined, path)));
    } else if (type === "template") {
      const t = this.templates.get(path);
      if (t) settle(null, t);
      else pass(new Error("no template registered under that name"));
    } else pass(new Error(`unknown asset type ${String(type)}`));
  }

  /** Puts the one copy of identical animations into a skeleton's JSON. */
  private shareAnimations(json: unknown): void {
    const raw = json as { animations?: unknown } | null;
    if (typeof raw?.animations !== "object" || raw.animations === null) return;
    const key = JSON.stringify(raw.animations);
    const known = this.sharedAnimations.get(key);
    if (known) raw.animations = known;
    else this.sharedAnimations.set(key, raw.animations);
  }

  /** Reads an atlas once however many ask for it while it is on its way. */
  private sharedAtlas(path: string, settle: Settle<SpriteAtlas>): void {
    const waiting = this.atlasesInFlight.get(path);
    if (waiting) {
      waiting.push(settle);
      return;
    }
    const all = [settle];
    this.atlasesInFlight.set(path, all);
    this.fetchAtlas(path, (err, atlas) => {
      this.atlasesInFlight.delete(path);
      for (const s of all) s(err, atlas);
    });
  }

  /**
   * An atlas file and its page images: `image` names the page, or `pages` lists several, and a
   * frame on a page after the first says which (`page`, counted from 0).
   */
  private fetchAtlas(path: string, settle: Settle<SpriteAtlas>): void {
    this.readJson(`${path}.atlas.json`, (err, raw) => {
      if (err) return settle(err);
      const data = raw as {
        image?: unknown;
        pages?: unknown;
        frames?: Record<string, { x: number; y: number; w: number; h: number; page?: number }>;
      };
      const pages = Array.isArray(data?.pages) ? data.pages : [data?.image];
      if (
        pages.length === 0 ||
        pages.some((p) => typeof p !== "string") ||
        typeof data.frames !== "object" ||
        !data.frames
      ) {
        return settle(new Error("atlas needs an image name and a frames table"));
      }
      const frames = data.frames;
      const images: ImageSource[] = new Array(pages.length);
      let left = pages.length;
      let failed = false;
      (pages as string[]).forEach((page, p) => {
        this.readImage(dirOf(path) + page, (imgErr, img) => {
          if (failed) return;
          if (imgErr) {
            failed = true;
            return settle(imgErr);
          }
          images[p] = img!;
          if (--left > 0) return;
          const map = new Map<string, SpriteFrame>();
          for (const [name, f] of Object.entries(frames)) {
            const image = images[f.page ?? 0];
            if (!image)
              return settle(new Error(`frame "${name}" is on page ${f.page}, which the atlas does not list`));
            map.set(name, new SpriteFrame(image, new Rect(f.x, f.y, f.w, f.h), name));
          }
          settle(null, new SpriteAtlas(path, map));
        });
      });
    });
  }

  /** A skeleton's JSON, plus the atlas that `skeleton.images` names (loaded through the cache). */
  private fetchSkeleton(path: string, settle: Settle<SkeletonAsset>): void {
    this.readJson(`${path}.json`, (err, json) => {
      if (err) return settle(err);
      this.shareAnimations(json);
      const images = (json as { skeleton?: { images?: unknown } })?.skeleton?.images;
      if (typeof images !== "string" || images === "") return settle(null, { path, json, atlas: null });
      const atlasPath = images.replace(/\/+$/, "").replace(/\.atlas\.json$/, "");
      const cached = this.get(atlasPath, "atlas");
      if (cached) return settle(null, { path, json, atlas: cached });
      this.sharedAtlas(atlasPath, (atlasErr, atlas) => {
        if (atlasErr) return settle(new Error(`its atlas "${atlasPath}": ${atlasErr.message}`));
        if (!this.cache.has(`atlas:${atlasPath}`)) {
          this.cache.set(`atlas:${atlasPath}`, { value: atlas, loaded: true, waiters: [] });
        }
        settle(null, { path, json, atlas: atlas! });
      });
    });
  }
}

export const resources = new Resources();
