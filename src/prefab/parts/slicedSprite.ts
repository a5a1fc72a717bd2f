/**
 * Nine-slice sprites for the dialog art: panels, ribbons and pill buttons are drawn small in the
 * UI kit with fixed corners and stretchable middles. The node is covered by up to nine pieces
 * (corners kept, edges and centre stretched) so any panel or button size keeps its rounded ends.
 *
 * Templates ask for it with the `sliced` field: `{ name: "bg", width: 300, height: 90,
 * sliced: { frame: "btn_pink.png", insets: [45, 45, 0, 0] } }`.
 */
import {
  Component,
  guard,
  log,
  Node,
  Rect,
  registerTemplateField,
  resources,
  Sprite,
  type SpriteAtlas,
  SpriteFrame,
} from "../../engine";

/** Left, right, top and bottom borders of the frame that are not stretched, in frame pixels. */
export type Insets = readonly [number, number, number, number];

export interface SlicedSpec {
  /** Atlas path; the UI kit when absent. */
  atlas?: string;
  frame: string;
  insets: Insets;
  grayscale?: boolean;
}

export const UI_KIT = "ui/kit";

/** How far the stretched pieces reach under the corners and edges beside them. */
const SEAM_OVERLAP = 1;

/** Pieces are drawn behind the node's other children. */
const PIECE_Z = -100;

/** Piece frames made so far, by page image, then by frame name and rectangle. */
const pieceFrames = new WeakMap<object, Map<string, SpriteFrame>>();

/**
 * The frame of one piece of `frame`, the same object for every sprite that cuts the same piece
 * out of the same page. What the renderer learns about a frame (whether its rows are each one
 * colour, read back from the page's pixels once) is remembered per frame, so dialogs built again
 * and again reuse what was learnt the first time instead of reading the page anew.
 */
export function pieceFrame(frame: SpriteFrame, src: Rect): SpriteFrame {
  let frames = pieceFrames.get(frame.texture);
  if (!frames) {
    frames = new Map();
    pieceFrames.set(frame.texture, frames);
  }
  const key = `${frame.name}|${src.x},${src.y},${src.width},${src.height}`;
  let piece = frames.get(key);
  if (!piece) {
    piece = new SpriteFrame(frame.texture, src, frame.name);
    frames.set(key, piece);
  }
  return piece;
}

export class SlicedSprite extends Component {
  private spec: SlicedSpec | null = null;
  private pieces: Sprite[] = [];
  private _grayscale = false;

  /** Grey pieces, as for a button that was used up. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = v;
    for (const p of this.pieces) p.grayscale = v;
  }

  setSpec(spec: SlicedSpec): void {
    this.spec = spec;
    this._grayscale = !!spec.grayscale;
    const path = spec.atlas ?? UI_KIT;
    const cached = resources.get(path, "atlas");
    if (cached) {
      this.build(cached);
      return;
    }
    resources.load(
      path,
      "atlas",
      guard(this, (err, atlas) => {
        if (err || !atlas) log.warn(err?.message ?? `atlas ${path} failed to load`);
        else this.build(atlas);
      }),
    );
  }

  private build(atlas: SpriteAtlas): void {
    const spec = this.spec!;
    const frame = atlas.getSpriteFrame(spec.frame);
    if (!frame) {
      log.warn(`atlas has no frame "${spec.frame}"`);
      return;
    }
    for (const piece of sliceLayout(frame.rect, spec.insets, this.node)) {
      const n = new Node(`slice${this.pieces.length}`);
      n.setContentSize(piece.dest.width, piece.dest.height);
      n.setPosition(piece.dest.x + piece.dest.width / 2, piece.dest.y + piece.dest.height / 2);
      n.zIndex = PIECE_Z;
      const sprite = n.addComponent(Sprite);
      sprite.sizeMode = "custom";
      sprite.grayscale = this._grayscale;
      sprite.spriteFrame = pieceFrame(frame, piece.src);
      this.node.addChild(n);
      this.pieces.push(sprite);
    }
  }
}

export interface SlicePiece {
  /** Part of the page image, top-left origin. */
  src: Rect;
  /** Box in the node's space: bottom-left corner and size, y up. */
  dest: Rect;
}

/**
 * Cuts a frame into its pieces for a node's box. A border that would not fit is shrunk with its
 * opposite; a frame that stretches one way only (a pill) keeps its ends in proportion to the
 * other way's size, so a taller button gets wider round ends instead of squashed ones.
 */
export function sliceLayout(
  rect: Rect,
  insets: Insets,
  box: { width: number; height: number; anchorX: number; anchorY: number },
): SlicePiece[] {
  let [l, r, t, b] = insets;
  const W = box.width;
  const H = box.height;
  let dl = l;
  let dr = r;
  let dt = t;
  let db = b;
  if (t + b === 0 && rect.height > 0) {
    dl = (l * H) / rect.height;
    dr = (r * H) / rect.height;
  }
  if (l + r === 0 && rect.width > 0) {
    dt = (t * W) / rect.width;
    db = (b * W) / rect.width;
  }
  if (dl + dr > W && dl + dr > 0) {
    const k = W / (dl + dr);
    dl *= k;
    dr *= k;
  }
  if (dt + db > H && dt + db > 0) {
    const k = H / (dt + db);
    dt *= k;
    db *= k;
  }
  l = Math.min(l, rect.width);
  r = Math.min(r, rect.width - l);
  t = Math.min(t, rect.height);
  b = Math.min(b, rect.height - t);
  const srcCols = [
    [rect.x, l],
    [rect.x + l, rect.width - l - r],
    [rect.x + rect.width - r, r],
  ] as const;
  const srcRows = [
    [rect.y, t],
    [rect.y + t, rect.height - t - b],
    [rect.y + rect.height - b, b],
  ] as const;
  const boxLeft = -box.anchorX * W;
  const boxBottom = -box.anchorY * H;
  const destCols = [
    [boxLeft, dl],
    [boxLeft + dl, W - dl - dr],
    [boxLeft + W - dr, dr],
  ] as const;
  const destRows = [
    [boxBottom + H - dt, dt],
    [boxBottom + db, H - dt - db],
    [boxBottom, db],
  ] as const;
  const pieces: SlicePiece[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const [sx, sw] = srcCols[col]!;
      const [sy, sh] = srcRows[row]!;
      const [dx, dw] = destCols[col]!;
      const [dy, dh] = destRows[row]!;
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      // Stretched pieces reach a little under their neighbours so no seam shows when scaled.
      const left = col === 1 && dl > 0 ? SEAM_OVERLAP : 0;
      const right = col === 1 && dr > 0 ? SEAM_OVERLAP : 0;
      const below = row === 1 && db > 0 ? SEAM_OVERLAP : 0;
      const above = row === 1 && dt > 0 ? SEAM_OVERLAP : 0;
      pieces.push({
        src: new Rect(sx, sy, sw, sh),
        dest: new Rect(dx - left, dy - below, dw + left + right, dh + below + above),
      });
    }
  }
  return pieces;
}

registerTemplateField("sliced", (node, spec) => {
  node.addComponent(SlicedSprite).setSpec(spec as SlicedSpec);
});
