/*
 * Gives the director builder functions for the named scenes, with the asset lists of two of them,
 * and builds the "stage" scene in code. That builder draws its shapes once, through small drawing
 * functions, and leaves their motion to endless actions on the nodes. Its coins are the exception:
 * each loads an atlas through a callback, and a component then picks a frame from the running time
 * on every update.
 */
import {
  Color,
  Component,
  createSceneRoot,
  delayTime,
  director,
  easeInOut,
  guard,
  Label,
  log,
  moveBy,
  Node,
  repeatForever,
  resources,
  rotateBy,
  type Shape,
  Shape as ShapeWidget,
  Sprite,
  type SpriteAtlas,
  scaleTo,
  sequence,
} from "./engine";
import { tipsLblTemplate } from "./prefab/tipsLbl";
import { buildLoadingScene, LOADING_ASSETS } from "./scenes/loadingScene";
import { buildMainGameScene, MAIN_GAME_ASSETS } from "./scenes/mainGameScene";

/** The scene the page opens with. */
export const START_SCENE = "loading";

/** Registers every scene of the game, and the view templates loaded by path, with the director. */
export function registerScenes(): void {
  director.registerScene("loading", buildLoadingScene);
  director.declareSceneAssets("loading", LOADING_ASSETS);
  director.registerScene("mainGame", buildMainGameScene);
  director.declareSceneAssets("mainGame", MAIN_GAME_ASSETS);
  // No assets are declared for this one: it is made of shapes and labels, and its coins load their
  // own atlas.
  director.registerScene("stage", buildStageScene);
  resources.registerTemplate("prefab/tipsLbl", tipsLblTemplate);
}

/**
 * `draw` runs once, here, in coordinates relative to the node's own position, so actions can move
 * the finished picture without drawing it again.
 */
function shapeNode(name: string, x: number, y: number, draw: (s: Shape) => void): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  draw(n.addComponent(ShapeWidget));
  return n;
}

/** A tofu block with a sleepy smile. */
function tofu(s: Shape, w: number, h: number): void {
  // The block is centred on the node's origin, so stacked blocks are spaced centre to centre.
  // Later shapes cover earlier ones, so the body comes first and the face last.
  s.roundRect(-w / 2, -h / 2, w, h, h * 0.28)
    .fill(Color.fromHex("fffaf0"))
    .stroke(Color.fromHex("ecd6bf"), 6);
  s.roundRect(-w / 2 + 10, h / 2 - 22, w - 20, 12, 6).fill(Color.fromHex("ffffff"));
  s.circle(-w * 0.18, 0, 7).fill(Color.fromHex("6b4a3a"));
  s.circle(w * 0.18, 0, 7).fill(Color.fromHex("6b4a3a"));
  s.ellipse(-w * 0.3, -h * 0.16, 13, 8).fill(new Color(255, 170, 185, 170));
  s.ellipse(w * 0.3, -h * 0.16, 13, 8).fill(new Color(255, 170, 185, 170));
  // The control points lie lower than the ends, which bends the line into a smile: at h = 100 the
  // ends are at -12 and the controls at -22.
  s.moveTo(-12, -h * 0.12)
    .bezierCurveTo(-6, -h * 0.22, 6, -h * 0.22, 12, -h * 0.12)
    .stroke(Color.fromHex("6b4a3a"), 4);
}

function cloud(s: Shape): void {
  const white = new Color(255, 255, 255, 235);
  s.circle(-50, 0, 38).fill(white);
  s.circle(0, 18, 50).fill(white);
  s.circle(55, 0, 36).fill(white);
  s.roundRect(-88, -36, 178, 48, 24).fill(white);
}

/** Flips through an atlas's frames whose names start with `prefix`, like a flip-book. */
class FrameCycler extends Component {
  frames: SpriteAtlas | null = null;
  names: string[] = [];
  fps = 18;
  private time = 0;

  update(dt: number): void {
    const sprite = this.getComponent(Sprite);
    // Returning before the clock advances means the cycle starts at its first frame once the names
    // arrive. It also keeps the modulo below from dividing by zero.
    if (!sprite || !this.frames || this.names.length === 0) return;
    this.time += dt;
    // With 10 names at 18 fps, 0.7 s gives floor(12.6) = 12, and 12 % 10 picks index 2.
    const name = this.names[Math.floor(this.time * this.fps) % this.names.length]!;
    sprite.spriteFrame = this.frames.getSpriteFrame(name);
  }
}

function coinNode(x: number, y: number): Node {
  const n = new Node("coin");
  n.setPosition(x, y);
  n.addComponent(Sprite);
  const cycler = n.addComponent(FrameCycler);
  resources.load(
    "img/coin",
    "atlas",
    guard(cycler, (err, atlas) => {
      // On failure the names stay empty, so the coin shows no frame while the rest of the scene
      // carries on.
      if (err || !atlas) {
        log.warn(err?.message ?? "coin atlas missing");
        return;
      }
      cycler.frames = atlas;
      cycler.names = atlas.frameNames.filter((f) => f.startsWith("CoinSheet_"));
      // The prefix is 10 characters long, so the slice leaves the number. Comparing as text would
      // put 10 before 2 and scramble the animation.
      cycler.names.sort((a, b) => Number.parseInt(a.slice(10), 10) - Number.parseInt(b.slice(10), 10));
    }),
  );
  return n;
}

/** A calm pastel screen with the title and a few moving things: shown until the game's scenes exist. */
function buildStageScene(): Node {
  const { scene, canvas } = createSceneRoot("stage");
  canvas.addChild(
    shapeNode("sky", 0, 0, (s) =>
      s.rect(-375, -667, 750, 1334).fillLinearGradient(0, 667, 0, -667, [
        { offset: 0, color: Color.fromHex("cfe6f7") },
        { offset: 0.6, color: Color.fromHex("e9e1fb") },
        { offset: 1, color: Color.fromHex("fde4ec") },
      ]),
    ),
  );

  for (const [x, y, d] of [
    [-220, 460, 9],
    [200, 300, 12],
    [-120, 120, 15],
  ] as const) {
    const c = shapeNode("cloud", x, y, cloud);
    c.scale = 0.8;
    // The two moves cancel out, so a cloud never drifts off. Differing durations keep the three
    // out of step.
    c.runAction(
      repeatForever(
        sequence(moveBy(d, 140, 0).easing(easeInOut(2)), moveBy(d, -140, 0).easing(easeInOut(2))),
      ),
    );
    canvas.addChild(c);
  }

  const title = new Node("title");
  title.setPosition(0, 380);
  title.color = Color.fromHex("7a5646");
  const label = title.addComponent(Label);
  label.setProps({
    string: "豆腐塔",
    fontSize: 120,
    lineHeight: 130,
    outlineColor: "ffffff",
    outlineWidth: 8,
  });
  title.runAction(repeatForever(sequence(scaleTo(1.2, 1.05), scaleTo(1.2, 1))));
  canvas.addChild(title);

  const subtitle = new Node("subtitle");
  subtitle.setPosition(0, 270);
  subtitle.color = Color.fromHex("9a7b6c");
  subtitle.addComponent(Label).setProps({ string: "Tofu Tower · 点一下就跳", fontSize: 40, lineHeight: 48 });
  canvas.addChild(subtitle);

  const tower = new Node("tower");
  tower.setPosition(0, -420);
  canvas.addChild(tower);
  const widths = [260, 240, 250, 230];
  widths.forEach((w, i) => {
    const block = shapeNode(`tofu${i}`, (i % 2 === 0 ? -1 : 1) * 6, i * 104, (s) => tofu(s, w, 100));
    // The delay sits outside the repeat, so it runs once and keeps each block 0.15 s behind the
    // one below.
    block.runAction(
      sequence(delayTime(i * 0.15), repeatForever(sequence(moveBy(0.6, 0, 8), moveBy(0.6, 0, -8)))),
    );
    tower.addChild(block);
  });

  // Four steps of 104 above the tower's foot, plus 10, puts the centre at y = 6 and the lower edge
  // at -42. The top block's body reaches -50 at the peak of its bob, so the two don't touch.
  const sliding = shapeNode("sliding", -260, -420 + 4 * 104 + 10, (s) => tofu(s, 220, 96));
  sliding.runAction(
    repeatForever(
      sequence(moveBy(1.6, 520, 0).easing(easeInOut(2)), moveBy(1.6, -520, 0).easing(easeInOut(2))),
    ),
  );
  canvas.addChild(sliding);

  const star = shapeNode("star", 250, 560, (s) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 40 : 18;
      // Starts straight up and turns 36 degrees a point, with even points at radius 40 and odd
      // ones at 18, which makes five tips.
      const a = Math.PI / 2 + (i * Math.PI) / 5;
      pts.push([Math.cos(a) * r, Math.sin(a) * r]);
    }
    s.moveTo(pts[0]![0], pts[0]![1]);
    for (const [x, y] of pts.slice(1)) s.lineTo(x, y);
    s.close().fill(Color.fromHex("ffe48f")).stroke(Color.fromHex("f7c95c"), 4);
  });
  star.runAction(repeatForever(rotateBy(4, 360)));
  canvas.addChild(star);

  canvas.addChild(coinNode(-250, 560));
  canvas.addChild(coinNode(-300, -150));
  canvas.addChild(coinNode(300, -80));
  return scene;
}
