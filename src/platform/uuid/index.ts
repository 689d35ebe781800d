// Version 4, always lower case: stored generation identifiers are checked against lower-case hex.
export function randomUuid(): string {
  return globalThis.crypto.randomUUID().toLowerCase();
}
