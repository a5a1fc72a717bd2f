import type { Node } from "../engine";

/** The hall's own nodes inside the hall group. */
export interface HallNodes {
  /** The badge on the wardrobe button. */
  btnClothesRedPos: Node;
  /** The badge on the missions button. */
  btnMissionRedIcon: Node;
  /** The QQ more-games button. */
  btnToMoreGame: Node;
  btnContact: Node;
  /** The follow-for-a-skin button, with a label inside. */
  btnOpenSchema: Node;
  btnVedioRanking: Node;
  btnRedeenCodeView: Node;
  /** The hint attached to the redeem-code button. */
  redeemCodeTips: Node;
  /** The hint on the match button. */
  matchTips: Node;
}

const PATHS: Record<keyof HallNodes, string> = {
  btnClothesRedPos: "btnChothes/btnClothesRedPos",
  btnMissionRedIcon: "btnMission/btnMissionRedIcon",
  btnToMoreGame: "btnToMoreGame",
  btnContact: "btnContact",
  btnOpenSchema: "btnOpenSchema",
  btnVedioRanking: "btnVedioRanking",
  btnRedeenCodeView: "btnRedeenCodeView",
  redeemCodeTips: "btnRedeenCodeView/redeemCodeTips",
  matchTips: "btnMatch/matchTips",
};

/** Finds the hall's nodes in the hall group; a missing one is named in the error. */
export function bindHallNodes(hall: Node): HallNodes {
  const nodes: Partial<HallNodes> = {};
  for (const [field, path] of Object.entries(PATHS) as [keyof HallNodes, string][]) {
    const n = hall.getChildByPath(path);
    if (!n) throw new Error(`hall: no node "${path}"`);
    nodes[field] = n;
  }
  return nodes as HallNodes;
}
