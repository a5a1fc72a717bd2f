import { tipsLblTemplate } from "../effects/tipsLbl";
import { director, resources } from "../engine";
import { installTapCue } from "../global/audioCtr";
import { NOTICES_VIEW_PATH } from "../hall/spawners";
import { noticesShowView, noticesShowViewTemplate } from "../prefab/noticesShowView";
import { buildLoadingScene } from "./loadingScene";
import { buildMainGameScene } from "./mainGameScene";
import { LOADING_ASSETS, MAIN_GAME_ASSETS } from "./sceneAssets";

/** The scene the page opens with. */
export const START_SCENE = "loading";
/** The scene that holds the hall, opened once loading is done. */
export const HALL_SCENE = "mainGame";

/**
 * Registers every scene of the game, and the view templates loaded by path, with the director,
 * and gives the buttons their tap sound.
 */
export function registerScenes(): void {
  installTapCue();
  director.registerScene("loading", buildLoadingScene);
  director.declareSceneAssets("loading", LOADING_ASSETS);
  director.registerScene("mainGame", buildMainGameScene);
  director.declareSceneAssets("mainGame", MAIN_GAME_ASSETS);
  resources.registerTemplate("prefab/tipsLbl", tipsLblTemplate);
  resources.registerTemplate(NOTICES_VIEW_PATH, { ...noticesShowViewTemplate, component: noticesShowView });
}
