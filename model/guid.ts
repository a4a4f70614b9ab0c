/**
 * A random identifier of 32 lowercase hexadecimal digits in groups of
 * 8-4-4-4-12. Every digit is random (no version or variant marks); the
 * ordinary random source is enough for a device identity.
 */
function group(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

export function createGuid(): string {
  return `${group()}${group()}-${group()}-${group()}-${group()}-${group()}${group()}${group()}`;
}
