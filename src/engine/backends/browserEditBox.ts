/*
 * Lays one shared HTML input over whichever edit box is being edited and carries text between the
 * two. Widgets open and close it through EditBox.host, while DOM events send typed text and
 * requests to end back to the box. Both sides meet in the current variable: while it is null,
 * placing and the listeners do nothing.
 */
import type { CanvasRenderer } from "../render/renderer";
import { getFontStack } from "../render/textLayout";
import { designToCanvas } from "../render/viewport";
import { EditBox } from "../widgets/editBox";

/**
 * Text entry for edit boxes: while a box is being edited, an HTML input lies exactly over the
 * box's on-screen rectangle. Typing updates the box (which applies its length limit), Enter or
 * leaving the field ends the editing.
 */
export function installEditBoxHost(stage: HTMLElement, renderer: CanvasRenderer): void {
  const input = document.createElement("input");
  input.type = "text";
  input.autocomplete = "off";
  input.spellcheck = false;
  Object.assign(input.style, {
    position: "absolute",
    display: "none",
    boxSizing: "border-box",
    margin: "0",
    padding: "0 0.5em",
    border: "2px solid #f5b7c8",
    borderRadius: "12px",
    outline: "none",
    background: "#fffdf8",
    color: "#6b4a3a",
    fontFamily: getFontStack(),
    zIndex: "10",
  } satisfies Partial<CSSStyleDeclaration>);
  stage.appendChild(input);
  let current: EditBox | null = null;

  const place = () => {
    if (!current) return;
    const box = current.node.getBoundingBoxToWorld();
    const vp = renderer.viewport;
    const a = renderer.worldToDesign(box.xMin, box.yMax);
    const b = renderer.worldToDesign(box.xMax, box.yMin);
    const tl = designToCanvas(vp, a.x, a.y);
    const br = designToCanvas(vp, b.x, b.y);
    // Minimum sizes keep the field usable when the game is drawn small: a box 20 pixels high gets
    // a 24 pixel input with 12 pixel text.
    const height = Math.max(24, br.y - tl.y);
    Object.assign(input.style, {
      left: `${vp.left + tl.x}px`,
      top: `${vp.top + tl.y}px`,
      width: `${Math.max(60, br.x - tl.x)}px`,
      height: `${height}px`,
      fontSize: `${Math.max(12, Math.round(height * 0.5))}px`,
    });
  };

  EditBox.host = {
    begin(box) {
      current = box;
      input.value = box.string;
      input.placeholder = box.placeholder;
      // A negative maxLength means no limit; the attribute must then go, or the shared input would
      // keep the previous box's limit.
      if (box.maxLength >= 0) input.maxLength = box.maxLength;
      else input.removeAttribute("maxlength");
      place();
      // Shown before focusing, because a hidden element cannot take focus.
      input.style.display = "block";
      input.focus();
    },
    end(box) {
      // A late end from a box that is no longer current must not close another box's input.
      if (current !== box) return;
      // Cleared before hiding and blurring, so the blur listener finds no box and does not end the
      // editing again.
      current = null;
      input.style.display = "none";
      input.blur();
    },
  };

  input.addEventListener("input", () => {
    if (!current) return;
    current.setText(input.value);
    // Written back only when the box changed the text, since assigning value can move the caret.
    if (input.value !== current.string) input.value = current.string;
  });
  input.addEventListener("keydown", (e) => {
    if (e.key === "Enter") current?.endEditing();
  });
  input.addEventListener("blur", () => current?.endEditing());
  window.addEventListener("resize", place);
}
