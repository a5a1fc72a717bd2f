/**
 * Values the hall shares with its views beyond the controller: whether the wardrobe badge is
 * lit (the wardrobe view reads it) and how many game-over dialogs were shown since start.
 */

let isShowRedPos = false;
let gameNum = 0;

export const getIsShowRedPos = (): boolean => isShowRedPos;
export const setIsShowRedPos = (on: boolean): void => {
  isShowRedPos = on;
};

/** One more game-over dialog; returns the new count. */
export function countGameOverView(): number {
  gameNum++;
  return gameNum;
}

/** Back to the values at load (tests, and a fresh boot). */
export function resetHallState(): void {
  isShowRedPos = false;
  gameNum = 0;
}
