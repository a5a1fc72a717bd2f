import { Component } from "../component";

/**
 * The view onto the world: the renderer centres the screen on the camera node's world position
 * and scales by `zoomRatio` (1 = the design size, larger shows less of the world).
 */
export class Camera extends Component {
  zoomRatio = 1;
  /** Enabled cameras in the running scene; the first is the one the renderer and input use. */
  static readonly cameras: Camera[] = [];

  static get main(): Camera | null {
    return Camera.cameras[0] ?? null;
  }

  onEnable(): void {
    Camera.cameras.push(this);
  }
  onDisable(): void {
    const i = Camera.cameras.indexOf(this);
    if (i >= 0) Camera.cameras.splice(i, 1);
  }
}
