// The extra bottom space, in logical pixels, that the system navigation bar needs: by navigation
// mode (0 three-button, 1 two-button, 2 gesture, undefined or negative unknown), by system
// generation (SDK 35 and later draw under the bar) and by whether the system reports an inset.
export function navigationAdjustment(mode: number | undefined, sdkLevel: number, inset: number): number {
  const newSystem = sdkLevel >= 35;
  const hasInset = inset > 0;
  if (mode === undefined || mode < 0) {
    if (newSystem) return hasInset ? inset + 8 : 8;
    return hasInset ? inset : 0;
  }
  switch (mode) {
    case 0:
      return newSystem ? (hasInset ? inset + 56 : 56) : 8;
    case 1:
      if (newSystem) return hasInset ? inset + 48 : 48;
      return hasInset ? 0 : 48;
    case 2:
      if (hasInset) return inset + 8;
      return newSystem ? 22 : 8;
    default:
      return 8;
  }
}
