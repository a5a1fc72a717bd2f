import { Component } from "../component";
import type { Touch } from "../events";

/** Shows the platform's text input while an edit box is being edited (an HTML input in the browser). */
export interface EditBoxHost {
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

/**
 * A text field. A tap starts editing ("editing-did-began"); `setText` is what typing calls
 * ("text-changed", cut to `maxLength`); `endEditing` emits "editing-did-ended".
 * Headless, there is no host: tests call `setText` or set `string` directly.
 */
export class EditBox extends Component {
  static host: EditBoxHost | null = null;
  placeholder = "";
  /** Maximum number of characters; negative means no limit. */
  maxLength = -1;
  editing = false;
  private text = "";

  get string(): string {
    return this.text;
  }
  set string(v: string) {
    this.text = this.limit(v == null ? "" : String(v));
  }

  beginEditing(): void {
    if (this.editing) return;
    this.editing = true;
    this.node.emit("editing-did-began", this);
    EditBox.host?.begin(this);
  }

  /** Replaces the text as typing would. */
  setText(v: string): void {
    const next = this.limit(v);
    if (next === this.text) return;
    this.text = next;
    this.node.emit("text-changed", this);
  }

  endEditing(): void {
    if (!this.editing) return;
    this.editing = false;
    EditBox.host?.end(this);
    this.node.emit("editing-did-ended", this);
  }

  onEnable(): void {
    this.node.on("touchstart", this.onStart, this);
    this.node.on("touchend", this.onEnd, this);
  }
  onDisable(): void {
    this.node.off("touchstart", this.onStart, this);
    this.node.off("touchend", this.onEnd, this);
    this.endEditing();
  }

  private limit(v: string): string {
    if (this.maxLength < 0) return v;
    return Array.from(v).slice(0, this.maxLength).join("");
  }

  private onStart(t: Touch): void {
    t.stopPropagation();
  }
  private onEnd(t: Touch): void {
    t.stopPropagation();
    const p = t.getLocation();
    if (this.node.hitTest(p.x, p.y)) this.beginEditing();
  }
}
