import {
  Camera,
  Component,
  childAt,
  log,
  type Node,
  resources,
  Sprite,
  StillLayer,
  stopAllTweens,
  tween,
} from "../engine";
import * as define from "../global/define";
import {
  type Bands,
  bandsAt,
  bandsBottom,
  COVER_HALF_HEIGHT,
  DECORATION_FOOT,
  flyerStrength,
  nearestRecurrence,
  RATE,
  TOWN_FOOT,
  tileCentres,
} from "./skyLook";

/** The atlas of the scenery further off and higher up, fetched once play begins so the first load stays small. */
export const SKY_HIGH_ATLAS = "img/skyHigh";

/** Tiles of the repeating layers, and how tall each is on screen. */
export const STAR_TILES = 4;
export const CLOUD_TILES = 4;
export const TILE_HEIGHT = 800;

/** Where the planets are first met, and how far apart on screen their returns lie. */
const PLANETS_AT = 8000;
const PLANET_PERIOD = 2 * COVER_HALF_HEIGHT + 400;

/** A balloon or a flock: met at `at` (and every `FLYER_PERIOD` above), drifting about `x`. */
interface Flyer {
  node: Node;
  at: number;
  x: number;
  /** Sideways speed in units a second: birds cross the screen, balloons sway in place. */
  speed: number;
}
const FLYER_PERIOD = 3400;
const FLYERS: { name: string; at: number; x: number; speed: number }[] = [
  { name: "balloon1", at: 1300, x: -220, speed: 0 },
  { name: "birds1", at: 2150, x: 0, speed: 38 },
  { name: "balloon2", at: 3000, x: 230, speed: 0 },
  { name: "birds2", at: 3850, x: 0, speed: -30 },
];
/** Birds wrap round beyond this distance from the centre line, out of sight. */
const BIRD_WRAP = 470;

/** How much of the dusk and night colours star mode lets through, and how strongly its stars show. */
const STAR_MODE_BANDS = 0.45;
const STAR_MODE_STARS = 0.6;

/**
 * The depth layers of the display layer's backdrop, placed every frame for the camera's height:
 * the sky's colours (dusk, then night), stars and planets, the distant town, the decoration, the
 * clouds with balloons and birds, and the meadow with the table, which stands in the world and
 * so moves exactly with the tower. The far layers are scaled against the camera's zoom, so the
 * zoom-out at the end of a game never shows their edges. It runs after the frame's actions, so
 * nothing lags the camera by a frame.
 */
export class backdropLayers extends Component {
  private far!: Node;
  private flyerLayer!: Node;
  private bands!: Node;
  private starLayer!: Node;
  private starTiles: Node[] = [];
  private planet!: Node;
  private moon!: Node;
  private town!: Node;
  private decoration!: Node;
  private cloudTiles: Node[] = [];
  private flyers: Flyer[] = [];
  private ground!: Node;
  private meadows!: Node;
  private table!: Node;
  private tableFoot = 0;
  private camera: Camera | null = null;
  private highLoaded = false;
  private highAsked = false;
  private clock = 0;
  /** 0 outside star mode, 1 in it; tweened with the backdrop colour. */
  private readonly star = { t: 0 };
  private readonly look: Bands = { clouds: 0, stars: 0, planets: 0 };
  private readonly ys: number[] = [];

  onLoad(): void {
    const n = this.node;
    this.far = childAt(n, "skyFar");
    this.bands = childAt(this.far, "skyBands");
    this.starLayer = childAt(this.far, "stars");
    this.starTiles = this.starLayer.children.slice();
    this.planet = childAt(this.far, "planet");
    this.moon = childAt(this.far, "moon");
    this.town = childAt(this.far, "town");
    this.decoration = childAt(n, "bgComponent");
    this.flyerLayer = childAt(n, "skyFlyers");
    this.cloudTiles = childAt(this.flyerLayer, "clouds").children.slice();
    this.flyers = FLYERS.map((f) => ({
      node: childAt(this.flyerLayer, f.name),
      at: f.at,
      x: f.x,
      speed: f.speed,
    }));
    this.ground = childAt(n, "ground");
    this.meadows = childAt(this.ground, "meadows");
    this.table = childAt(this.ground, "tableBG");
    this.tableFoot = this.table.y;
    // They move only with the camera (the flyers drift too, inside the cloud band): the
    // renderer keeps them as one bitmap while they stand still.
    for (const layer of [childAt(n, "bg"), this.far, this.decoration, this.flyerLayer, this.ground])
      layer.addComponent(StillLayer);
    this.place(0);
  }

  /** Star mode's look comes in (or goes) with the backdrop colour's 0.8 s fade; at once if asked. */
  setStarMode(on: boolean, atOnce = false): void {
    stopAllTweens(this.star);
    const t = on ? 1 : 0;
    if (atOnce) this.star.t = t;
    else tween(this.star).to(0.8, { t }).start();
  }

  lateUpdate(dt: number): void {
    this.clock += dt;
    this.place(dt);
  }

  private place(dt: number): void {
    const height = this.node.y;
    if (height > 0 || define.getIsGameStart()) this.fetchHighScenery();
    this.camera ??= Camera.main;
    const zoom = this.camera && this.camera.zoomRatio > 0 ? this.camera.zoomRatio : 1;
    this.far.scale = 1 / zoom;
    this.flyerLayer.scale = 1 / zoom;
    const look = bandsAt(height, this.look);
    const star = this.star.t;

    this.bands.y = bandsBottom(height);
    this.bands.opacity = this.highLoaded ? 255 * (1 - STAR_MODE_BANDS * star) : 0;
    const stars = this.highLoaded ? Math.max(look.stars, STAR_MODE_STARS * star) : 0;
    this.starLayer.opacity = 255 * stars;
    if (stars > 0) this.stack(this.starTiles, height * RATE.stars, false);
    const planets = this.highLoaded ? look.planets : 0;
    this.planet.opacity = this.moon.opacity = 255 * planets;
    if (planets > 0) {
      const drift = (height - PLANETS_AT) * RATE.planets;
      this.planet.y = wrapped(640 - drift, PLANET_PERIOD);
      this.moon.y = wrapped(640 - PLANET_PERIOD / 2 - drift, PLANET_PERIOD);
    }
    this.town.y = TOWN_FOOT - height * RATE.town;
    this.decoration.y = DECORATION_FOOT - height * RATE.decoration;

    const clouds = this.highLoaded ? look.clouds : 0;
    for (const c of this.cloudTiles) c.opacity = 255 * clouds;
    if (clouds > 0) this.stack(this.cloudTiles, height * RATE.clouds, true);
    for (const f of this.flyers) this.fly(f, height, dt);

    this.ground.y = -height;
    this.meadows.y = this.table.y - this.tableFoot;
  }

  /** Tiles of a repeating layer stacked up the screen; alternate rows mirrored where asked. */
  private stack(tiles: Node[], offset: number, mirror: boolean): void {
    tileCentres(offset, TILE_HEIGHT, tiles.length, this.ys);
    const row = Math.floor(offset / TILE_HEIGHT);
    for (let i = 0; i < tiles.length; i++) {
      const tile = tiles[i]!;
      tile.y = this.ys[i]!;
      if (mirror) tile.scaleX = (row + i) % 2 === 0 ? 1 : -1;
    }
  }

  private fly(f: Flyer, height: number, dt: number): void {
    const at = nearestRecurrence(height, f.at, FLYER_PERIOD);
    const strength = this.highLoaded ? flyerStrength(at) : 0;
    const n = f.node;
    n.opacity = 255 * strength;
    if (strength <= 0) return;
    const sway = this.clock + f.at;
    n.y = (at - height) * RATE.flyers + 6 * Math.sin(sway * 0.9);
    if (f.speed === 0) n.x = f.x + 18 * Math.sin(sway * 0.35);
    else n.x = wrapped(n.x + f.speed * dt, 2 * BIRD_WRAP);
  }

  /** Frames of the scenery higher up, loaded once; until they arrive those layers stay clear. */
  private fetchHighScenery(): void {
    if (this.highAsked) return;
    this.highAsked = true;
    resources.load(SKY_HIGH_ATLAS, "atlas", (err, atlas) => {
      if (err || !atlas) {
        log.warn(err?.message ?? `no atlas ${SKY_HIGH_ATLAS}`);
        return;
      }
      if (!this.isValid) return;
      const frame = (name: string) => atlas.getSpriteFrame(name);
      const use = (n: Node, name: string) => {
        const sprite = n.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame(name);
      };
      use(this.town, "town.png");
      tween(this.town).to(0.6, { opacity: 255 }).start();
      use(this.bands, "sky_bands.png");
      for (const t of this.starTiles) use(t, "stars.png");
      use(this.planet, "planet.png");
      use(this.moon, "moon.png");
      for (const t of this.cloudTiles) use(t, "clouds.png");
      for (const f of this.flyers)
        use(f.node, f.speed === 0 ? `${f.node.name.replace("balloon", "balloon_")}.png` : "birds.png");
      this.highLoaded = true;
    });
  }
}

/** `v` brought into the span of one `period` centred on zero. */
function wrapped(v: number, period: number): number {
  return v - period * Math.round(v / period);
}
