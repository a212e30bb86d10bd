/** Of a value for the other phone platform and one for this one, yields this platform's. */
export function handlePlatform<T>(_otherPlatform: T, thisPlatform: T): T {
  return thisPlatform;
}
