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
  fontSize = 40;
  lineHeight = 40;
  horizontalAlign: HorizontalAlign = "center";
  verticalAlign: VerticalAlign = "center";
  bold = false;
  outlineColor: string | null = null;
  outlineWidth = 0;
  fontFamily = "sans-serif";
  /** Bumped on every change that needs the text re-rasterised. */
  version = 0;
  private text = "";
  private _overflow: LabelOverflow = "none";

  get string(): string {
    return this.text;
  }
  set string(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this.text) return;
    this.text = s;
    this.version++;
    this.fit();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.fit();
  }

  /** Applies several properties at once (templates use this). */
  setProps(p: Partial<LabelProps>): void {
    Object.assign(this, p);
    this.version++;
    this.fit();
  }

  onLoad(): void {
    this.fit();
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
