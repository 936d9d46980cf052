/*
 * Draws a ring chart in SVG with HTML badges laid over it and a legend below. Slice values become
 * angles that add up to one turn, and both the sector paths and the badge positions are worked out
 * from those same angles. Pointer events on the SVG set the touched index, which widens that
 * sector, moves its badge to the centre and fades the caption out. Sizes on screen may be enlarged
 * for tiny slices, but badges print the given value.
 */
import { useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { pieSlicesWithMinSize } from '../../domain/pie-slices-with-min-size';

export interface PieSlice {
  /**
   * Also the React key of the sector, badge and legend entry, so names must be unique within one
   * pie.
   */
  name: string;
  color: string;
  /**
   * A value below zero counts as zero. A fraction is drawn at its size but its badge is cut to a
   * whole number, so 0.6 gets a sector and no badge.
   */
  value: number;
  legendIcon: ReactElement;
}

export interface DashboardPieProps {
  slices: readonly PieSlice[];
  // What the hole shows while no slice is touched.
  caption?: ReactNode;
  // The touched slice's card.
  badgeBackground: string;
  badgeShadow: string;
}

/**
 * Half of this is 134, which leaves room for a touched slice's outer radius of 56 + 70 = 126.
 */
export const PIE_AREA_HEIGHT = 268;
const HOLE = 56;
const RING = 60;
const TOUCHED_RING = 70;
// Where a badge sits, as a share of its ring from the hole's edge: outside the pie, or on its centre
// when touched.
const BADGE_AT = 1.2;
/**
 * Tied to the hole and the touched ring: 56 + 70 * -0.8 = 0, the exact centre. Changing either
 * size moves the card off it.
 */
const TOUCHED_BADGE_AT = -0.8;
/**
 * Stroke width in the surface colour, which makes neighbouring slices look set apart.
 */
const GAP = 2;

// A pie with a hole: every non-zero slice at least 1.5 % of it, the touched one wider with its
// badge as a card in the middle, and a legend below.
export function DashboardPie({ slices, caption, badgeBackground, badgeShadow }: DashboardPieProps) {
  const theme = useTheme();
  const surface = UiConstants.whiteAndDarkest(theme);
  // Position in slices, or -1 for none; it is not tied to a slice's name.
  const [touched, setTouched] = useState(-1);
  // Read back by index below, so the result must keep the order and length of slices.
  const drawn = pieSlicesWithMinSize(slices.map((s) => Math.max(0, s.value)));
  const total = drawn.reduce((a, b) => a + b, 0);
  let start = 0;
  const sections = drawn.map((value, i) => {
    // Values 3 and 1 give sweeps of 3π/2 and π/2. With a total of zero, the check avoids dividing
    // 0 by 0, and no sector is drawn.
    const sweep = total > 0 ? (value / total) * 2 * Math.PI : 0;
    const section = {
      index: i,
      start,
      end: start + sweep,
      slice: slices[i],
      given: Math.trunc(slices[i].value),
    };
    start += sweep;
    return section;
  });
  // A pointer down on or over a section touches it; anywhere else, or lifted, nothing is.
  const follow = (event: PointerEvent<SVGSVGElement>) => {
    const index = (event.target as Element).getAttribute?.('data-index');
    // The bare SVG has no index and gives null, which Number would turn into 0 and so touch the
    // first slice.
    setTouched(index === null || index === undefined ? -1 : Number(index));
  };
  const release = () => setTouched(-1);
  return (
    <Box>
      <Box sx={{ position: 'relative', height: PIE_AREA_HEIGHT }}>
        <svg
          viewBox={`${-PIE_AREA_HEIGHT / 2} ${-PIE_AREA_HEIGHT / 2} ${PIE_AREA_HEIGHT} ${PIE_AREA_HEIGHT}`}
          width="100%"
          height={PIE_AREA_HEIGHT}
          style={{ overflow: 'visible', touchAction: 'pan-y' }}
          onPointerDown={follow}
          onPointerMove={follow}
          onPointerUp={release}
          onPointerLeave={release}
          onPointerCancel={release}
          aria-hidden
        >
          {sections.map((s) =>
            s.end - s.start > 0 ? (
              <path
                key={s.slice.name}
                data-index={s.index}
                data-testid={`pie-slice-${s.slice.name}`}
                d={sectorPath(s.start, s.end, HOLE + (s.index === touched ? TOUCHED_RING : RING))}
                fill={s.slice.color}
                stroke={surface}
                strokeWidth={GAP}
              />
            ) : null,
          )}
        </svg>
        {caption !== undefined && (
          <Box
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              opacity: touched === -1 ? 1 : 0,
              transition: 'opacity 200ms',
              pointerEvents: 'none',
            }}
          >
            {caption}
          </Box>
        )}
        {sections.map((s) => {
          if (s.given <= 0) return null;
          const isTouched = s.index === touched;
          const ring = isTouched ? TOUCHED_RING : RING;
          // Untouched, the badge's middle lies 56 + 60 * 1.2 = 128 from the centre, beyond the
          // ring's edge at 116.
          const distance = HOLE + ring * (isTouched ? TOUCHED_BADGE_AT : BADGE_AT);
          const middle = (s.start + s.end) / 2;
          // An untouched badge lies on the card's surface, a touched one on its own background, so
          // legibility is judged against a different colour.
          const color = legibleOn(s.slice.color, isTouched ? badgeBackground : surface);
          return (
            <Box
              key={s.slice.name}
              data-testid={`pie-badge-${s.slice.name}`}
              sx={{
                position: 'absolute',
                left: `calc(50% + ${distance * Math.cos(middle)}px)`,
                top: `calc(50% + ${distance * Math.sin(middle)}px)`,
                transform: 'translate(-50%, -50%)',
                pointerEvents: 'none',
                textAlign: 'center',
                fontWeight: 700,
                color,
                ...(isTouched && {
                  px: 1.5,
                  py: 0.75,
                  borderRadius: '12px',
                  bgcolor: badgeBackground,
                  border: `2px solid ${s.slice.color}`,
                  boxShadow: badgeShadow,
                }),
              }}
            >
              {s.given}
              {isTouched && (
                <Box
                  sx={{
                    fontSize: 11,
                    fontWeight: 400,
                    color: legibleOn(theme.colorScheme.onSurface, badgeBackground),
                  }}
                >
                  {s.slice.name}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 2, rowGap: 1 }}>
        {slices.map((s) => (
          <Box
            key={s.name}
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              fontSize: 13,
              color: theme.colorScheme.onSurface,
            }}
          >
            <Box aria-hidden sx={{ display: 'inline-flex', color: s.color, '& svg': { fontSize: 16 } }}>
              {s.legendIcon}
            </Box>
            {s.name}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

// An annular sector between two angles (radians, clockwise from three o'clock); a whole turn is a ring.
function sectorPath(start: number, end: number, outer: number): string {
  const point = (r: number, a: number) => `${(r * Math.cos(a)).toFixed(3)} ${(r * Math.sin(a)).toFixed(3)}`;
  // An SVG arc that ends where it starts draws nothing, so a full turn is made of two half arcs.
  // The inner circle runs the opposite way, which keeps the hole unfilled. The small tolerance
  // absorbs rounding in the angles.
  if (end - start >= 2 * Math.PI - 1e-9) {
    const half = start + Math.PI;
    return [
      `M ${point(outer, start)} A ${outer} ${outer} 0 1 1 ${point(outer, half)} A ${outer} ${outer} 0 1 1 ${point(outer, start)} Z`,
      `M ${point(HOLE, start)} A ${HOLE} ${HOLE} 0 1 0 ${point(HOLE, half)} A ${HOLE} ${HOLE} 0 1 0 ${point(HOLE, start)} Z`,
    ].join(' ');
  }
  // Picks the longer of two possible arcs: a sweep of 3π/2 needs 1, a sweep of π/2 needs 0.
  const large = end - start > Math.PI ? 1 : 0;
  // Clockwise along the outer edge, straight in to the hole, then back counterclockwise along it
  // to close the shape.
  return `M ${point(outer, start)} A ${outer} ${outer} 0 ${large} 1 ${point(outer, end)} L ${point(HOLE, end)} A ${HOLE} ${HOLE} 0 ${large} 0 ${point(HOLE, start)} Z`;
}
