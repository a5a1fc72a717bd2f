import { handIconAct, handIconActTemplate } from "../effects/handIconAct";
import { Component, instantiate, type Node, type NodeTemplate } from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { tint } from "./parts/dialogTemplates";

/** Which parts of the tips view are shown. */
export interface FristGameTipsOptions {
  tips1: boolean;
  tips2: boolean;
  btnGo: boolean;
}

/** A tap hint: its line, a smaller line below and a hand pointing down at the play field. */
function tapHint(name: "tips1" | "tips2", line: string, subLine: string): NodeTemplate {
  const outline = { outlineColor: "#7a4a2a" };
  return {
    name,
    y: 260,
    children: [
      {
        name: "tipsLbl",
        color: "ffffff",
        label: { string: line, fontSize: 44, lineHeight: 60, ...outline, outlineWidth: 4 },
      },
      {
        name: "tipsSub",
        y: -64,
        color: "ffe48f",
        label: { string: subLine, fontSize: 32, lineHeight: 44, ...outline, outlineWidth: 3 },
      },
      { ...handIconActTemplate, name: "hand", x: 40, y: -200 },
    ],
  };
}

export const fristGameTipsViewTemplate: NodeTemplate = {
  name: "fristGameTipsView",
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  button: { handler: "onBtnClose" },
  children: [
    // A tap anywhere closes the tips, so the tint lets touches through to the view.
    { ...tint(110), name: "tint", blockInput: false },
    tapHint("tips1", "点击屏幕 让小姐姐跳起来", "踩上滑来的豆腐 越靠中间越好"),
    tapHint("tips2", "就是这样! 最后一次", "接下来由你自己掌握节奏"),
    {
      name: "btnGo",
      y: -380,
      width: 300,
      height: 110,
      sprite: { atlas: "ui/kit", frame: "ui_button_start.png" },
      children: [
        { name: "go", width: 300, height: 110, sprite: { atlas: "ui/kit", frame: "ui_button_start_go.png" } },
        { ...handIconActTemplate, name: "handIconAct", x: 90, y: -70 },
      ],
    },
  ],
};

/**
 * The tutorial overlay of a new player: the start hint in the hall, or a tap hint during the
 * first game. A tap anywhere on it runs its callback and closes it.
 */
export class fristGameTipsView extends Component {
  private callback: (() => void) | null = null;

  init(options: FristGameTipsOptions, callback: () => void): void {
    for (const part of ["tips1", "tips2", "btnGo"] as const) {
      const n = this.node.getChildByName(part);
      if (n) n.active = options[part];
    }
    this.callback = callback;
  }

  onBtnClose(): void {
    const cb = this.callback;
    this.callback = null;
    cb?.();
    this.node.destroy();
  }
}

export function newFristGameTipsView(): Node {
  const view = instantiate(fristGameTipsViewTemplate, { component: fristGameTipsView });
  view.getChildByPath("btnGo/handIconAct")?.addComponent(handIconAct);
  for (const tips of ["tips1", "tips2"]) view.getChildByPath(`${tips}/hand`)?.addComponent(handIconAct);
  return view;
}
