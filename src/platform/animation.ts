let native = true;

/** Whether animations run on the platform's native driver. */
export function nativeDriver(): boolean {
  return native;
}

/**
 * Test control: run animations on the JavaScript driver, whose frames follow the (fake) clock, so
 * durations and end callbacks happen at their real times.
 */
export function setNativeDriver(on: boolean): void {
  native = on;
}
