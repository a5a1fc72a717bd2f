/** Small builders for SVG markup; every drawing in the art generators is made of these. */

export type Attrs = Record<string, string | number | undefined>;

/** The warm brown outline shared by all art, so every part has the same line. */
export const INK = "#6e4b3f";
export const LINE = 3;

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? round(v) : v}"`)
    .join("");
}

export function round(v: number): string {
  return String(Math.round(v * 100) / 100);
}

export function el(tag: string, a: Attrs, inner = ""): string {
  return inner ? `<${tag}${attrs(a)}>${inner}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

/** Fill and outline attributes in one go: `paint("#fff")` or `paint("#fff", INK, 2)`. */
export function paint(fill: string, stroke?: string, width?: number): Attrs {
  return {
    fill,
    stroke,
    "stroke-width": stroke ? (width ?? LINE) : undefined,
    "stroke-linejoin": stroke ? "round" : undefined,
    "stroke-linecap": stroke ? "round" : undefined,
  };
}

export const rect = (x: number, y: number, w: number, h: number, r: number, a: Attrs) =>
  el("rect", { x, y, width: w, height: h, rx: r, ...a });
export const circle = (cx: number, cy: number, r: number, a: Attrs) => el("circle", { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs) =>
  el("ellipse", { cx, cy, rx, ry, ...a });
export const path = (d: string, a: Attrs) => el("path", { d, ...a });
export const g = (inner: string, transform?: string, a: Attrs = {}) => el("g", { transform, ...a }, inner);

export function linear(id: string, stops: [number, string, number?][], x2 = 0, y2 = 1): string {
  const s = stops
    .map(([o, c, op]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": op }))
    .join("");
  return el("linearGradient", { id, x1: 0, y1: 0, x2, y2 }, s);
}

export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops
    .map(([o, c, op]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": op }))
    .join("");
  return el("radialGradient", { id, cx, cy, r }, s);
}

export const defs = (...items: string[]) => `<defs>${items.join("")}</defs>`;

/** A point list as a closed polygon path. */
export function poly(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join("L")}Z`;
}

/** A five-pointed star path centred on (cx, cy) with rounded-looking proportions. */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.5, spin = 0): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((-90 + spin + i * 36) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}

/** A heart path whose top dip sits at (cx, cy - s*0.3), about 2s wide. */
export function heartPath(cx: number, cy: number, s: number): string {
  return `M${round(cx)} ${round(cy + s)}C${round(cx - s * 1.6)} ${round(cy)} ${round(cx - s * 0.9)} ${round(cy - s * 1.1)} ${round(cx)} ${round(cy - s * 0.35)}C${round(cx + s * 0.9)} ${round(cy - s * 1.1)} ${round(cx + s * 1.6)} ${round(cy)} ${round(cx)} ${round(cy + s)}Z`;
}

function hex(c: string): [number, number, number] {
  const h = c.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex([r, g, b]: number[]): string {
  return `#${[r, g, b]
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v!)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** Linear mix of two hex colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const ca = hex(a);
  const cb = hex(b);
  return toHex(ca.map((v, i) => v + (cb[i]! - v) * t));
}

export const lighten = (c: string, t: number) => mix(c, "#ffffff", t);
export const darken = (c: string, t: number) => mix(c, "#3a2630", t);

export interface DepthLook {
  /** How far the shade reaches in from the edges away from the light (top left). */
  reach: number;
  /** Strength of the shade, 0 to 1. */
  shade: number;
  /** Strength of the highlight along the lit edges, 0 to 1. */
  light: number;
  /** Strength of the thin rim light just inside the shaded edge, 0 to 1. */
  rim: number;
  /** How far inside the silhouette the effects start, so the outline keeps its colour. */
  inset: number;
}

/**
 * A filter that gives a flat drawing volume from its own silhouette: a soft shade along the
 * bottom-right edges, a highlight along the top-left ones and a thin rim light just inside the
 * shade, all kept inside the outline so the ink line stays clean.
 */
export function depthFilter(id: string, d: DepthLook): string {
  const r = d.reach;
  return el(
    "filter",
    { id, x: "-10%", y: "-10%", width: "120%", height: "120%", "color-interpolation-filters": "sRGB" },
    el("feMorphology", { in: "SourceAlpha", operator: "erode", radius: d.inset, result: "inner" }) +
      el("feOffset", { in: "inner", dx: -r, dy: -r, result: "away" }) +
      el("feComposite", { in: "inner", in2: "away", operator: "out", result: "shadeBand" }) +
      el("feGaussianBlur", { in: "shadeBand", stdDeviation: r * 0.45, result: "shadeSoft" }) +
      el("feComposite", { in: "shadeSoft", in2: "inner", operator: "in", result: "shadeIn" }) +
      el("feFlood", { "flood-color": "#5a3048", "flood-opacity": d.shade }) +
      el("feComposite", { in2: "shadeIn", operator: "in", result: "shadeOut" }) +
      el("feOffset", { in: "inner", dx: r * 0.5, dy: r * 0.5, result: "toward" }) +
      el("feComposite", { in: "inner", in2: "toward", operator: "out", result: "lightBand" }) +
      el("feGaussianBlur", { in: "lightBand", stdDeviation: r * 0.3, result: "lightSoft" }) +
      el("feComposite", { in: "lightSoft", in2: "inner", operator: "in", result: "lightIn" }) +
      el("feFlood", { "flood-color": "#ffffff", "flood-opacity": d.light }) +
      el("feComposite", { in2: "lightIn", operator: "in", result: "lightOut" }) +
      el("feOffset", { in: "inner", dx: -1.2, dy: -1.2, result: "rimAway" }) +
      el("feComposite", { in: "inner", in2: "rimAway", operator: "out", result: "rimBand" }) +
      el("feGaussianBlur", { in: "rimBand", stdDeviation: 0.5, result: "rimSoft" }) +
      el("feComposite", { in: "rimSoft", in2: "inner", operator: "in", result: "rimIn" }) +
      el("feFlood", { "flood-color": "#fff4e8", "flood-opacity": d.rim }) +
      el("feComposite", { in2: "rimIn", operator: "in", result: "rimOut" }) +
      el(
        "feMerge",
        {},
        el("feMergeNode", { in: "SourceGraphic" }) +
          el("feMergeNode", { in: "shadeOut" }) +
          el("feMergeNode", { in: "lightOut" }) +
          el("feMergeNode", { in: "rimOut" }),
      ),
  );
}

/** `svg` drawn through a depth filter defined alongside it. */
export function withDepth(svg: string, d: DepthLook, id = "depth"): string {
  return defs(depthFilter(id, d)) + g(svg, undefined, { filter: `url(#${id})` });
}
