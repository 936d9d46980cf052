import { useEffect, useMemo } from 'react';

// An address to show picked bytes at, released when they change or the view goes.
export function usePickedPictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })) : undefined),
    [bytes],
  );
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}
