/*
 * Builds a browsing screen for the assets named in an index: a page for each atlas, skeleton and
 * image, and one for all sounds together. `openGallery` loads the scene first and fetches the
 * index afterwards, so a loading title stands until `show` builds the page list. The arrows and
 * the search box then change `index` and call `render`, which swaps in a fresh content node and
 * fills it once the asset has loaded.
 */
import {
  audioEngine,
  Button,
  Color,
  createSceneRoot,
  director,
  EditBox,
  find,
  Label,
  log,
  Node,
  resources,
  Shape,
  Sprite,
  type SpriteAtlas,
  type SpriteFrame,
  setSpaceBarTarget,
} from "../engine";
import type { BrowserEngine } from "../engine/backends/browserEngine";
import { Skeleton } from "../engine/skeleton";

/** The list of generated assets that the asset build writes to `assets/index.json`. */
interface AssetIndex {
  /**
   * A list may be missing; `show` then adds no pages for it.
   */
  atlases?: string[];
  skeletons?: string[];
  /** Single pictures, by path without ".png". */
  images?: string[];
  audio?: string[];
}

/**
 * What one page shows. The frame buttons change `from` in place, so an atlas left and reopened
 * continues at the same frames.
 */
type Page =
  | { kind: "atlas"; path: string; from: number }
  | { kind: "skeleton"; path: string }
  | { kind: "image"; path: string }
  | { kind: "audio"; paths: string[] };

/** Frames shown on one atlas page: a 5 × 6 grid. */
const PER_PAGE = 30;
const COLUMNS = 5;
const CELL = 140;
const INK = Color.fromHex("6b4a3a");

function label(name: string, text: string, size: number, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.color = INK;
  n.addComponent(Label).setProps({ string: text, fontSize: size, lineHeight: size * 1.2 });
  return n;
}

/**
 * The content size is the button's touch box; the shape repeats it as −85..85 by −36..36, so
 * change both together.
 */
function button(name: string, text: string, x: number, y: number, onClick: () => void): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(170, 72);
  n.addComponent(Shape)
    .roundRect(-85, -36, 170, 72, 36)
    .fill(Color.fromHex("ffd1dc"))
    .stroke(Color.fromHex("f49bb0"), 4);
  n.addChild(label(`${name}Text`, text, 32, 0, 0));
  n.addComponent(Button).onClick(onClick);
  return n;
}

/** Shows every generated asset by name: atlas frames, skeletons (animations and skins), sounds. */
class Gallery {
  private pages: Page[] = [];
  private index = 0;
  private readonly root: Node;
  private readonly canvas: Node;
  private readonly title: Node;
  private content: Node;

  constructor() {
    const { scene, canvas } = createSceneRoot("gallery");
    this.root = scene;
    this.canvas = canvas;
    canvas.addChild(
      (() => {
        const bg = new Node("galleryBg");
        bg.addComponent(Shape).rect(-375, -667, 750, 1334).fill(Color.fromHex("fdf6ee"));
        return bg;
      })(),
    );
    this.title = label("galleryTitle", "资源一览 · loading…", 34, 0, 610);
    canvas.addChild(this.title);
    canvas.addChild(button("galleryPrev", "◀ 上一个", -250, 530, () => this.go(-1)));
    canvas.addChild(button("galleryNext", "下一个 ▶", 250, 530, () => this.go(1)));
    canvas.addChild(this.searchBox());
    // An empty first holder gives `replaceContent` something to destroy on the first render.
    this.content = new Node("galleryContent");
    canvas.addChild(this.content);
  }

  get scene(): Node {
    return this.root;
  }

  show(index: AssetIndex, wanted: string | null): void {
    const pages: Page[] = [];
    for (const path of index.atlases ?? []) pages.push({ kind: "atlas", path, from: 0 });
    for (const path of index.skeletons ?? []) pages.push({ kind: "skeleton", path });
    for (const path of index.images ?? []) pages.push({ kind: "image", path });
    if (index.audio?.length) pages.push({ kind: "audio", paths: index.audio });
    this.pages = pages;
    // "?gallery=atlas:spine/doufu" or "skeleton:…" picks the kind; a bare path prefers a skeleton.
    const [kind, path] = wanted?.includes(":") ? wanted.split(":", 2) : [null, wanted];
    // The sound page has no path of its own, so it can't be asked for.
    const matches = (p: Page) => p.kind !== "audio" && p.path === path && (!kind || p.kind === kind);
    // When an atlas and a skeleton share a bare path, this finds the skeleton although atlases
    // come first in the list. The second search falls back to a page of another kind.
    const preferred = pages.findIndex((p) => matches(p) && (kind !== null || p.kind === "skeleton"));
    const at = preferred >= 0 ? preferred : pages.findIndex(matches);
    // No match gives −1, which becomes the first page.
    this.index = Math.max(0, at);
    if (pages.length === 0) this.message("assets/index.json lists no assets");
    else this.render();
  }

  message(text: string): void {
    this.setTitle("资源一览");
    this.replaceContent().addChild(label("galleryMessage", text, 30, 0, 0));
  }

  /** A text field between the arrows: typing part of a path jumps to the first asset that has it. */
  private searchBox(): Node {
    const n = new Node("gallerySearch");
    n.setPosition(0, 530);
    n.setContentSize(250, 64);
    n.addComponent(Shape)
      .roundRect(-125, -32, 250, 64, 20)
      .fill(Color.WHITE)
      .stroke(Color.fromHex("f3d3c4"), 3);
    const text = label("gallerySearchText", "搜索…", 26, 0, 0);
    text.setContentSize(230, 40);
    // With "shrink" the label keeps its 230 × 40 box, so later search texts are fitted into it
    // instead of resizing the node.
    text.getComponent(Label)!.overflow = "shrink";
    n.addChild(text);
    const box = n.addComponent(EditBox);
    box.placeholder = "spine/girl_05";
    n.on("editing-did-ended", () => {
      const wanted = box.string.trim();
      text.getComponent(Label)!.string = wanted || "搜索…";
      // Upper and lower case differ here, and each search starts from the first page, so repeating
      // a text does not step on to a further match.
      const at = this.pages.findIndex((p) => p.kind !== "audio" && p.path.includes(wanted));
      // A blank text is part of every path, so `wanted` is tested too and the current page stays.
      if (wanted && at >= 0) {
        this.index = at;
        this.render();
      }
    });
    return n;
  }

  private go(step: number): void {
    // The arrows exist before the index arrives, and a remainder by 0 would make `index` NaN.
    if (this.pages.length === 0) return;
    // Adding the length keeps the sum from going negative: on the first of 5 pages, a step of −1
    // gives (0 − 1 + 5) % 5 = 4, the last page.
    this.index = (this.index + step + this.pages.length) % this.pages.length;
    this.render();
  }

  private setTitle(text: string): void {
    this.title.getComponent(Label)!.string = text;
  }

  /**
   * Makes a new node rather than emptying the old one, because load callbacks compare nodes to
   * learn whether their page is still shown.
   */
  private replaceContent(): Node {
    this.content.destroy();
    this.content = new Node("galleryContent");
    this.canvas.addChild(this.content);
    return this.content;
  }

  /**
   * Draws the page at `index`, which must exist: callers make sure there are pages first.
   */
  private render(): void {
    const page = this.pages[this.index]!;
    const where = `(${this.index + 1}/${this.pages.length})`;
    const content = this.replaceContent();
    if (page.kind === "atlas") {
      this.setTitle(`图集 ${page.path} ${where}`);
      resources.load(page.path, "atlas", (err, atlas) => {
        // A slow load can finish after another render. Without this test its result would be added
        // to a node that has already been destroyed.
        if (content !== this.content) return;
        if (err || !atlas) this.failed(content, err);
        else this.atlasPage(content, page, atlas);
      });
    } else if (page.kind === "skeleton") {
      this.setTitle(`骨骼 ${page.path} ${where}`);
      resources.load(page.path, "skeleton", (err, asset) => {
        if (content !== this.content) return;
        if (err || !asset) this.failed(content, err);
        else this.skeletonPage(content, asset);
      });
    } else if (page.kind === "image") {
      this.setTitle(`图片 ${page.path} ${where}`);
      resources.load(page.path, "image", (err, frame) => {
        if (content !== this.content) return;
        if (err || !frame) this.failed(content, err);
        else this.imagePage(content, frame);
      });
    } else {
      this.setTitle(`声音 ${where}`);
      this.audioPage(content, page.paths);
    }
  }

  private failed(content: Node, err: Error | null): void {
    log.warn(err?.message ?? "asset failed to load");
    content.addChild(label("galleryMessage", err?.message ?? "failed", 24, 0, 0));
  }

  private atlasPage(content: Node, page: { path: string; from: number }, atlas: SpriteAtlas): void {
    const names = atlas.frameNames;
    const shown = names.slice(page.from, page.from + PER_PAGE);
    shown.forEach((name, i) => {
      const cell = new Node(`frame:${name}`);
      // Frame 7 is in column 2 of row 1: x = (2 − 2) × 140 = 0 and y = 400 − 1 × 160 = 240.
      cell.setPosition(
        ((i % COLUMNS) - (COLUMNS - 1) / 2) * CELL,
        400 - Math.floor(i / COLUMNS) * (CELL + 20),
      );
      cell.addComponent(Shape).roundRect(-64, -54, 128, 128, 14).fill(Color.fromHex("f3e7dc"));
      const pic = new Node("pic");
      pic.setPosition(0, 10);
      const sprite = pic.addComponent(Sprite);
      // Must come before the fit below: in the default "trimmed" mode this gives `pic` the frame's
      // size.
      sprite.spriteFrame = atlas.getSpriteFrame(name);
      // Only ever shrinks: a 232 × 100 frame gets 116 / 232 = 0.5, and a 50 × 50 one stays at 1.
      // The last 1 in `Math.max` prevents a division by zero.
      const fit = Math.min(1, 116 / Math.max(pic.width, pic.height, 1));
      pic.scale = fit;
      cell.addChild(pic);
      const caption = label("name", name, 16, 0, -66);
      caption.setContentSize(CELL - 4, 20);
      caption.getComponent(Label)!.overflow = "shrink";
      cell.addChild(caption);
      content.addChild(cell);
    });
    if (names.length > PER_PAGE) {
      // Turns the frame pages, wrapping at both ends: 70 frames make 3 pages, and from frame 60 a
      // step of 1 gives (2 + 1 + 3) % 3 = 0. The new start is stored before `render`, which reads
      // it from the same page object.
      const more = (step: number) => {
        const pages = Math.ceil(names.length / PER_PAGE);
        const at = (Math.floor(page.from / PER_PAGE) + step + pages) % pages;
        page.from = at * PER_PAGE;
        this.render();
      };
      content.addChild(button("framesPrev", "◀ 帧", -120, -560, () => more(-1)));
      content.addChild(button("framesNext", "帧 ▶", 120, -560, () => more(1)));
      content.addChild(
        label("framesRange", `${page.from + 1}-${page.from + shown.length} / ${names.length}`, 24, 0, -505),
      );
    }
  }

  private skeletonPage(content: Node, asset: Parameters<Skeleton["setSkeletonData"]>[0]): void {
    const holder = new Node("skeleton");
    holder.setPosition(0, -80);
    const skeleton = holder.addComponent(Skeleton);
    skeleton.setSkeletonData(asset);
    content.addChild(holder);
    const data = skeleton.pose?.data;
    if (!data) {
      this.failed(content, new Error(`skeleton ${asset?.path} could not be read`));
      return;
    }
    const animations = [...data.animations.keys()];
    const skins = [...data.skins.keys()];
    let anim = 0;
    // Starts on the first skin not called "default"; if there is none, −1 becomes 0.
    let skin = Math.max(
      0,
      skins.findIndex((s) => s !== "default"),
    );
    const info = label("skeletonInfo", "", 28, 0, -470);
    content.addChild(info);
    // Shared by the first display and both buttons. The bounds are taken after the skin and
    // animation are set, so the fit belongs to the current choice.
    const apply = () => {
      if (skins.length) skeleton.setSkin(skins[skin]!);
      if (animations.length) skeleton.setAnimation(0, animations[anim]!, true);
      const bounds = skeleton.pose?.computeBounds();
      if (bounds) {
        // Fits the figure into 560 × 680, enlarging at most 3 times: bounds of 280 × 170 give
        // min(3, 2, 4) = 2.
        holder.scale = Math.min(3, 560 / Math.max(bounds.width, 1), 680 / Math.max(bounds.height, 1));
        // Puts the vertical middle of the bounds at −80: with bottom 0, height 170 and scale 2, y
        // = −80 − 85 × 2 = −250.
        holder.y = -80 - (bounds.y + bounds.height / 2) * holder.scale;
      }
      info.getComponent(Label)!.string =
        `动画 ${animations[anim] ?? "—"} (${anim + 1}/${animations.length})\n皮肤 ${skins[skin] ?? "—"} (${skin + 1}/${skins.length})`;
    };
    content.addChild(
      button("nextAnimation", "动画 ▶", -120, -570, () => {
        // With no animations this is 1 % 1 = 0, where a remainder by 0 would put NaN in the info
        // text.
        anim = (anim + 1) % Math.max(1, animations.length);
        apply();
      }),
    );
    content.addChild(
      button("nextSkin", "皮肤 ▶", 120, -570, () => {
        skin = (skin + 1) % Math.max(1, skins.length);
        apply();
      }),
    );
    apply();
  }

  private imagePage(content: Node, frame: SpriteFrame): void {
    const pic = new Node("image");
    pic.addComponent(Sprite).spriteFrame = frame;
    // Shrinks to fit 680 × 900 but never enlarges: 1360 × 900 gives 0.5.
    pic.scale = Math.min(1, 680 / Math.max(pic.width, 1), 900 / Math.max(pic.height, 1));
    content.addChild(pic);
    content.addChild(label("imageSize", `${frame.rect.width} × ${frame.rect.height}`, 26, 0, -520));
  }

  private audioPage(content: Node, paths: string[]): void {
    paths.forEach((path, i) => {
      // A sound is loaded when its button is tapped, not when the page opens.
      const row = button(`sound${i}`, "▶", -280, 420 - i * 44, () => {
        resources.load(path, "audio", (err, clip) => {
          if (err || !clip) log.warn(err?.message ?? `${path} failed`);
          else audioEngine.playEffect(clip);
        });
      });
      // At 0.55 the 72 high button takes 39.6, which fits the 44 between rows.
      row.scale = 0.55;
      content.addChild(row);
      const name = label(`soundName${i}`, path, 24, -200, 420 - i * 44);
      // Anchored at the left edge, names of different widths all start at x = −200.
      name.anchorX = 0;
      content.addChild(name);
    });
  }
}

/** Opens the asset gallery (`?gallery`, or `?gallery=<path>` to start at one asset). */
export function openGallery(_engine: BrowserEngine): void {
  const gallery = new Gallery();
  director.registerScene("gallery", () => gallery.scene);
  director.loadScene("gallery");
  // The space bar turns to the next asset, the way it taps the play field in the game.
  setSpaceBarTarget(() => find("Canvas/galleryNext"));
  // A bare `?gallery` yields an empty text, turned into null here so that `show` starts at the
  // first page.
  const wanted = new URLSearchParams(window.location.search).get("gallery") || null;
  resources.load("index", "json", (err, index) => {
    if (err || !index || typeof index !== "object") {
      log.warn(`gallery: ${err?.message ?? "assets/index.json is not an object"}`);
      gallery.message("没有找到 assets/index.json\n先运行 npm run assets");
      return;
    }
    gallery.show(index as AssetIndex, wanted);
  });
}
