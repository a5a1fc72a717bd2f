/**
 * What each scene loads before it opens, as plain data: the scenes declare these to the director,
 * and the page build lists the same files for the browser to fetch alongside the game's script.
 */
import { ART, clothesSpinePath } from "../actors/playfieldArt";
import { COIN_ATLAS } from "../effects/coinArt";

export interface SceneArt {
  path: string;
  type: "atlas" | "skeleton";
}

/** The loading scene's logo; the rest of it is drawn as shapes. */
export const LOADING_ASSETS: SceneArt[] = [{ path: ART.logo, type: "atlas" }];

/** Art the main scene needs before it opens, so nothing pops in after the first frame. */
export const MAIN_GAME_ASSETS: SceneArt[] = [
  { path: ART.atlas, type: "atlas" },
  { path: ART.sky, type: "atlas" },
  { path: ART.ui, type: "atlas" },
  { path: COIN_ATLAS, type: "atlas" },
  { path: ART.doufu, type: "skeleton" },
  { path: clothesSpinePath(0), type: "skeleton" },
  { path: ART.glow, type: "skeleton" },
  { path: ART.starLine, type: "skeleton" },
  { path: ART.newRecord, type: "skeleton" },
  { path: ART.rewardIcon, type: "skeleton" },
];
