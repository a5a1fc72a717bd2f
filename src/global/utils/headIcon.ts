/**
 * Avatars: a player's picture by address, or a random frame of the avatar atlas when there is
 * none or it fails. Images arrive later; a sprite destroyed in the meantime is left alone.
 */
import { type ImageSource, log, random, resources, type Sprite, SpriteFrame } from "../../engine";
import { remotePictureHost } from "../../host/hostChecks";
import { getHostObject, type HostObjectName } from "../../host/hosts";

const FALLBACK_ATLAS = "img/headIconList";
const FALLBACK_FRAMES = 30;

function alive(sprite: Sprite): boolean {
  return sprite.isValid && sprite.node.isValid;
}

function useFallback(sprite: Sprite): void {
  resources.load(FALLBACK_ATLAS, "atlas", (err, atlas) => {
    if (err || !atlas) {
      log.error("头像加载失败", err);
      return;
    }
    if (!alive(sprite)) return;
    // Frames are "1.jpg" to "30.jpg"; a draw of exactly 0 still names the first.
    const n = Math.max(1, Math.ceil(FALLBACK_FRAMES * random()));
    const frame = atlas.getSpriteFrame(`${n}.jpg`);
    if (frame) sprite.spriteFrame = frame;
  });
}

interface HostImage extends ImageSource {
  src: string;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

/** Mini-game hosts load remote pictures with their own image factory. */
function loadWithHostFactory(name: HostObjectName, url: string, sprite: Sprite): void {
  const factory = getHostObject(name);
  if (!factory || typeof factory.createImage !== "function") {
    log.error("头像加载失败", `no image factory on ${name}`);
    useFallback(sprite);
    return;
  }
  const image = factory.createImage() as HostImage;
  image.onload = () => {
    if (alive(sprite)) sprite.spriteFrame = new SpriteFrame(image);
  };
  // Only ByteDance's failures fall back; on the other hosts a failed picture leaves the sprite as it was.
  if (name === "tt") image.onerror = () => useFallback(sprite);
  image.src = url;
}

/** Fills the sprite with the avatar at `url`, or with a random atlas avatar when there is none. */
export function setHeadIocn(url: string, sprite: Sprite): void {
  if (!url) {
    useFallback(sprite);
    return;
  }
  const host = remotePictureHost();
  if (host) {
    loadWithHostFactory(host, url, sprite);
    return;
  }
  resources.loadRemote(url, (err, frame) => {
    if (err || !frame) {
      log.error("头像加载失败", err);
      useFallback(sprite);
      return;
    }
    if (alive(sprite)) sprite.spriteFrame = frame;
  });
}
