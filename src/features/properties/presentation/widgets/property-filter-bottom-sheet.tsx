/*
 * Lets the user edit the catalogue's advanced filters in a sheet. The criteria are copied from the
 * cubit into local state when the sheet opens, and each chip or slider replaces that state with a
 * changed copy made by copyWith. Chips show as selected, and sliders take their position, straight
 * from this state, so no control keeps a value of its own. Apply passes the result to the cubit
 * and closes the sheet; closing it any other way drops the edits.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Clear from '@mui/icons-material/Clear';
import ContentCopy from '@mui/icons-material/ContentCopy';
import EventBusy from '@mui/icons-material/EventBusy';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import KeyRounded from '@mui/icons-material/KeyRounded';
import MoneyOff from '@mui/icons-material/MoneyOff';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import PersonOff from '@mui/icons-material/PersonOff';
import Tune from '@mui/icons-material/Tune';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { CraftedChip } from '../../../../core/widgets/crafted/inputs/crafted-chip';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AdvancedFilterCriteria, type FilterRange } from '../../domain/catalogue/advanced-filter-criteria';
import type { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { PropertyTypeIcon } from './property-type-icon';
import { SheetSection } from './sheet-section';

/**
 * Returns a new set and leaves the given one alone, because that set may still belong to the
 * criteria held by the cubit. With site and room selected, toggling room leaves site, and toggling
 * floor gives site, room and floor.
 */
const toggled = (set: ReadonlySet<string>, value: string) => {
  const copy = new Set(set);
  if (copy.has(value)) copy.delete(value);
  else copy.add(value);
  return copy;
};

/**
 * A slider with two thumbs, its current range as text and a clear button. It is fully controlled:
 * the range comes in as a prop and each change goes out through onChange, so the parent must feed
 * the new range back for the thumbs to move.
 */
function RangeBlock({
  label,
  range,
  max,
  step,
  format,
  onChange,
}: {
  label: string;
  range: FilterRange;
  /**
   * Both the slider's upper end and the value that clearing restores. It has to equal the end of
   * an unfiltered range in the criteria, or the clear button would show on a range nobody has
   * touched.
   */
  max: number;
  step: number;
  /**
   * Formats the text above the slider as well as the bubble on each thumb.
   */
  format: (n: number) => string;
  /**
   * Gets the complete new range, on each drag step as well as on clear.
   */
  onChange: (r: FilterRange) => void;
}) {
  const t = useLocalizedText();
  // A full range means no restriction, so there is nothing to clear. With a max of 10000, 0 to
  // 10000 hides the button, while 100 to 10000 or 0 to 9900 shows it.
  const full = range.start === 0 && range.end === max;
  return (
    <Box sx={{ width: '100%', px: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
        <Typography sx={{ fontSize: 13 }}>{`${format(range.start)} - ${format(range.end)}`}</Typography>
        {!full && (
          <Tooltip title={t('clear')}>
            <IconButton
              size="small"
              aria-label={`${t('clear')} ${label}`}
              onClick={() => onChange({ start: 0, end: max })}
            >
              <Clear fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Slider
        aria-label={label}
        value={[range.start, range.end]}
        min={0}
        max={max}
        step={step}
        valueLabelDisplay="auto"
        valueLabelFormat={format}
        onChange={(_, v) => {
          // The slider's value is typed as a number or an array. It was given two values, so it
          // reports two, the lower one first, and the cast holds.
          const [start, end] = v as number[];
          onChange({ start, end });
        }}
      />
    </Box>
  );
}

// The advanced criteria on a working copy; only Apply hands it to the catalogue.
export function PropertyFilterBottomSheet({ cubit }: { cubit: PropertyFilterCubit }) {
  const close = usePopRoute();
  const t = useLocalizedText();
  const theme = useTheme();
  // The initialiser runs once, on mount. Later changes in the cubit do not reach an open sheet.
  const [criteria, setCriteria] = useState(() => cubit.state.advancedFilters);
  // The label doubles as the React key, so the labels within one section must differ.
  const chip = (label: string, icon: ReactElement, selected: boolean, onTap: () => void) => (
    <CraftedChip key={label} label={label} icon={icon} isSelected={selected} onTap={onTap} />
  );
  // Drops decimals, so 2500 reads "2500"; the area slider adds its unit to this.
  const whole = (n: number) => n.toFixed(0);
  // The yes/no criteria use null for "not filtered", so copyWith has to tell a null it is given
  // from a key left out. The two expense chips share hasActiveIssues and therefore exclude each
  // other: from null, tapping the unresolved chip gives true, tapping the no-expense chip then
  // gives false, and tapping that one again returns to null.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85dvh' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
        <Tune sx={{ color: theme.palette.primary.main }} />
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          {t('advancedFilters')}
        </Typography>
      </Box>
      <Box sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SheetSection wrap title={t('propertyType')}>
          {['site', 'building', 'floor', 'room'].map((type) =>
            chip(t(type), <PropertyTypeIcon type={type} />, criteria.propertyTypes.has(type), () =>
              setCriteria(criteria.copyWith({ propertyTypes: toggled(criteria.propertyTypes, type) })),
            ),
          )}
        </SheetSection>
        <SheetSection wrap title={t('occupancyStatus')}>
          {(
            [
              ['vacant', <KeyRounded key="i" />],
              ['rentedSp', <CheckCircleOutlined key="i" />],
              ['pending', <HourglassEmpty key="i" />],
            ] as const
          ).map(([status, icon]) =>
            chip(t(status), icon, criteria.occupancyStatus.has(status), () =>
              setCriteria(criteria.copyWith({ occupancyStatus: toggled(criteria.occupancyStatus, status) })),
            ),
          )}
        </SheetSection>
        <SheetSection wrap title={t('dataIntegrity')}>
          {chip(t('doubleOccupied'), <ContentCopy />, criteria.hasDoubleOccupancy === true, () =>
            setCriteria(
              criteria.copyWith({ hasDoubleOccupancy: criteria.hasDoubleOccupancy === true ? null : true }),
            ),
          )}
          {chip(t('orphanLease'), <PersonOff />, criteria.hasOrphanLease === true, () =>
            setCriteria(
              criteria.copyWith({ hasOrphanLease: criteria.hasOrphanLease === true ? null : true }),
            ),
          )}
        </SheetSection>
        <SheetSection wrap title={t('expenseStatus')}>
          {chip(t('unresolvedExpenses'), <PendingActionsRounded />, criteria.hasActiveIssues === true, () =>
            setCriteria(
              criteria.copyWith({ hasActiveIssues: criteria.hasActiveIssues === true ? null : true }),
            ),
          )}
          {chip(t('haveNoExpense'), <MoneyOff />, criteria.hasActiveIssues === false, () =>
            setCriteria(
              criteria.copyWith({ hasActiveIssues: criteria.hasActiveIssues === false ? null : false }),
            ),
          )}
        </SheetSection>
        <SheetSection wrap title={t('propertyArea')}>
          <RangeBlock
            label={t('propertyArea')}
            range={criteria.areaRange}
            max={10000}
            step={100}
            format={(n) => `${whole(n)} ${t('sqm')}`}
            onChange={(areaRange) => setCriteria(criteria.copyWith({ areaRange }))}
          />
        </SheetSection>
        <SheetSection wrap title={t('bedroomCount')}>
          <RangeBlock
            label={t('bedroomCount')}
            range={criteria.bedroomRange}
            max={10}
            step={1}
            format={whole}
            onChange={(bedroomRange) => setCriteria(criteria.copyWith({ bedroomRange }))}
          />
        </SheetSection>
        <SheetSection wrap title={t('bathroomCount')}>
          <RangeBlock
            label={t('bathroomCount')}
            range={criteria.bathroomRange}
            max={10}
            step={1}
            format={whole}
            onChange={(bathroomRange) => setCriteria(criteria.copyWith({ bathroomRange }))}
          />
        </SheetSection>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 2, pt: 1 }}>
        {criteria.hasActiveFilters && (
          <Button
            color="error"
            variant="outlined"
            startIcon={<EventBusy />}
            onClick={() => setCriteria(AdvancedFilterCriteria.none)}
          >
            {t('clearAll')}
          </Button>
        )}
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          onClick={() => {
            // Runs even when no filter is set, which is how "Clear all" takes effect: that button
            // only resets the working copy and leaves the sheet open until Apply.
            cubit.applyAdvancedFilters(criteria);
            close();
          }}
        >
          {t('applyFilters')}
        </Button>
      </Box>
    </Box>
  );
}
