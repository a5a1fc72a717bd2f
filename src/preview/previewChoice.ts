/**
 * The host a person picked in the preview, kept in the page's storage until cleared. The page
 * entry reads it, so this file stays tiny: the preview itself loads only when it is needed.
 */
export const PREVIEW_CHOICE_KEY = "tofuPreviewHost";

/** The `?host=` of the address, else the kept choice, else null (the game runs as itself). */
export function previewHostAsked(params: URLSearchParams): string | null {
  const asked = params.get("host");
  if (asked !== null) return asked;
  try {
    return window.localStorage.getItem(PREVIEW_CHOICE_KEY);
  } catch {
    return null;
  }
}
