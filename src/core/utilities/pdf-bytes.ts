// A PDF by its first bytes ("%PDF"), whatever its name says.
export const isPdfBytes = (bytes: Uint8Array) =>
  bytes.length > 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
