import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

// Picked bytes drawn as a picture; their object address lives as long as the picture. Bytes that
// are no picture show the fallback.
export function BytesPicture({ bytes, style, fallback = null }: { bytes: Uint8Array; style: CSSProperties; fallback?: ReactNode }) {
  const [shown, setShown] = useState<{ src: string; failed: boolean }>();
  useEffect(() => {
    const src = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setShown({ src, failed: false });
    return () => URL.revokeObjectURL(src);
  }, [bytes]);
  if (!shown) return null;
  if (shown.failed) return <>{fallback}</>;
  return <img src={shown.src} alt="" onError={() => setShown({ ...shown, failed: true })} style={style} />;
}
