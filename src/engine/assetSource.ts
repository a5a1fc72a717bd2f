import type { AudioClip } from "./audio";

/** A loaded bitmap: an HTMLImageElement/ImageBitmap in the browser, a size-only placeholder headless. */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
}

/**
 * Where resource files come from. Paths are relative to the `assets/` folder and include the
 * extension ("grilName.json", "img/headIconList.png"); remote images get a full URL.
 * A source may also offer the `...Sync` variants; the resource loader then reads at once and
 * still delivers on a later frame, which keeps headless runs deterministic under virtual time.
 */
export interface AssetSource {
  loadText(path: string): Promise<string>;
  loadImage(path: string): Promise<ImageSource>;
  loadAudio(path: string): Promise<AudioClip>;
  loadRemoteImage(url: string): Promise<ImageSource>;
  loadTextSync?(path: string): string;
  loadImageSync?(path: string): ImageSource;
  loadAudioSync?(path: string): AudioClip;
  loadRemoteImageSync?(url: string): ImageSource;
}
