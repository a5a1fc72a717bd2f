import {
  Color,
  Component,
  callFunc,
  easeIn,
  easeOut,
  fadeOut,
  instantiate,
  moveBy,
  type Node,
  type NodeTemplate,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../engine";

/** Confetti strips kept under the burst node; a burst uses as many as its streak earns. */
export const CONFETTI_PIECES = 24;
/** Star sparkles kept under the burst node, shown from a streak of three on. */
export const SPARKLES = 8;

const PALETTE = ["ff8fb1", "ffd45c", "8fd8ff", "a8e6a1", "c9a8ff", "ffb36b"].map((c) => Color.fromHex(c));
const GOLD = Color.fromHex("FFE48F");

const piece = (i: number): NodeTemplate => ({
  name: `confetti${i}`,
  width: 8,
  height: 14,
  active: false,
  sprite: { atlas: "ui/kit", frame: "white.png" },
});

const sparkle = (i: number): NodeTemplate => ({
  name: `sparkle${i}`,
  width: 34,
  height: 34,
  active: false,
  sprite: { atlas: "ui/kit", frame: "star.png" },
});

export const perfectBurstTemplate: NodeTemplate = {
  name: "perfectBurst",
  children: [
    ...Array.from({ length: CONFETTI_PIECES }, (_, i) => piece(i)),
    ...Array.from({ length: SPARKLES }, (_, i) => sparkle(i)),
  ],
};

/**
 * Confetti and sparkles over a perfect landing. Its pieces are made once with the scene and
 * reused by every burst, so games never add nodes; they scatter on their own small generator so
 * the game's random source draws the same numbers with or without the show.
 */
export class perfectBurst extends Component {
  private seed = 1;

  /** Scatters confetti from (x, y) in the parent's space: more pieces the longer the streak. */
  burst(x: number, y: number, streak: number): void {
    const n = this.node;
    n.setPosition(x, y);
    n.active = true;
    const kids = n.children;
    const confetti = Math.min(CONFETTI_PIECES, 6 + 2 * streak);
    for (let i = 0; i < CONFETTI_PIECES; i++) {
      const p = kids[i]!;
      p.stopAllActions();
      p.active = i < confetti;
      if (i < confetti) this.throwPiece(p, i, confetti);
    }
    const sparkles = streak < 3 ? 0 : Math.min(SPARKLES, streak - 1);
    for (let i = 0; i < SPARKLES; i++) {
      const s = kids[CONFETTI_PIECES + i]!;
      s.stopAllActions();
      s.active = i < sparkles;
      if (i < sparkles) this.twinkle(s, i, sparkles, streak >= 11);
    }
  }

  private next(): number {
    this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
    return this.seed / 2147483648;
  }

  private throwPiece(p: Node, i: number, count: number): void {
    const spread = (i / Math.max(1, count - 1) - 0.5) * 2;
    const dx = spread * (90 + 70 * this.next());
    const up = 110 + 120 * this.next();
    const spin = (this.next() < 0.5 ? -1 : 1) * (360 + 360 * this.next());
    p.setPosition(spread * 30, 0);
    p.angle = 360 * this.next();
    p.scaleX = 1;
    p.scaleY = 0.6 + 0.6 * this.next();
    p.opacity = 255;
    p.color = PALETTE[i % PALETTE.length]!;
    p.runAction(
      sequence(
        spawn(moveBy(0.32, dx, up).easing(easeOut(2.5)), rotateBy(0.32, spin * 0.4)),
        spawn(
          moveBy(0.55, dx * 0.35, -up * 0.9).easing(easeIn(1.6)),
          rotateBy(0.55, spin * 0.6),
          scaleTo(0.55, 0.5),
          fadeOut(0.55),
        ),
        callFunc(() => {
          p.active = false;
        }),
      ),
    );
  }

  private twinkle(s: Node, i: number, count: number, gold: boolean): void {
    const a = (i / count) * Math.PI * 2 + this.next();
    const r = 70 + 50 * this.next();
    s.setPosition(Math.cos(a) * r * 0.4, 20 + Math.sin(a) * r * 0.25);
    s.color = gold || i % 2 === 0 ? GOLD : Color.WHITE;
    s.opacity = 255;
    s.scale = 0.2;
    s.angle = 0;
    s.runAction(
      sequence(
        spawn(
          moveBy(0.5, Math.cos(a) * r, 40 + Math.sin(a) * r * 0.6).easing(easeOut(2)),
          rotateBy(0.5, 120),
          sequence(scaleTo(0.18, 1).easing(easeOut(2)), scaleTo(0.32, 0.3)),
        ),
        fadeOut(0.15),
        callFunc(() => {
          s.active = false;
        }),
      ),
    );
  }
}

/** The burst node with its pieces, ready to be added once to the play field. */
export function newPerfectBurst(): Node {
  return instantiate(perfectBurstTemplate, { component: perfectBurst });
}
