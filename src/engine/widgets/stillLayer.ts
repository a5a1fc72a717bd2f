import { Component } from "../component";

/**
 * Marks a node as a backdrop layer that seldom changes (sky, far scenery, ground). The leading
 * children of a node that carry it are drawn into one cached bitmap that is reused, in a single
 * copy, for as long as none of them changes. Only sprites are cached; a layer holding anything
 * else is drawn every frame.
 */
export class StillLayer extends Component {}
