import { clock } from "./clock";
import { Component, type ComponentCtor } from "./component";
import { guard } from "./guard";
import { log } from "./log";
import { Color } from "./math/color";
import { Node } from "./node";
import { resources } from "./resources";
import { BlockInputEvents } from "./widgets/blockInput";
import { Button } from "./widgets/button";
import { Camera } from "./widgets/camera";
import { EditBox } from "./widgets/editBox";
import { Label, type LabelProps } from "./widgets/label";
import { ProgressBar } from "./widgets/progressBar";
import { ScrollView } from "./widgets/scrollView";
import { Shape } from "./widgets/shape";
import { Slider } from "./widgets/slider";
import { Sprite, type SpriteSizeMode } from "./widgets/sprite";
import { Toggle } from "./widgets/toggle";
import { Widget, type WidgetAlign } from "./widgets/widget";

/** A declarative description of a node tree; `instantiate` builds it. */
export interface NodeTemplate {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  /** Hex colour, "rrggbb". */
  color?: string;
  active?: boolean;
  visible?: boolean;
  zIndex?: number;
  label?: Partial<LabelProps>;
  /** A frame of an atlas, or a whole image by path. */
  sprite?: { atlas?: string; frame?: string; image?: string; grayscale?: boolean; sizeMode?: SpriteSizeMode };
  shape?: (s: Shape) => void;
  /** `handler` names a method of the nearest component up the tree, called with (event, data). */
  button?: { handler?: string; data?: string; interactable?: boolean; zoomScale?: number };
  /** `checkMark` names a child shown while checked. */
  toggle?: { checked?: boolean; handler?: string; data?: string; checkMark?: string };
  /** `handle` names a child moved along the track. */
  slider?: { progress?: number; handler?: string; data?: string; handle?: string };
  /** `bar` names the child whose width shows the progress. */
  progressBar?: { progress?: number; totalLength?: number; bar?: string };
  /** `content` is the path of the scrolled child. */
  scrollView?: { content?: string };
  editBox?: { string?: string; placeholder?: string; maxLength?: number };
  camera?: { zoomRatio?: number };
  blockInput?: boolean;
  widget?: WidgetAlign;
  /** A component added to this node (after its children are built). */
  component?: ComponentCtor;
  children?: NodeTemplate[];
  /** Fields added with `registerTemplateField` (such as `skeleton`). */
  [extra: string]: unknown;
}

export interface InstantiateOptions {
  /** A component added to the root: the view's controller, target of named handlers. */
  component?: ComponentCtor;
}

export type TemplateFieldHandler = (node: Node, spec: unknown, template: NodeTemplate) => void;

const fieldHandlers = new Map<string, TemplateFieldHandler>();

/**
 * Teaches `instantiate` a new template field: when a template has `name`, `apply(node, value)`
 * runs after the built-in fields and the node's children are made.
 */
export function registerTemplateField(name: string, apply: TemplateFieldHandler): void {
  fieldHandlers.set(name, apply);
}

/** Builds a node tree from a template, or deep-copies a node (with its components). */
export function instantiate(source: NodeTemplate | Node, opts: InstantiateOptions = {}): Node {
  if (!(source instanceof Node)) return new TreeBuild(source, opts).finish();
  const root = cloneTree(source);
  if (opts.component) root.addComponent(opts.component);
  return root;
}

/**
 * A tree being built from a template a few nodes at a time, for a view built ahead while the
 * game is idle: each `step` builds nodes until the engine clock reaches its deadline (at least
 * one node), so no frame carries the whole tree; `instantiate` builds a template through it at
 * once. Each node gets its widgets once its children are made, and joins its parent finished; a
 * node under one built inactive is built hidden.
 */
export class TreeBuild {
  /** The nodes being built, root first, each with its template and the next child to build. */
  private readonly open: { t: NodeTemplate; hidden: boolean; node: Node; next: number }[] = [];
  private root: Node | null = null;

  constructor(
    template: NodeTemplate,
    private readonly opts: InstantiateOptions = {},
  ) {
    this.begin(template, false);
  }

  /** Builds until the engine clock reaches `deadline`; the tree once it is whole, else null. */
  step(deadline: number): Node | null {
    while (!this.root) {
      const top = this.open[this.open.length - 1]!;
      const children = top.t.children ?? [];
      if (top.next < children.length) {
        this.begin(children[top.next++]!, top.hidden || top.t.active === false);
        continue;
      }
      this.open.pop();
      finishNode(top.node, top.t, top.hidden || top.t.active === false);
      const parent = this.open[this.open.length - 1];
      if (parent) parent.node.addChild(top.node);
      else {
        if (this.opts.component) top.node.addComponent(this.opts.component);
        this.root = top.node;
      }
      if (!this.root && clock.now() >= deadline) return null;
    }
    return this.root;
  }

  /** Builds the rest at once. */
  finish(): Node {
    return this.step(Number.POSITIVE_INFINITY)!;
  }

  private begin(t: NodeTemplate, hidden: boolean): void {
    this.open.push({ t, hidden, node: newNode(t), next: 0 });
  }
}

/** The node of a template with its own settings, before its children and widgets. */
function newNode(t: NodeTemplate): Node {
  const n = new Node(t.name);
  if (t.width !== undefined || t.height !== undefined) n.setContentSize(t.width ?? 0, t.height ?? 0);
  n.x = t.x ?? 0;
  n.y = t.y ?? 0;
  if (t.anchorX !== undefined) n.anchorX = t.anchorX;
  if (t.anchorY !== undefined) n.anchorY = t.anchorY;
  if (t.scale !== undefined) n.scale = t.scale;
  if (t.scaleX !== undefined) n.scaleX = t.scaleX;
  if (t.scaleY !== undefined) n.scaleY = t.scaleY;
  if (t.angle !== undefined) n.angle = t.angle;
  if (t.opacity !== undefined) n.opacity = t.opacity;
  if (t.color !== undefined) n.color = Color.fromHex(t.color);
  if (t.zIndex !== undefined) n.zIndex = t.zIndex;
  if (t.visible !== undefined) n.visible = t.visible;
  if (t.active === false) n.active = false;
  return n;
}

/** Adds a template's widgets to its node, once its children are made (widgets name them). */
function finishNode(n: Node, t: NodeTemplate, childrenHidden: boolean): void {
  if (t.sprite) applySprite(n, t, childrenHidden);
  if (t.label) n.addComponent(Label).setProps(t.label);
  if (t.shape) t.shape(n.addComponent(Shape));
  if (t.button) {
    const b = n.addComponent(Button);
    if (t.button.handler) b.clickEvents.push({ handler: t.button.handler, data: t.button.data });
    if (t.button.zoomScale !== undefined) b.zoomScale = t.button.zoomScale;
    if (t.button.interactable === false) b.interactable = false;
  }
  if (t.toggle) {
    const g = n.addComponent(Toggle);
    if (t.toggle.checkMark) g.checkMark = n.getChildByPath(t.toggle.checkMark);
    g.isChecked = !!t.toggle.checked;
    if (t.toggle.handler) g.checkEvents.push({ handler: t.toggle.handler, data: t.toggle.data });
  }
  if (t.slider) {
    const s = n.addComponent(Slider);
    if (t.slider.handle) s.handle = n.getChildByPath(t.slider.handle);
    s.progress = t.slider.progress ?? 0;
    if (t.slider.handler) s.slideEvents.push({ handler: t.slider.handler, data: t.slider.data });
  }
  if (t.progressBar) {
    const p = n.addComponent(ProgressBar);
    if (t.progressBar.totalLength !== undefined) p.totalLength = t.progressBar.totalLength;
    if (t.progressBar.bar) p.barSprite = n.getChildByPath(t.progressBar.bar);
    p.progress = t.progressBar.progress ?? 0;
  }
  if (t.scrollView) {
    const s = n.addComponent(ScrollView);
    if (t.scrollView.content) s.content = n.getChildByPath(t.scrollView.content);
  }
  if (t.editBox) {
    const e = n.addComponent(EditBox);
    if (t.editBox.maxLength !== undefined) e.maxLength = t.editBox.maxLength;
    if (t.editBox.placeholder !== undefined) e.placeholder = t.editBox.placeholder;
    if (t.editBox.string !== undefined) e.string = t.editBox.string;
  }
  if (t.camera) {
    const c = n.addComponent(Camera);
    if (t.camera.zoomRatio !== undefined) c.zoomRatio = t.camera.zoomRatio;
  }
  if (t.blockInput) n.addComponent(BlockInputEvents);
  if (t.widget) Object.assign(n.addComponent(Widget), t.widget);
  for (const [name, apply] of fieldHandlers) if (t[name] !== undefined) apply(n, t[name], t);
  if (t.component) n.addComponent(t.component);
}

type SpriteSource = { atlas?: string; frame?: string; image?: string };

/**
 * Sets the frame now if its picture is cached, else when it loads. A sprite built hidden (another
 * host's buttons, a board of another mode) loads its picture the first time it is shown, so what
 * a player never sees is never downloaded.
 */
function applySprite(n: Node, t: NodeTemplate, hidden: boolean): void {
  const spec = t.sprite!;
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = spec.sizeMode ?? (t.width !== undefined || t.height !== undefined ? "custom" : "trimmed");
  sprite.grayscale = !!spec.grayscale;
  const source = { atlas: spec.atlas, frame: spec.frame, image: spec.image };
  if (hidden && !isCached(source)) Object.assign(n.addComponent(LoadWhenShown), source);
  else loadFrame(sprite, source);
}

function isCached(source: SpriteSource): boolean {
  if (source.image) return resources.get(source.image, "image") !== null;
  return !source.atlas || resources.get(source.atlas, "atlas") !== null;
}

/** Loads the sprite's frame the first time its node is active in the scene. */
class LoadWhenShown extends Component {
  atlas: string | undefined;
  frame: string | undefined;
  image: string | undefined;

  onLoad(): void {
    const sprite = this.node.getComponent(Sprite);
    if (sprite) loadFrame(sprite, this);
  }
}

/** Sets the frame now if its picture is cached, else when it loads (dropped if the node is gone). */
function loadFrame(sprite: Sprite, source: SpriteSource): void {
  if (source.image) {
    const cached = resources.get(source.image, "image");
    if (cached) sprite.spriteFrame = cached;
    else
      resources.load(
        source.image,
        "image",
        guard(sprite, (err, frame) => {
          if (err) log.warn(err.message);
          else sprite.spriteFrame = frame;
        }),
      );
    return;
  }
  if (!source.atlas || !source.frame) return;
  const frameName = source.frame;
  const atlasPath = source.atlas;
  const cached = resources.get(atlasPath, "atlas");
  if (cached) {
    sprite.spriteFrame = cached.getSpriteFrame(frameName);
    if (!sprite.spriteFrame) log.warn(`atlas "${atlasPath}" has no frame "${frameName}"`);
    return;
  }
  resources.load(
    atlasPath,
    "atlas",
    guard(sprite, (err, atlas) => {
      if (err) return log.warn(err.message);
      sprite.spriteFrame = atlas!.getSpriteFrame(frameName);
      if (!sprite.spriteFrame) log.warn(`atlas "${atlasPath}" has no frame "${frameName}"`);
    }),
  );
}

/** Fields of a component that describe its life, not its settings; a copy starts fresh. */
const LIFE_FIELDS = new Set([
  "node",
  "_loaded",
  "_started",
  "_enabledInHierarchy",
  "_destroyed",
  "_slot",
  "_timerIds",
]);

/** Copies the tree, then its components; node references inside them point into the copy. */
function cloneTree(src: Node): Node {
  const map = new Map<Node, Node>();
  const root = copyNodes(src, map);
  for (const [orig, copy] of map) for (const c of orig.components) copyComponent(c, copy, map);
  return root;
}

function copyNodes(src: Node, map: Map<Node, Node>): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.x = src.x;
  n.y = src.y;
  n.scaleX = src.scaleX;
  n.scaleY = src.scaleY;
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.color = src.color;
  n.width = src.width;
  n.height = src.height;
  n.anchorX = src.anchorX;
  n.anchorY = src.anchorY;
  n.zIndex = src.zIndex;
  n.visible = src.visible;
  n.active = src.active;
  for (const c of src.children) if (c.isValid) n.addChild(copyNodes(c, map));
  return n;
}

function copyComponent(c: Component, into: Node, map: Map<Node, Node>): void {
  const copy = into.addComponent(c.constructor as ComponentCtor);
  const from = c as unknown as Record<string, unknown>;
  const to = copy as unknown as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    if (LIFE_FIELDS.has(key)) continue;
    const v = from[key];
    to[key] = v instanceof Node ? (map.get(v) ?? v) : Array.isArray(v) ? v.slice() : v;
  }
}
