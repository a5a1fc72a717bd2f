import {
  Component,
  instantiate,
  moveBy,
  type Node,
  type NodeTemplate,
  repeatForever,
  sequence,
} from "../engine";

export const handIconActTemplate: NodeTemplate = {
  name: "handIconAct",
  width: 66,
  height: 80,
  sprite: { atlas: "ui/kit", frame: "hand.png" },
};

/** A hand pointing at a button, bobbing for as long as it exists. */
export class handIconAct extends Component {
  start(): void {
    this.node.runAction(repeatForever(sequence(moveBy(0.5, 0, -50), moveBy(0.5, 0, 50))));
  }
}

export function newHandIconAct(): Node {
  return instantiate(handIconActTemplate, { component: handIconAct });
}
