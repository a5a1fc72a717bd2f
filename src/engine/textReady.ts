/**
 * What the loading scene waits for besides its scene: the page's web fonts loaded and the game's
 * characters measured once. A backend without web fonts leaves it already done.
 */
let preparation: Promise<void> = Promise.resolve();

export function setTextPreparation(ready: Promise<void>): void {
  preparation = ready.catch(() => {});
}

/** Settles once text is ready to measure without fallback work; never rejects. */
export function textReady(): Promise<void> {
  return preparation;
}
