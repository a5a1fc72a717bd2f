/** The match level art: badges, star icons and avatar frames, one set per level 1 to 7. */
import { guard, log, resources, type Sprite, type SpriteAtlas } from "../../engine";

export const MATCH_LEVEL_ATLAS = "img/matchLevel";

/** Frame names of level L: the title badge, the star icon and the avatar frame. */
export const levelTitleFrame = (level: number): string => `ui_Lv${level}.png`;
export const levelStarFrame = (level: number): string => `ui_Lv${level}_1.png`;
export const levelHeadFrame = (level: number): string => `ui_Lv${level}_2.png`;

/** Puts a frame of the level atlas on a sprite, now if the atlas is loaded, else once it is. */
export function setLevelFrame(sprite: Sprite, frameName: string): void {
  const apply = (atlas: SpriteAtlas) => {
    const frame = atlas.getSpriteFrame(frameName);
    if (frame) sprite.spriteFrame = frame;
    else log.warn(`atlas "${MATCH_LEVEL_ATLAS}" has no frame "${frameName}"`);
  };
  const cached = resources.get(MATCH_LEVEL_ATLAS, "atlas");
  if (cached) {
    apply(cached);
    return;
  }
  resources.load(
    MATCH_LEVEL_ATLAS,
    "atlas",
    guard(sprite, (err, atlas) => {
      if (err || !atlas) log.warn(err?.message ?? `atlas ${MATCH_LEVEL_ATLAS} failed to load`);
      else apply(atlas);
    }),
  );
}
