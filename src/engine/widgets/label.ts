import { Component } from "../component";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
export type LabelOverflow = "none" | "shrink" | "clamp";

export interface LabelProps {
  string: string;
  fontSize: number;
  lineHeight: number;
  horizontalAlign: HorizontalAlign;
  verticalAlign: VerticalAlign;
  overflow: LabelOverflow;
  bold: boolean;
  outlineColor: string | null;
  outlineWidth: number;
  fontFamily: string;
}

/** Measures one line of text in design pixels. */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

/** Headless estimate: full-width characters are one em wide, the rest about half. */
const estimateWidth: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) > 0x2e80 ? fontSize : fontSize * 0.55;
  return w;
};

let measurer: TextMeasurer = estimateWidth;

/** The browser renderer installs a canvas-based measurer here. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? estimateWidth;
}

/**
 * Text drawn in the node colour. With overflow "none" the node's size follows the text;
 * otherwise the node keeps its size and the renderer shrinks or clips the text into it.
 */
export class Label extends Component implements LabelProps {
  horizontalAlign: HorizontalAlign = "center";
  verticalAlign: VerticalAlign = "center";
  outlineColor: string | null = null;
  /** Bumped on every change of text or size settings. */
  version = 0;
  private text = "";
  private _overflow: LabelOverflow = "none";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _bold = false;
  private _outlineWidth = 0;
  private _fontFamily = "sans-serif";
  /** True while `setProps` applies several properties: the node is sized once, at the end. */
  private batching = false;

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.changed();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.changed();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.changed();
  }
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v;
    this.changed();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.changed();
  }

  get string(): string {
    return this.text;
  }
  set string(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this.text) return;
    this.text = s;
    this.changed();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.changed();
  }

  /** Applies several properties at once (templates use this). */
  setProps(p: Partial<LabelProps>): void {
    this.batching = true;
    try {
      // The overflow mode first: under "none" every other change resizes the node to the text,
      // which would throw away the box a wrapping label is given.
      if (p.overflow !== undefined) this.overflow = p.overflow;
      Object.assign(this, p);
    } finally {
      this.batching = false;
    }
    this.fit();
  }

  onLoad(): void {
    this.fit();
  }

  private changed(): void {
    this.version++;
    if (!this.batching) this.fit();
  }

  /** Resizes the node to the text when overflow is "none". */
  fit(): void {
    if (!this.node || this._overflow !== "none") return;
    const lines = this.text.split("\n");
    let w = 0;
    for (const line of lines) w = Math.max(w, measurer(line, this.fontSize, this.fontFamily, this.bold));
    this.node.setContentSize(w + this.outlineWidth * 2, lines.length * this.lineHeight);
  }
}
