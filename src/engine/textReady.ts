/**
 * What the loading scene waits for besides its scene: the page's web fonts loaded, so no text
 * of the next scene is laid out in a fallback font first. A backend without web fonts leaves it
 * already done.
 */
let preparation: Promise<void> = Promise.resolve();

export function setTextPreparation(ready: Promise<void>): void {
  preparation = ready.catch(() => {});
}

/** Settles once text measures in the web fonts (or their wait is over); never rejects. */
export function textReady(): Promise<void> {
  return preparation;
}
