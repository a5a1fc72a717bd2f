/** Puts a frame of the UI kit on a sprite at run time (a medal that depends on the place). */
import { guard, log, resources, type Sprite, type SpriteAtlas } from "../../engine";
import { UI_KIT } from "./slicedSprite";

/** Sets the frame now if the kit is loaded, else once it is (dropped if the sprite is gone by then). */
export function setKitFrame(sprite: Sprite, frameName: string): void {
  const apply = (atlas: SpriteAtlas) => {
    const frame = atlas.getSpriteFrame(frameName);
    if (frame) sprite.spriteFrame = frame;
    else log.warn(`atlas "${UI_KIT}" has no frame "${frameName}"`);
  };
  const cached = resources.get(UI_KIT, "atlas");
  if (cached) {
    apply(cached);
    return;
  }
  resources.load(
    UI_KIT,
    "atlas",
    guard(sprite, (err, atlas) => {
      if (err || !atlas) log.warn(err?.message ?? `atlas ${UI_KIT} failed to load`);
      else apply(atlas);
    }),
  );
}
