/**
 * The design screen the game lays its scenes out on, in world units (origin bottom-left, y up).
 * The game chooses its size and hands it to `installEngine`; the director sizes each scene's
 * Canvas to it and the renderer fits it into the window.
 */
export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

let current: DesignSize = { width: 0, height: 0 };

/** The design screen of this run; zero by zero until the game has set one. */
export function designSize(): DesignSize {
  return current;
}

export function setDesignSize(size: DesignSize): void {
  current = { width: size.width, height: size.height };
}
