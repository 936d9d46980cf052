import Box from '@mui/material/Box';
import type { BaseTickContentProps } from 'recharts';
import type { DisplayMoney } from '../../../../core/widgets/common/display-money';
import type { YearlyMonthFigures } from '../../domain/yearly-financial-series';
import { abbreviation, series, type Series } from './yearly-chart-series';

// A tick's title in one line, as the library places it: its own text part measures every word in
// the page to wrap it, a forced layout per tick on each first drawing.
const anchorShift = { start: '0.71em', middle: '0.355em', end: 0 } as const;
export function PlainTick({
  x,
  y,
  payload,
  tickFormatter,
  textAnchor,
  verticalAnchor,
  fill,
  fontSize,
}: BaseTickContentProps & { fontSize?: number }) {
  return (
    <text
      x={x}
      y={y}
      dy={anchorShift[verticalAnchor]}
      textAnchor={textAnchor}
      fill={fill}
      fontSize={fontSize}
    >
      {tickFormatter ? tickFormatter(payload.value, payload.index) : String(payload.value)}
    </text>
  );
}

// The month's four figures; the unresolved one is what the month itself added.
export function MonthTooltip({
  month,
  money,
}: {
  month: YearlyMonthFigures | undefined;
  money: DisplayMoney;
}) {
  if (!month) return null;
  const value = (s: Series) => (s.key === 'unresolved' ? month.unresolvedIncrement : month[s.key]);
  return (
    <Box
      sx={{
        maxWidth: 120,
        px: 1,
        py: 0.75,
        borderRadius: '8px',
        bgcolor: 'rgba(38, 50, 56, 0.92)',
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: '#ffffff', fontWeight: 700, fontSize: 12 }}>{abbreviation(month.month)}</Box>
      {series.map((s) => (
        <Box key={s.key} sx={{ color: s.light, fontSize: 12, fontWeight: 600 }}>
          {money.format(value(s), { compact: true })}
        </Box>
      ))}
    </Box>
  );
}
