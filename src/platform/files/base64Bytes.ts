/** The bytes of a base64 text, through the browser's decoder; a malformed text throws. */
export function base64Bytes(content: string): Uint8Array<ArrayBuffer> {
  const binary = globalThis.atob(content);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
