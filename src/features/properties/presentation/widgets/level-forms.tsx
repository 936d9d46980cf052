/*
 * Edits the figures of a bulk creation in two sections: how many levels there are, and how many
 * rooms they hold. The form belongs to the parent; the controls build a complete next form through
 * withLevelChange or withRoomCount and hand it to setForm. The sameCount flag picks the second
 * section's content, either one slider for all levels or a row for each label from levelLabels, so
 * moving the floor or basement slider can also change the rows shown.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import {
  levelLabels,
  withLevelChange,
  withRoomCount,
  type LevelForm,
} from '../../domain/catalogue/bulk-sheet-figures';
import { FloorNamingUtils } from '../../../records/domain/floor-naming-utils';
import { LabeledSlider } from './labeled-slider';
import { LevelRoomCountRow } from './level-room-count-row';
import { SheetSection } from './sheet-section';

export interface LevelFormsProps {
  /**
   * Entry i of roomList belongs to label i of levelLabels, so both must keep the same order. A
   * level without an entry is shown with 1 room.
   */
  form: LevelForm;
  /**
   * Takes the whole next form, not just the changed fields.
   */
  setForm: (f: LevelForm) => void;
}

// The floors, basements and rooms of a bulk creation: one count for every level, or one per level.
export function LevelForms({ form, setForm }: LevelFormsProps) {
  // Two accessors are needed: t turns a key into text for the labels here, while tr is the
  // translations object that FloorNamingUtils takes to name a level.
  const t = useLocalizedText();
  const tr = useTranslations();
  // Sends changes of floors, basements, sameCount and perLevel through withLevelChange, so that
  // the domain code can settle the rest of the form. A single row's count goes through
  // withRoomCount instead, as it needs the level's index. For example, moving the basement slider
  // to 2 passes { basements: 2 } together with the current form.
  const update = (change: Partial<LevelForm>) => setForm(withLevelChange(form, change));
  return (
    <>
      <SheetSection title={t('floorsAndBasements')}>
        <LabeledSlider
          label={t('floors')}
          value={form.floors}
          min={1}
          max={20}
          onChange={(floors) => update({ floors })}
        />
        <LabeledSlider
          label={t('basements')}
          value={form.basements}
          min={0}
          max={5}
          onChange={(basements) => update({ basements })}
        />
      </SheetSection>
      <SheetSection title={t('roomConfiguration')}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mb: 1 }}>
          <Typography variant="body2" sx={{ flex: 1, minWidth: 160, color: 'text.secondary' }}>
            {form.sameCount ? t('sameRoomCountDescription') : t('customRoomCountDescription')}
          </Typography>
          <ToggleButtonGroup
            size="small"
            exclusive
            value={form.sameCount ? 'equal' : 'custom'}
            onChange={(_, v) => update({ sameCount: v !== 'custom' })}
          >
            <ToggleButton value="equal">{t('equal')}</ToggleButton>
            <ToggleButton value="custom">{t('custom')}</ToggleButton>
          </ToggleButtonGroup>
        </Box>
        {form.sameCount ? (
          <LabeledSlider
            label={t('roomsPerFloor')}
            value={form.perLevel}
            min={1}
            max={20}
            onChange={(perLevel) => update({ perLevel })}
          />
        ) : (
          levelLabels(form.floors, form.basements).map((label, i) => (
            <LevelRoomCountRow
              key={label}
              title={FloorNamingUtils.getLocalizedDisplayForFloor(tr, label)}
              count={form.roomList[i] ?? 1}
              onChange={(count) => setForm(withRoomCount(form, i, count))}
            />
          ))
        )}
      </SheetSection>
    </>
  );
}
