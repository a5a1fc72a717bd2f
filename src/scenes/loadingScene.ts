/**
 * The loading scene "loading": a sky, the logo, the progress bar with its count, and the health
 * notice. Everything but the logo is drawn as vector shapes, so the scene is whole on its first
 * frame even while the art atlases are still on their way over a slow network.
 */
import { ART } from "../actors/playfieldArt";
import {
  Color,
  Component,
  createSceneRoot,
  instantiate,
  Label,
  type Node,
  ProgressBar,
  Shape,
} from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { loading } from "../loading";

const BAR_WIDTH = 520;
const BAR_HEIGHT = 36;
const BROWN = Color.fromHex("7a5646");

/**
 * The sky spans the design width (wider windows show the page's own backdrop beside the game)
 * and half as much again as the design height, past the extra world of the tallest phones. It
 * is drawn as one bitmap the size of what it covers, so it covers no more than a screen can show.
 */
function sky(s: Shape): void {
  const w = DESIGN_WIDTH;
  const h = DESIGN_HEIGHT * 1.5;
  s.rect(-w / 2, -h / 2, w, h).fillLinearGradient(0, DESIGN_HEIGHT / 2, 0, -DESIGN_HEIGHT / 2, [
    { offset: 0, color: Color.fromHex("bfe3fb") },
    { offset: 0.55, color: Color.fromHex("e3f3fd") },
    { offset: 1, color: Color.fromHex("fdf1f4") },
  ]);
  const white = Color.fromHex("ffffff");
  for (const [x, y, r] of [
    [-250, 470, 46],
    [230, 560, 38],
    [290, -300, 44],
    [-300, -220, 34],
  ] as const) {
    s.circle(x, y, r)
      .circle(x + r * 1.1, y + r * 0.35, r * 1.2)
      .circle(x + r * 2.2, y, r * 0.9)
      .fill(white);
    s.rect(x, y - r * 0.6, r * 2.2, r * 0.6).fill(white);
  }
  const hill = Color.fromHex("cfe9f8");
  s.moveTo(-w / 2, -560)
    .bezierCurveTo(-300, -480, -120, -500, 40, -560)
    .bezierCurveTo(200, -620, 330, -520, w / 2, -540)
    .lineTo(w / 2, -h / 2)
    .lineTo(-w / 2, -h / 2)
    .close()
    .fill(hill);
}

function track(s: Shape): void {
  const r = BAR_HEIGHT / 2;
  s.roundRect(-BAR_WIDTH / 2 - 6, -r - 6, BAR_WIDTH + 12, BAR_HEIGHT + 12, r + 6).fill(BROWN);
  s.roundRect(-BAR_WIDTH / 2, -r, BAR_WIDTH, BAR_HEIGHT, r).fill(Color.fromHex("fbeee4"));
}

/** The bar's fill, drawn again whenever the progress bar changes its width. */
class roundedFill extends Component {
  shape!: Shape;
  private drawnWidth = -1;

  update(): void {
    const w = Math.max(BAR_HEIGHT, this.node.width);
    if (w === this.drawnWidth) return;
    this.drawnWidth = w;
    const r = BAR_HEIGHT / 2;
    this.shape
      .clear()
      .roundRect(0, -r, w, BAR_HEIGHT, r)
      .fillLinearGradient(0, r, 0, -r, [
        { offset: 0, color: Color.fromHex("ffb3c9") },
        { offset: 1, color: Color.fromHex("ff7fa3") },
      ]);
    this.shape
      .roundRect(r * 0.6, r * 0.25, Math.max(0, w - r * 1.2), r * 0.45, r * 0.22)
      .fill(new Color(255, 255, 255, 110));
  }
}

export function buildLoadingScene(): Node {
  const { scene, canvas } = createSceneRoot("loading");
  const view = instantiate({
    name: "loadingView",
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      { name: "bg", shape: sky },
      { name: "logo", y: 260, width: 460, height: 230, sprite: { atlas: ART.logo, frame: "logo.png" } },
      {
        name: "pro",
        y: -60,
        width: BAR_WIDTH,
        height: BAR_HEIGHT,
        shape: track,
        children: [
          { name: "bar", x: -BAR_WIDTH / 2, anchorX: 0, width: 0, height: BAR_HEIGHT, shape: () => {} },
        ],
        progressBar: { totalLength: BAR_WIDTH, bar: "bar", progress: 0.01 },
      },
      {
        name: "loadingLbl",
        y: -125,
        color: "7a5646",
        label: {
          string: "1%",
          fontSize: 36,
          lineHeight: 44,
          bold: true,
          outlineColor: "#ffffff",
          outlineWidth: 4,
        },
      },
      {
        name: "title",
        y: -390,
        color: "7a5646",
        label: { string: "健康游戏忠告", fontSize: 34, lineHeight: 44, bold: true },
      },
      {
        // Wrapped to the screen's width: one sentence a line, centred.
        name: "notice",
        y: -480,
        width: 560,
        height: 130,
        color: "7a5646",
        label: {
          string:
            "抵制不良游戏,拒绝盗版游戏,注意自我保护,谨防受骗上当 适度游戏益闹,沉迷游戏伤身,合理安排时间,享受健康生活",
          fontSize: 24,
          lineHeight: 40,
          overflow: "clamp",
          horizontalAlign: "center",
        },
      },
    ],
  });
  canvas.addChild(view);
  const bar = view.getChildByPath("pro/bar") as Node;
  const fill = bar.addComponent(roundedFill);
  fill.shape = bar.getComponent(Shape) as Shape;
  const ctrl = canvas.addComponent(loading);
  ctrl.loadingLbl = view.getChildByName("loadingLbl")?.getComponent(Label) as Label;
  ctrl.pro = view.getChildByName("pro")?.getComponent(ProgressBar) as ProgressBar;
  return scene;
}
