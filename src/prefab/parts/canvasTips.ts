/** The floating message of the server dialogs: the label template loaded by path, over everything. */
import { tipsLbl } from "../../effects/tipsLbl";
import { find, instantiate, log, type NodeTemplate, resources } from "../../engine";

export const TIPS_LBL_PATH = "prefab/tipsLbl";
/** Floating labels are drawn over every dialog. */
const TIPS_Z = 5;

/** Floats `text` on the scene's canvas; a template that cannot be had is logged and nothing shows. */
export function showCanvasTips(text: string): void {
  resources.load(TIPS_LBL_PATH, "template", (err, template) => {
    const canvas = find("Canvas");
    if (err || !template || !canvas) {
      log.error("加载弹窗失败", err);
      return;
    }
    const node = instantiate(template as NodeTemplate, { component: tipsLbl });
    canvas.addChild(node, TIPS_Z);
    node.getComponent(tipsLbl)?.init(text);
  });
}
