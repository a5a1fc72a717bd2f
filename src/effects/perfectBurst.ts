import {
  Color,
  Component,
  easeIn,
  easeOut,
  instantiate,
  lerp,
  type Node,
  type NodeTemplate,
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

/** How one piece moves in a burst: where it starts and how far it goes, drawn once per burst. */
interface Flight {
  x0: number;
  y0: number;
  dx: number;
  dy: number;
  angle0: number;
  /** Degrees turned over the whole flight. */
  turn: number;
  scaleX0: number;
  scaleY0: number;
}

const flight = (): Flight => ({ x0: 0, y0: 0, dx: 0, dy: 0, angle0: 0, turn: 0, scaleX0: 1, scaleY0: 1 });

/** Confetti: thrown up for 0.32 s (easing out), then falling, turning, shrinking and fading for 0.55 s. */
const RISE_S = 0.32;
const FALL_S = 0.55;
/** Sparkles: out and turning for 0.5 s (growing for 0.18 s, shrinking after), then fading for 0.15 s. */
const TWINKLE_S = 0.5;
const GROW_S = 0.18;
const SPARKLE_FADE_S = 0.15;
/** The curves of the rise, the fall and a sparkle's way out and growth. */
const RISE_EASE = easeOut(2.5);
const FALL_EASE = easeIn(1.6);
const SPARKLE_EASE = easeOut(2);

/**
 * Confetti and sparkles over a perfect landing. Its pieces are made once with the scene and
 * reused by every burst, so games never add nodes; they scatter on their own small generator so
 * the game's random source draws the same numbers with or without the show. The pieces are moved
 * by this component from the time since the burst, after the frame's actions like an action
 * would: a landing then makes no action objects for its 24 pieces, and no frame steps them.
 */
export class perfectBurst extends Component {
  private seed = 1;
  private readonly flights = Array.from({ length: CONFETTI_PIECES + SPARKLES }, flight);
  /** Seconds since the burst; pieces past the end of their flight are hidden. */
  private elapsed = 0;
  private confetti = 0;
  private sparkles = 0;

  /** Scatters confetti from (x, y) in the parent's space: more pieces the longer the streak. */
  burst(x: number, y: number, streak: number): void {
    const n = this.node;
    n.setPosition(x, y);
    n.active = true;
    const kids = n.children;
    const confetti = Math.min(CONFETTI_PIECES, 6 + 2 * streak);
    for (let i = 0; i < CONFETTI_PIECES; i++) {
      const p = kids[i]!;
      p.active = i < confetti;
      if (i < confetti) this.throwPiece(p, i, confetti);
    }
    const sparkles = streak < 3 ? 0 : Math.min(SPARKLES, streak - 1);
    for (let i = 0; i < SPARKLES; i++) {
      const s = kids[CONFETTI_PIECES + i]!;
      s.active = i < sparkles;
      if (i < sparkles) this.twinkle(s, i, sparkles, streak >= 11);
    }
    this.confetti = confetti;
    this.sparkles = sparkles;
    this.elapsed = 0;
  }

  lateUpdate(dt: number): void {
    if (this.confetti === 0 && this.sparkles === 0) return;
    this.elapsed += dt;
    const t = this.elapsed;
    const kids = this.node.children;
    if (this.confetti > 0) {
      for (let i = 0; i < this.confetti; i++) this.flyPiece(kids[i]!, this.flights[i]!, t);
      if (t >= RISE_S + FALL_S) this.confetti = 0;
    }
    if (this.sparkles > 0) {
      for (let i = 0; i < this.sparkles; i++) {
        this.flySparkle(kids[CONFETTI_PIECES + i]!, this.flights[CONFETTI_PIECES + i]!, t);
      }
      if (t >= TWINKLE_S + SPARKLE_FADE_S) this.sparkles = 0;
    }
  }

  private next(): number {
    this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
    return this.seed / 2147483648;
  }

  private throwPiece(p: Node, i: number, count: number): void {
    const f = this.flights[i]!;
    const spread = (i / Math.max(1, count - 1) - 0.5) * 2;
    f.dx = spread * (90 + 70 * this.next());
    f.dy = 110 + 120 * this.next();
    f.turn = (this.next() < 0.5 ? -1 : 1) * (360 + 360 * this.next());
    f.x0 = spread * 30;
    f.y0 = 0;
    f.angle0 = 360 * this.next();
    f.scaleX0 = 1;
    f.scaleY0 = 0.6 + 0.6 * this.next();
    p.setPosition(f.x0, f.y0);
    p.angle = f.angle0;
    p.scaleX = f.scaleX0;
    p.scaleY = f.scaleY0;
    p.opacity = 255;
    p.color = PALETTE[i % PALETTE.length]!;
  }

  /** Up and out, slowing, a turn of 0.4 on the way; then down a little further out, shrinking and fading. */
  private flyPiece(p: Node, f: Flight, t: number): void {
    if (t >= RISE_S + FALL_S) {
      p.active = false;
      return;
    }
    if (t < RISE_S) {
      const u = t / RISE_S;
      const e = RISE_EASE(u);
      p.setPosition(f.x0 + f.dx * e, f.y0 + f.dy * e);
      p.angle = f.angle0 + f.turn * 0.4 * u;
      return;
    }
    const u = (t - RISE_S) / FALL_S;
    const e = FALL_EASE(u);
    p.setPosition(f.x0 + f.dx + f.dx * 0.35 * e, f.y0 + f.dy - f.dy * 0.9 * e);
    p.angle = f.angle0 + f.turn * 0.4 + f.turn * 0.6 * u;
    p.scaleX = lerp(f.scaleX0, 0.5, u);
    p.scaleY = lerp(f.scaleY0, 0.5, u);
    p.opacity = lerp(255, 0, u);
  }

  private twinkle(s: Node, i: number, count: number, gold: boolean): void {
    const f = this.flights[CONFETTI_PIECES + i]!;
    const a = (i / count) * Math.PI * 2 + this.next();
    const r = 70 + 50 * this.next();
    f.x0 = Math.cos(a) * r * 0.4;
    f.y0 = 20 + Math.sin(a) * r * 0.25;
    f.dx = Math.cos(a) * r;
    f.dy = 40 + Math.sin(a) * r * 0.6;
    f.angle0 = 0;
    f.turn = 120;
    f.scaleX0 = 0.2;
    f.scaleY0 = 0.2;
    s.setPosition(f.x0, f.y0);
    s.color = gold || i % 2 === 0 ? GOLD : Color.WHITE;
    s.opacity = 255;
    s.scale = 0.2;
    s.angle = 0;
  }

  /** Out along its ray (slowing) while turning, growing quickly and shrinking again; then it fades. */
  private flySparkle(s: Node, f: Flight, t: number): void {
    if (t >= TWINKLE_S + SPARKLE_FADE_S) {
      s.active = false;
      return;
    }
    if (t >= TWINKLE_S) {
      s.setPosition(f.x0 + f.dx, f.y0 + f.dy);
      s.angle = f.turn;
      s.scale = 0.3;
      s.opacity = lerp(255, 0, (t - TWINKLE_S) / SPARKLE_FADE_S);
      return;
    }
    const u = t / TWINKLE_S;
    const e = SPARKLE_EASE(u);
    s.setPosition(f.x0 + f.dx * e, f.y0 + f.dy * e);
    s.angle = f.turn * u;
    s.scale =
      t < GROW_S
        ? lerp(f.scaleX0, 1, SPARKLE_EASE(t / GROW_S))
        : lerp(1, 0.3, (t - GROW_S) / (TWINKLE_S - GROW_S));
  }
}

/** The burst node with its pieces, ready to be added once to the play field. */
export function newPerfectBurst(): Node {
  return instantiate(perfectBurstTemplate, { component: perfectBurst });
}
