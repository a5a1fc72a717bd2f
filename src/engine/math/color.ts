/**
 * Holds a colour as four plain numbers and converts it to and from hex text. Channels are stored
 * as given, fractions and out-of-range values included; rounding and clamping to 0-255 happen only
 * when toHex writes them out. Setting changes a colour in place, while clone and the named colours
 * hand out new objects.
 */
function clampByte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

function hexByte(v: number): string {
  return clampByte(v).toString(16).padStart(2, "0");
}

/** An RGBA colour with 0-255 channels. */
export class Color {
  static get WHITE(): Color {
    return new Color(255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0);
  }
  static get RED(): Color {
    return new Color(255, 0, 0);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }

  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /** Parses "rrggbb", "#rrggbb" or "rrggbbaa". Malformed text gives white so art never vanishes. */
  static fromHex(hex: string): Color {
    const h = hex.startsWith("#") ? hex.slice(1) : hex;
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  toHex(): string {
    // Full alpha is left out: opaque red gives "ff0000", alpha 0 gives "ff000000", and fromHex
    // reads both back.
    return hexByte(this.r) + hexByte(this.g) + hexByte(this.b) + (this.a === 255 ? "" : hexByte(this.a));
  }

  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(other: Color): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }

  /** Component-wise interpolation, written into `out` (a new colour if none is given). */
  static lerp(from: Color, to: Color, t: number, out: Color = new Color()): Color {
    // The arguments are computed before set runs, so out may be from or to. t is not clamped; 0 to
    // 255 at 0.5 stores 127.5, which toHex writes as 80.
    return out.set(
      from.r + (to.r - from.r) * t,
      from.g + (to.g - from.g) * t,
      from.b + (to.b - from.b) * t,
      from.a + (to.a - from.a) * t,
    );
  }
}
