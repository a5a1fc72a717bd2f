import { actionRunner } from "./actions/runner";
import { lifecycle } from "./component";
import { designSize } from "./design";
import { TouchInput } from "./input";
import { log } from "./log";
import { Vec2 } from "./math/vec2";
import { flushDestroyedNodes, Node, resetNodeState } from "./node";
import { type AssetType, resources } from "./resources";
import { tweenRunner } from "./tween";
import { Camera } from "./widgets/camera";

/** Readies a tree built ahead for its first frame under `parent`, until `deadline`; true once ready. */
export type LookPreparer = (node: Node, parent: Node, deadline: number) => boolean;

export interface SceneAsset {
  path: string;
  type: AssetType;
}

/**
 * Scenes and frames. One `step(dt)` is one frame: finished resource loads are delivered, then
 * (unless paused) component starts and updates, actions and tweens advance and the late
 * updates run, and finally nodes destroyed during the frame leave the tree. Timers are not part
 * of a frame: the loop that drives the director fires them on the clock (see `runFrame` and the
 * headless harness).
 */
class Director {
  readonly input = new TouchInput(() => this.scene);
  private scenes = new Map<string, () => Node>();
  private assets = new Map<string, SceneAsset[]>();
  private scene: Node | null = null;
  private sceneName = "";
  private paused = false;
  private fps = 60;
  private frames = 0;
  private lookPreparer: LookPreparer | null = null;

  registerScene(name: string, build: () => Node): void {
    this.scenes.set(name, build);
  }

  /** Resources a scene's preload fetches. */
  declareSceneAssets(name: string, paths: SceneAsset[]): void {
    this.assets.set(name, paths.slice());
  }

  /** Loads the scene's declared assets; `onLoaded` comes on a later frame, with the first error if any. */
  preloadScene(
    name: string,
    onProgress?: ((done: number, total: number) => void) | null,
    onLoaded?: (err: Error | null) => void,
  ): void {
    if (!this.scenes.has(name)) {
      resources.defer(() => onLoaded?.(new Error(`no scene named "${name}"`)));
      return;
    }
    const list = this.assets.get(name) ?? [];
    if (list.length === 0) {
      resources.defer(() => onLoaded?.(null));
      return;
    }
    let done = 0;
    let firstError: Error | null = null;
    for (const a of list) {
      resources.load(a.path, a.type, (err) => {
        done++;
        if (err && !firstError) firstError = err;
        onProgress?.(done, list.length);
        if (done === list.length) onLoaded?.(firstError);
      });
    }
  }

  /** Destroys the current scene at once, builds and activates the new one. False if unknown. */
  loadScene(name: string, onLaunched?: () => void): boolean {
    const build = this.scenes.get(name);
    if (!build) {
      log.error(`loadScene: no scene named "${name}"`);
      return false;
    }
    const old = this.scene;
    if (old) {
      old.destroy();
      flushDestroyedNodes();
    }
    this.input.reset();
    const root = build();
    this.scene = root;
    this.sceneName = name;
    root._isRunningScene = true;
    root.refreshActive();
    onLaunched?.();
    return true;
  }

  getScene(): Node | null {
    return this.scene;
  }

  getSceneName(): string {
    return this.sceneName;
  }

  /** Stops component updates, actions and tweens; timers and touches go on. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** The frame rate the browser loop aims for. */
  setFrameRate(fps: number): void {
    if (fps > 0 && Number.isFinite(fps)) this.fps = fps;
  }

  getFrameRate(): number {
    return this.fps;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  /** Runs one frame of dt seconds. */
  step(dt: number): void {
    resources.flush();
    if (!this.paused) {
      lifecycle.step(dt);
      actionRunner.step(dt);
      tweenRunner.step(dt);
      lifecycle.lateStep(dt);
    }
    flushDestroyedNodes();
    this.frames++;
  }

  /** Set by the engine that draws the scene: how a tree built ahead is readied (see `prepareLook`). */
  setLookPreparer(prepare: LookPreparer | null): void {
    this.lookPreparer = prepare;
  }

  /**
   * Readies what drawing a tree built ahead, not yet added under `parent`, will need (its flat
   * frames found, its labels drawn into their bitmaps), so that its first frame on screen does
   * not carry that work. Draws nothing; does nothing where no renderer draws the scene. Stops
   * once the engine clock reaches `deadline` and returns false, to go on at the next call; true
   * once the tree is ready.
   */
  prepareLook(node: Node, parent: Node, deadline = Number.POSITIVE_INFINITY): boolean {
    return this.lookPreparer ? this.lookPreparer(node, parent, deadline) : true;
  }

  /** Live (not destroyed) nodes in the current scene, the root included. */
  nodeCount(): number {
    return this.scene ? countValid(this.scene) : 0;
  }

  /** Converts a design-screen point to world space through the main camera. */
  screenToWorld(x: number, y: number): Vec2 {
    const cam = Camera.main;
    if (!cam) return new Vec2(x, y);
    const c = cam.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const z = cam.zoomRatio > 0 ? cam.zoomRatio : 1;
    const design = designSize();
    return new Vec2(c.x + (x - design.width / 2) / z, c.y + (y - design.height / 2) / z);
  }

  /** Forgets scenes and state; used by installEngine. */
  reset(): void {
    if (this.scene) {
      this.scene.destroy();
      flushDestroyedNodes();
    }
    this.scene = null;
    this.sceneName = "";
    this.scenes.clear();
    this.assets.clear();
    this.paused = false;
    this.fps = 60;
    this.frames = 0;
    this.lookPreparer = null;
    this.input.reset();
    resetNodeState();
  }
}

function countValid(n: Node): number {
  if (!n.isValid) return 0;
  let c = 1;
  for (const child of n.children) c += countValid(child);
  return c;
}

export const director = new Director();

/** A scene root holding the "Canvas" node at the screen centre, sized to the design screen. */
export function createSceneRoot(name: string): { scene: Node; canvas: Node } {
  const scene = new Node(name);
  scene.anchorX = 0;
  scene.anchorY = 0;
  const canvas = new Node("Canvas");
  const design = designSize();
  canvas.setContentSize(design.width, design.height);
  canvas.setPosition(design.width / 2, design.height / 2);
  scene.addChild(canvas);
  return { scene, canvas };
}

/** Finds a node by path from the current scene root ("Canvas/player"). */
export function find(path: string): Node | null {
  const scene = director.getScene();
  return scene ? scene.getChildByPath(path) : null;
}
