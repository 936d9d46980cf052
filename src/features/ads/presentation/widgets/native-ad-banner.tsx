/*
 * Cycles through text items on one button, each with its own background and link. A timer advances
 * the index and wraps at the end; the item at that index supplies text, colour and click target.
 */
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { TextBannerItem } from '../../domain/parse-text-banner-items';

const ITEM_DURATION_MS = 4_000;

// "#RRGGBB" or "AARRGGBB" as a CSS colour; anything else shows black.
export function textBannerColor(value: string | undefined): string {
  const hex = (value ?? '#000000').replace('#', '');
  const argb = /^[0-9a-fA-F]{6}$/.test(hex) ? `FF${hex}` : hex;
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) return 'rgba(0, 0, 0, 1)';
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => parseInt(argb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

// Text items shown 4 seconds each on their own colour.
export function NativeAdBanner({ items, onOpen }: { items: readonly TextBannerItem[]; onOpen: (url: string) => void }) {
  const [index, setIndex] = useState(0);
  // Depends on the array's identity: a new array on each render would keep restarting the four
  // seconds.
  useEffect(() => {
    if (items.length === 0) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % items.length), ITEM_DURATION_MS);
    return () => clearInterval(timer);
  }, [items]);
  // The index survives a change of items, so it is wrapped again: index 4 with three items shows
  // item 1. Math.max avoids a remainder by zero, and an empty list leaves item undefined.
  const item = items[index % Math.max(1, items.length)];
  return (
    <ButtonBase
      disabled={!item?.url}
      onClick={() => item?.url && onOpen(item.url)}
      sx={{
        width: 320, maxWidth: '100%', height: 50, borderRadius: '4px', color: '#fff', fontWeight: 700, fontSize: 15,
        bgcolor: item ? textBannerColor(item.color) : 'transparent', transition: 'background-color 500ms ease-in-out',
        px: 1, textAlign: 'center',
      }}
    >
      {item?.text ?? ''}
    </ButtonBase>
  );
}
