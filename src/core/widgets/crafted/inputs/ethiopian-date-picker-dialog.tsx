/*
 * Lets the user pick one Ethiopian date between a first and a last date, from a month grid or a
 * year list, and hands it to onDone. Three pieces of state are kept apart: the selected date that
 * OK returns, the focused date that the keyboard works from, and the month on display. Paging and
 * arrow keys move the focus and the month, while a day click, Enter, Space or a picked year
 * changes the selection. Nothing reaches the caller before OK or Cancel.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import type { CalendarDate } from '../../../service/julian-day-converter';
import { AppLocale } from '../../../../i18n/translations';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { addDays, calendarNames, clampDate, compareDates, monthGrid, moveTo, shiftMonth, type EthiopianMonth } from './ethiopian-month-grid';

export interface EthiopianDatePickerDialogProps {
  /**
   * Only seeds the state on the first render; a later change of this prop does not move the
   * selection.
   */
  initialDate: CalendarDate;
  firstDate: CalendarDate;
  lastDate: CalendarDate;
  /**
   * Gets the selected date on OK and undefined on Cancel. The dialog does not close itself, so the
   * caller has to take it down here.
   */
  onDone: (date: CalendarDate | undefined) => void;
}

/**
 * Dates are plain objects, so === would compare references; two dates are equal when their day
 * numbers differ by 0.
 */
const same = (a: CalendarDate, b: CalendarDate) => compareDates(a, b) === 0;

// Our own month grid for the Ethiopian calendar: 13 months, Pagume of 5 or 6 days.
export function EthiopianDatePickerDialog({ initialDate, firstDate, lastDate, onDone }: EthiopianDatePickerDialogProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Any locale other than Amharic gets the English names.
  const language = useTranslations().locale === AppLocale.am ? 'am' : 'en';
  const { months, weekdays } = calendarNames(language);
  const [selected, setSelected] = useState<CalendarDate>(initialDate);
  // The one day that Tab can reach in the grid. It moves without touching the selection, so
  // browsing by keyboard commits nothing.
  const [focus, setFocus] = useState<CalendarDate>(initialDate);
  const [shown, setShown] = useState<EthiopianMonth>({ year: initialDate.year, month: initialDate.month });
  const [yearView, setYearView] = useState(false);
  const grid = useRef<HTMLDivElement>(null);
  const years = useRef<HTMLDivElement>(null);
  // Both ends count as in range.
  const inRange = (d: CalendarDate) => compareDates(d, firstDate) >= 0 && compareDates(d, lastDate) <= 0;
  // A month that is only partly in range stays reachable. With a last date of 2016-05-03, month 5
  // passes because its day 1 is not after that date, while month 6 fails and disables the next
  // button.
  const monthInRange = (m: EthiopianMonth) =>
    compareDates({ ...m, day: 30 }, firstDate) >= 0 && compareDates({ ...m, day: 1 }, lastDate) <= 0;
  const primary = theme.palette.primary.main;
  const s = theme.colorScheme;

  // The list exists only while yearView is true, so the scroll has to wait until that render is in
  // the page. Without it a long list would open at its first year.
  useEffect(() => {
    if (yearView) years.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView({ block: 'center' });
  }, [yearView]);

  // Serves the two arrow buttons. It leaves the selection alone and does not call moveFocus,
  // because that would pull the browser's focus off the button being pressed.
  const goMonth = (n: number) => {
    const next = shiftMonth(shown, n);
    setShown(next);
    // The day is lowered to the new month's length, then held in range: from 2016-12-30 one month
    // forward gives 2016-13-05.
    setFocus(clampDate(moveTo(focus, next), firstDate, lastDate));
  };
  // Unlike goMonth, this changes the selection too, so OK right after picking a year returns a
  // date moved to that year, within the limits.
  const pickYear = (year: number) => {
    const next = { year, month: shown.month };
    setShown(next);
    // The day comes from the selection but the month from the one on display: with 2016-04-12
    // selected and month 7 shown, picking 2015 gives 2015-07-12 if that is in range.
    const moved = clampDate(moveTo(selected, next), firstDate, lastDate);
    setSelected(moved);
    setFocus(moved);
    setYearView(false);
  };
  // A step past either limit stops at the limit. The shown month follows the focus, since the
  // day's button must be in the grid before it can take the browser's focus.
  const moveFocus = (d: CalendarDate) => {
    const next = clampDate(d, firstDate, lastDate);
    setFocus(next);
    setShown({ year: next.year, month: next.month });
    // The new tab stop is in the page only after React has rendered, so the search waits for the
    // next frame; run at once, it would still find the old day.
    requestAnimationFrame(() => grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus());
  };
  const onGridKey = (e: KeyboardEvent) => {
    // Steps are in days, so up and down keep the weekday. They cross month and year ends: right
    // from 2016-13-05 gives 2017-01-01.
    const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    if (e.key in steps) moveFocus(addDays(focus, steps[e.key]));
    else if (e.key === 'PageUp') moveFocus(moveTo(focus, shiftMonth(focus, -1)));
    else if (e.key === 'PageDown') moveFocus(moveTo(focus, shiftMonth(focus, 1)));
    else if (e.key === 'Enter' || e.key === ' ') {
      // Keyboard selection makes the same range check that disables a day's button for clicks.
      if (inRange(focus)) setSelected(focus);
    } else return;
    // Stops the arrows from scrolling and Enter or Space from also clicking the focused button.
    // Keys not handled above have returned already, so Tab keeps its normal effect.
    e.preventDefault();
  };

  // Months count from 1 to 13, the array from 0.
  const title = `${months[shown.month - 1]} ${shown.year}`;
  const first = { year: firstDate.year, month: firstDate.month };
  const last = { year: lastDate.year, month: lastDate.month };
  return (
    <Box role="dialog" aria-label={title} data-testid="ethiopian-date-picker" sx={{ bgcolor: theme.app.canvas, borderRadius: '28px', overflow: 'hidden', width: 328, maxWidth: '100%' }}>
      <Box sx={{ bgcolor: s.primary, color: theme.palette.mode === 'light' ? '#FFFFFF' : alpha('#FFFFFF', 0xb3 / 255), p: '16px 24px' }}>
        <Box sx={{ fontSize: 14, opacity: 0.8 }}>{selected.year}</Box>
        <Box sx={{ fontSize: 20, fontWeight: 700 }} aria-live="polite">
          {`${months[selected.month - 1]} ${selected.day}, ${selected.year}`}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, pt: 1 }}>
        <ButtonBase
          onClick={() => setYearView((v) => !v)}
          aria-label={title}
          aria-expanded={yearView}
          sx={{ px: 1, py: 0.5, borderRadius: 2, fontWeight: 600, fontSize: 15, color: s.onSurface, fontFamily: 'inherit' }}
        >
          {title}
          <ArrowDropDown sx={{ transform: yearView ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        {!yearView && (
          <>
            <IconButton aria-label={t('previousMonth')} disabled={!monthInRange(shiftMonth(shown, -1))} onClick={() => goMonth(-1)}>
              <ChevronLeft />
            </IconButton>
            <IconButton aria-label={t('nextMonth')} disabled={!monthInRange(shiftMonth(shown, 1))} onClick={() => goMonth(1)}>
              <ChevronRight />
            </IconButton>
          </>
        )}
      </Box>
      {yearView ? (
        <Box ref={years} role="listbox" aria-label={t('year')} sx={{ height: 280, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, p: 2 }}>
          {Array.from({ length: last.year - first.year + 1 }, (_, i) => first.year + i).map((y) => (
            <ButtonBase
              key={y}
              role="option"
              aria-selected={y === shown.year}
              onClick={() => pickYear(y)}
              sx={{ height: 36, borderRadius: 18, fontFamily: 'inherit', fontSize: 15, color: y === shown.year ? s.onPrimary : s.onSurface, bgcolor: y === shown.year ? primary : 'transparent' }}
            >
              {y}
            </ButtonBase>
          ))}
        </Box>
      ) : (
        <Box ref={grid} role="grid" aria-label={title} onKeyDown={onGridKey} sx={{ px: 1.5, pb: 1, minHeight: 280 }}>
          <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {weekdays.map((w, i) => (
              <Box key={i} role="columnheader" sx={{ textAlign: 'center', fontSize: 12, color: alpha(s.onSurface, 0.6), py: 1 }}>
                {w}
              </Box>
            ))}
          </Box>
          {monthGrid(shown).map((row, r) => (
            <Box role="row" key={r} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {row.map((day, c) => {
                // Blank cells still take a grid column, which keeps each day under its weekday.
                if (day === null) return <Box role="gridcell" key={c} />;
                const d = { ...shown, day };
                const isSelected = same(d, selected);
                const enabled = inRange(d);
                return (
                  <Box role="gridcell" key={c} aria-selected={isSelected} sx={{ display: 'flex', justifyContent: 'center', py: '2px' }}>
                    <ButtonBase
                      disabled={!enabled}
                      tabIndex={same(d, focus) ? 0 : -1}
                      onClick={() => {
                        // Both are set so that the arrow keys continue from the clicked day.
                        setSelected(d);
                        setFocus(d);
                      }}
                      aria-label={`${months[shown.month - 1]} ${day}, ${shown.year}`}
                      aria-pressed={isSelected}
                      sx={{
                        width: 36, height: 36, borderRadius: '50%', fontSize: 14, fontFamily: 'inherit',
                        color: isSelected ? s.onPrimary : enabled ? s.onSurface : alpha(s.onSurface, 0.3),
                        bgcolor: isSelected ? primary : 'transparent',
                        '&:hover': { bgcolor: isSelected ? primary : alpha(primary, 0.12) },
                        '&.Mui-focusVisible': { outline: `2px solid ${primary}` },
                      }}
                    >
                      {day}
                    </ButtonBase>
                  </Box>
                );
              })}
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button variant="text" onClick={() => onDone(undefined)}>
          {t('cancel')}
        </Button>
        <Button variant="text" onClick={() => onDone(selected)}>
          {t('ok')}
        </Button>
      </Box>
    </Box>
  );
}
