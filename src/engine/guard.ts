/**
 * Wraps a callback so it runs only while `target` is still valid. Use it for any late callback
 * aimed at a view (timers, resource loads, HTTP replies, host callbacks): once the node or
 * component is destroyed the call is dropped.
 */
export function guard<A extends unknown[]>(
  target: { readonly isValid: boolean },
  fn: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => {
    if (target.isValid) fn(...args);
  };
}
