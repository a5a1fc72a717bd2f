/**
 * Soft shadows on the tower: under the girl while she is off her feet (smaller and fainter the
 * higher she is, on the block that will catch her), and under the block sliding in with its
 * plank, where it passes over the tower's top. Each shadow is a child of the block it lies on,
 * so it is drawn over that block and under everything above it.
 */

import type { player } from "../actors/player";
import { ART, FRAMES } from "../actors/playfieldArt";
import { Component, instantiate, type Node } from "../engine";
import type { Tower } from "./tower";

/** The girl's shadow at her feet; her own standing shadow has the same size. */
const GIRL_SHADOW_WIDTH = 100;
const GIRL_SHADOW_HEIGHT = 24;
/** At this height above the surface her shadow is at its smallest and faintest. */
const FULL_RISE = 220;
const SMALLEST = 0.6;
const FAINTEST = 0.45;
/** The sliding block's shadow: its depth, and how far its soft ends reach past the block. */
const SLIDE_SHADOW_HEIGHT = 22;
const SLIDE_SHADOW_REACH = 10;
const SLIDE_SHADOW_OPACITY = 255;

/** How a shadow at `rise` above its surface looks: scale and opacity (0 to 255). */
export function shadowAtRise(rise: number): { scale: number; opacity: number } {
  const t = Math.min(1, Math.max(0, rise / FULL_RISE));
  return { scale: 1 - (1 - SMALLEST) * t, opacity: Math.round(255 * (1 - (1 - FAINTEST) * t)) };
}

/** The part of [a0, a1] that lies over [b0, b1], or null when they do not meet. */
export function overlap(a0: number, a1: number, b0: number, b1: number): { from: number; to: number } | null {
  const from = Math.max(a0, b0);
  const to = Math.min(a1, b1);
  return to > from ? { from, to } : null;
}

export class contactShadows extends Component {
  private tower!: Tower;
  private girl!: player;
  private base!: Node;
  private girlShadow!: Node;
  private slideShadow!: Node;

  init(tower: Tower, girl: player, base: Node): void {
    this.tower = tower;
    this.girl = girl;
    this.base = base;
    const shadow = (name: string) =>
      instantiate({
        name,
        opacity: 0,
        sprite: { atlas: ART.atlas, frame: FRAMES.shadow, sizeMode: "custom" },
      });
    this.girlShadow = shadow("girlDropShadow");
    this.girlShadow.setContentSize(GIRL_SHADOW_WIDTH, GIRL_SHADOW_HEIGHT);
    this.slideShadow = shadow("slideShadow");
    this.slideShadow.height = SLIDE_SHADOW_HEIGHT;
    base.addChild(this.girlShadow);
    base.addChild(this.slideShadow);
  }

  lateUpdate(): void {
    if (!this.tower) return;
    const blocks = this.tower.doufuList;
    const n = blocks.length;
    const newest = n > 0 ? blocks[n - 1]! : null;
    const sliding = newest && this.tower.moveingDoufu?.node === newest ? newest : null;
    const top = sliding ? (n >= 2 ? blocks[n - 2]! : this.base) : (newest ?? this.base);
    this.placeGirlShadow(top, sliding);
    this.placeSlideShadow(top, sliding);
  }

  /** Her shadow while she is in the air above the tower: on the sliding block once it is under her. */
  private placeGirlShadow(top: Node, sliding: Node | null): void {
    const shadow = this.girlShadow;
    const girl = this.girl;
    const g = girl.node;
    const feet = g.y - g.height / 2;
    let surface = top;
    if (sliding && Math.abs(sliding.x - g.x) < sliding.width / 2 && feet >= topOf(sliding) - 2)
      surface = sliding;
    const rise = feet - topOf(surface);
    const over = Math.abs(g.x - surface.x) < surface.width / 2;
    if (
      girl.shadeIcon.active ||
      !over ||
      rise < -2 ||
      rise > FULL_RISE * 1.5 ||
      !girl.node.activeInHierarchy
    ) {
      shadow.opacity = 0;
      return;
    }
    const look = shadowAtRise(rise);
    lieOn(shadow, surface, g.x);
    shadow.scaleX = look.scale / surface.scaleX;
    shadow.scaleY = look.scale / surface.scaleY;
    shadow.opacity = look.opacity;
  }

  /** The sliding block's and its plank's shadow on the tower's top, where they pass over it. */
  private placeSlideShadow(top: Node, sliding: Node | null): void {
    const shadow = this.slideShadow;
    if (!sliding) {
      shadow.opacity = 0;
      return;
    }
    let from = sliding.x - sliding.width / 2;
    let to = sliding.x + sliding.width / 2;
    const plank = this.tower.moveingPlank;
    if (plank?.parent && plank.activeInHierarchy) {
      from = Math.min(from, plank.x - plank.width / 2);
      to = Math.max(to, plank.x + plank.width / 2);
    }
    const over = overlap(from, to, top.x - top.width / 2, top.x + top.width / 2);
    if (!over) {
      shadow.opacity = 0;
      return;
    }
    lieOn(shadow, top, (over.from + over.to) / 2);
    shadow.width = over.to - over.from + 2 * SLIDE_SHADOW_REACH;
    shadow.scaleX = 1 / top.scaleX;
    shadow.scaleY = 1 / top.scaleY;
    shadow.opacity = SLIDE_SHADOW_OPACITY;
  }
}

function topOf(block: Node): number {
  return block.y + block.height / 2;
}

/** Puts a shadow on a block's top at the world x `x`, as that block's child. */
function lieOn(shadow: Node, block: Node, x: number): void {
  if (shadow.parent !== block) block.addChild(shadow);
  shadow.x = (x - block.x) / block.scaleX;
  // Just below the top edge, so it lies on the block's top rather than in the air above it.
  shadow.y = block.height / 2 - 5;
}
