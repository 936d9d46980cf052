/*
 * Draws the bracket rows it is given and sends each edit back to the cubit by row index. With the
 * default scale the fields are disabled and a row shows its deduction; with a custom scale the
 * rates, inner bounds and sliders can be edited and a row shows the tax on its slice instead.
 * Typed text is filtered on the way, bounds by moneyInput and rates by filterRateText. Nothing is
 * kept here, so an edit appears only when new rows come in as props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineRounded';
import { useTheme } from '@mui/material/styles';
import { moneyInput } from '../../../../core/utilities/currency-input-formatter';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { countryNameIn } from '../../../../core/widgets/common/display-names';
import { filterRateText, percentageError } from '../../domain/bracket-editor';
import type { BracketRow } from '../../domain/bracket-row';
import { TaxBracketUtility } from '../../domain/tax-bracket-utility';
import type { TaxSheetCubit } from '../bloc/tax-sheet-cubit';
import { SegmentedChoice } from './segmented-choice';

/**
 * The indices sent to `sheet` are positions in `rows`, so `rows` has to be the list this same
 * cubit currently holds; a stale list would direct an edit to the wrong bracket.
 */
interface TaxBracketSectionProps {
  sheet: TaxSheetCubit;
  rows: readonly BracketRow[];
  useDefaultBrackets: boolean;
  countryCode: string;
}

/**
 * One cell of a bracket row. Cells for computed figures pass no `onChange` and are disabled. A
 * null or missing `error` shows no message. `flex` is the cell's share of the width, and the zero
 * minimum width lets it shrink below its natural size.
 */
function RowField(p: {
  label: string;
  value: string;
  enabled: boolean;
  onChange?: (text: string) => void;
  suffix?: string;
  error?: string | null;
  flex: number;
}) {
  return (
    <TextField
      size="small"
      label={p.label}
      value={p.value}
      disabled={!p.enabled}
      error={!!p.error}
      helperText={p.error ?? undefined}
      onChange={(e) => p.onChange?.(e.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'decimal', style: { textAlign: 'right' } },
        input: p.suffix ? { endAdornment: <Box sx={{ pl: 0.5 }}>{p.suffix}</Box> } : undefined,
      }}
      sx={{ flex: p.flex, minWidth: 0 }}
    />
  );
}

// The individual's bracket scale: the country's default read-only, or a custom scale to edit.
export function TaxBracketSection({ sheet, rows, useDefaultBrackets, countryCode }: TaxBracketSectionProps) {
  const t = useLocalizedText();
  const translations = useTranslations();
  const theme = useTheme();
  const custom = !useDefaultBrackets;
  // The lower bound of the first row and the upper bound of the last are never editable, and
  // neither of those rows can be removed, so the scale keeps its two ends. With six rows `i` runs
  // from 0 to 5: the minimum is open for 1 to 5, the maximum for 0 to 4, and the remove button
  // appears for 1 to 4.
  const last = rows.length - 1;
  // A country without a configuration passes its bare code in place of a name.
  const countryName = countryNameIn(
    translations.locale.languageCode,
    countryCode,
    TaxBracketUtility.getCountryConfig(countryCode)?.countryName ?? countryCode,
  );
  // Rows are keyed by position, which works because the fields take their values from props; state
  // kept inside a row would pass to its neighbour after a removal. The slider covers 0 to 60 and
  // its position is clamped, so a `row.slider` of 75 puts the thumb at 60 without changing the
  // row, and only moving the thumb calls moveSlider. The empty 40-pixel box stands in for the
  // remove button on the first and last rows, to hold its place beside the slider.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 600 }}>{t('taxBracketSource')}</Box>
          <Box sx={{ fontSize: 12, color: theme.palette.text.secondary }}>
            {custom ? t('usingCustomTaxBrackets') : t('usingLatestTaxBracketsFor', { args: [countryName] })}
          </Box>
        </Box>
        <SegmentedChoice
          value={custom ? 'custom' : 'default'}
          onChange={(value) => sheet.setUseDefaultBrackets(value === 'default')}
          options={[
            { value: 'default', label: t('defaultConfig') },
            { value: 'custom', label: t('custom') },
          ]}
        />
      </Box>
      <Divider />
      {rows.map((row, i) => (
        <Box key={i} data-testid="bracket-row" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {/* On a phone the range takes one line and the rate and its figure the next, so no value
              is cut in a narrow field. */}
          <Box sx={{ display: 'flex', flexWrap: { xs: 'wrap', sm: 'nowrap' }, alignItems: 'flex-start', gap: 0.5, pt: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, flex: { xs: '1 1 100%', sm: 8 }, minWidth: 0 }}>
              <RowField
                flex={4}
                label={t('min')}
                value={row.min}
                enabled={custom && i > 0}
                onChange={(text) => sheet.changeMin(i, moneyInput(row.min, text))}
              />
              <Box sx={{ pt: 1 }}>-</Box>
              <RowField
                flex={4}
                label={t('max')}
                value={row.max}
                enabled={custom && i < last}
                onChange={(text) => sheet.changeMax(i, moneyInput(row.max, text))}
              />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, flex: { xs: '1 1 100%', sm: 7 }, minWidth: 0 }}>
              <RowField
                flex={3}
                label={t('ratePercent')}
                value={row.rate}
                suffix="%"
                enabled={custom}
                error={custom ? errorText(t, row.rate) : null}
                onChange={(text) => sheet.changeRateText(i, filterRateText(text))}
              />
              {custom ? (
                <RowField flex={4} label={t('taxOnSlice')} value={row.taxOnSlice} enabled={false} />
              ) : (
                <RowField flex={4} label={t('deduction')} value={row.deduction} enabled={false} />
              )}
            </Box>
          </Box>
          {custom && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
              <Slider
                aria-label={`${t('ratePercent')} ${i + 1}`}
                min={0}
                max={60}
                step={5}
                marks
                value={Math.min(Math.max(row.slider, 0), 60)}
                valueLabelDisplay="auto"
                valueLabelFormat={(v) => `${Math.round(v)}%`}
                onChange={(_e, v) => sheet.moveSlider(i, v as number)}
              />
              {i > 0 && i < last ? (
                <IconButton
                  aria-label={`${t('remove')} ${i + 1}`}
                  color="error"
                  onClick={() => sheet.removeBracket(i)}
                >
                  <RemoveCircleOutline />
                </IconButton>
              ) : (
                <Box sx={{ width: 40, flex: 'none' }} />
              )}
            </Box>
          )}
        </Box>
      ))}
      {custom && (
        <Button startIcon={<Add />} onClick={() => sheet.addBracket()}>
          {t('addBracket')}
        </Button>
      )}
    </Box>
  );
}

/**
 * Checks the rate as typed text, so an unfinished entry such as "." gets a message too.
 * percentageError gives a translation key, which is turned into text here.
 */
function errorText(t: (key: string) => string, rate: string): string | null {
  const error = percentageError(rate);
  return error ? t(error) : null;
}
