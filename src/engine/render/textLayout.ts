let fontStack = "sans-serif";

/** The CSS font families every text falls back to, in order; the game sets its own at start-up. */
export function getFontStack(): string {
  return fontStack;
}

export function setFontStack(stack: string): void {
  fontStack = stack;
}

export interface TextStyle {
  fontSize: number;
  lineHeight: number;
  bold: boolean;
  /** A family put before the font stack; "" and generic names (sans-serif) mean the stack alone. */
  fontFamily: string;
  overflow: "none" | "shrink" | "clamp";
}

/** Measures the width of a text in a CSS font. */
export type MeasureText = (text: string, font: string) => number;

/** Generic family names in labels mean "the font stack". */
const GENERIC = new Set(["", "sans-serif", "serif", "monospace", "arial", "helvetica"]);

export function cssFont(style: TextStyle, size: number): string {
  const named = style.fontFamily.replace(/["']/g, "").trim();
  const family = GENERIC.has(named.toLowerCase()) ? fontStack : `"${named}", ${fontStack}`;
  return `${style.bold ? "bold " : ""}${size}px ${family}`;
}

export interface TextLayout {
  lines: string[];
  fontSize: number;
  lineHeight: number;
  /** Width of the widest line and height of all lines, at `fontSize`. */
  width: number;
  height: number;
}

/** Characters that may break anywhere: CJK ideographs, kana, hangul and full-width forms. */
const BREAK_ANYWHERE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

/** Splits a paragraph into pieces that a line may end after: words, spaces, single CJK marks. */
function pieces(paragraph: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of paragraph) {
    if (ch === " " || BREAK_ANYWHERE.test(ch)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/** Greedy wrap of one paragraph to a width; a single piece wider than the line is split by character. */
function wrap(paragraph: string, maxWidth: number, font: string, measure: MeasureText): string[] {
  const lines: string[] = [];
  let line = "";
  const push = () => {
    lines.push(line.trimEnd());
    line = "";
  };
  for (const piece of pieces(paragraph)) {
    if (measure(line + piece, font) <= maxWidth) {
      line += piece;
      continue;
    }
    if (line.trim()) push();
    if (piece === " ") continue;
    if (measure(piece, font) <= maxWidth) {
      line = piece;
      continue;
    }
    for (const ch of piece) {
      if (line && measure(line + ch, font) > maxWidth) push();
      line += ch;
    }
  }
  if (line || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

function layoutAt(
  text: string,
  style: TextStyle,
  size: number,
  boxWidth: number,
  measure: MeasureText,
): TextLayout {
  const font = cssFont(style, size);
  const lineHeight = style.lineHeight > 0 ? (style.lineHeight * size) / style.fontSize : size * 1.2;
  const paragraphs = text.split("\n");
  const lines =
    style.overflow !== "none" && boxWidth > 0
      ? paragraphs.flatMap((p) => wrap(p, boxWidth, font, measure))
      : paragraphs;
  const width = Math.max(0, ...lines.map((l) => measure(l, font)));
  return { lines, fontSize: size, lineHeight, width, height: lines.length * lineHeight };
}

/**
 * Lays a label's text out: paragraphs on "\n"; with an overflow mode and a box width the text
 * wraps to the box; "shrink" lowers the font size until the text fits the box, "clamp" drops the
 * lines that fall below it.
 */
export function layoutText(
  text: string,
  style: TextStyle,
  boxWidth: number,
  boxHeight: number,
  measure: MeasureText,
): TextLayout {
  let layout = layoutAt(text, style, style.fontSize, boxWidth, measure);
  if (style.overflow === "shrink" && boxWidth > 0 && boxHeight > 0) {
    let size = style.fontSize;
    while (size > 4 && (layout.height > boxHeight + 0.01 || layout.width > boxWidth + 0.01)) {
      size = Math.max(4, Math.floor(size * 0.9));
      layout = layoutAt(text, style, size, boxWidth, measure);
    }
  } else if (style.overflow === "clamp" && boxHeight > 0) {
    const fit = Math.max(1, Math.floor((boxHeight + 0.01) / layout.lineHeight));
    if (layout.lines.length > fit) {
      const lines = layout.lines.slice(0, fit);
      layout = { ...layout, lines, height: lines.length * layout.lineHeight };
    }
  }
  return layout;
}
