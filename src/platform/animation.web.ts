/** A browser has no native driver: asking for it only earns a warning and the JavaScript driver. */
export function nativeDriver(): boolean {
  return false;
}
