/** The loading scene "loading": a backdrop, the health notice, the progress bar and its count. */
import { ART } from "../actors/playfieldArt";
import { createSceneRoot, instantiate, Label, type Node, ProgressBar } from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { loading } from "../loading";

export const LOADING_ASSETS = [{ path: ART.ui, type: "atlas" as const }];

const BAR_WIDTH = 520;

export function buildLoadingScene(): Node {
  const { scene, canvas } = createSceneRoot("loading");
  const view = instantiate({
    name: "loadingView",
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      {
        name: "bg",
        width: DESIGN_WIDTH,
        height: DESIGN_HEIGHT,
        color: "d9eefc",
        sprite: { atlas: ART.ui, frame: "white.png" },
      },
      { name: "logo", y: 260, width: 460, height: 230, sprite: { atlas: ART.logo, frame: "logo.png" } },
      {
        name: "pro",
        y: -60,
        width: BAR_WIDTH,
        height: 32,
        sprite: { atlas: ART.ui, frame: "progress_track.png" },
        children: [
          {
            name: "bar",
            x: -BAR_WIDTH / 2,
            anchorX: 0,
            width: 0,
            height: 32,
            sprite: { atlas: ART.ui, frame: "progress_fill.png" },
          },
        ],
        progressBar: { totalLength: BAR_WIDTH, bar: "bar", progress: 0.01 },
      },
      {
        name: "loadingLbl",
        y: -120,
        color: "7a5646",
        label: { string: "1%", fontSize: 36, lineHeight: 44, bold: true },
      },
      {
        name: "title",
        y: -400,
        color: "7a5646",
        label: { string: "健康游戏忠告", fontSize: 34, lineHeight: 44, bold: true },
      },
      {
        name: "notice",
        y: -480,
        width: 640,
        height: 110,
        color: "7a5646",
        label: {
          string:
            "抵制不良游戏,拒绝盗版游戏,注意自我保护,谨防受骗上当 适度游戏益闹,沉迷游戏伤身,合理安排时间,享受健康生活",
          fontSize: 26,
          lineHeight: 40,
          overflow: "clamp",
        },
      },
    ],
  });
  canvas.addChild(view);
  const ctrl = canvas.addComponent(loading);
  ctrl.loadingLbl = view.getChildByName("loadingLbl")?.getComponent(Label) as Label;
  ctrl.pro = view.getChildByName("pro")?.getComponent(ProgressBar) as ProgressBar;
  return scene;
}
