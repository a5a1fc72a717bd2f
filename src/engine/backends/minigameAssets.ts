import type { AssetSource, ImageSource } from "../assetSource";
import type { AudioClip } from "../audio";
import type { MiniGameHost } from "./minigameHost";

/** Where an asset file lies inside the package ("assets/ui/kit.png", "zibao/assets/…"). */
export type PackagePath = (assetPath: string) => string;

function loadImage(host: MiniGameHost, src: string, what: string): Promise<ImageSource> {
  return new Promise((resolve, reject) => {
    const img = host.createImage();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image failed to load: ${what}`));
    img.src = src;
  });
}

/**
 * Reads asset files from the package with the runtime's file system and image loader. Sounds
 * are handed on as their package path: the runtime's audio contexts read the file themselves.
 */
export function createMiniGameAssetSource(host: MiniGameHost, packagePath: PackagePath): AssetSource {
  return {
    loadText(path) {
      return new Promise((resolve, reject) => {
        host.getFileSystemManager().readFile({
          filePath: packagePath(path),
          encoding: "utf8",
          success: (res) => resolve(res.data),
          fail: () => reject(new Error(`asset missing: ${path}`)),
        });
      });
    },
    loadImage: (path) => loadImage(host, packagePath(path), path),
    loadAudio(path): Promise<AudioClip> {
      const url = packagePath(path);
      return new Promise((resolve, reject) => {
        host.getFileSystemManager().access({
          path: url,
          success: () => resolve({ path, url }),
          fail: () => reject(new Error(`asset missing: ${path}`)),
        });
      });
    },
    loadRemoteImage: (url) => loadImage(host, url, url),
  };
}
