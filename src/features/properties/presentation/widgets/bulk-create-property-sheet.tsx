import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import { PropertyType } from '../../../../core/enum/property-type';
import { sl } from '../../../../core/di/service-locator';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../../lease/domain/lease-action-toast-helper';
import {
  levelLabels,
  resizeRoomList,
  totalsBreakdown,
  type LevelForm,
} from '../../domain/catalogue/bulk-sheet-figures';
import { FloorNamingUtils } from '../../domain/floor-naming-utils';
import { PropertyUtils } from '../../domain/property-utils';
import type { PropertyBloc } from '../bloc/property-bloc';
import {
  PropertyBulkCreateFloors,
  PropertyBulkCreateHierarchy,
  PropertyBulkCreateRooms,
} from '../bloc/property-event';
import { PropertyError, PropertyOperationDone } from '../bloc/property-state';
import { OperationType } from '../../../../core/enum/operation-type';
import { PropertyTypeIcon } from './property-type-icon';
import { SheetSection } from './sheet-section';

const SCOPE = 'main_catalogue';
const initialForm: LevelForm = { floors: 1, basements: 0, sameCount: true, perLevel: 1, roomList: [1] };

function LabeledSlider({
  label,
  value,
  min,
  max,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (v: number) => void;
}) {
  return (
    <Box sx={{ px: 1 }}>
      <Typography sx={{ fontSize: 13 }}>{`${label}: ${value}`}</Typography>
      <Slider
        aria-label={label}
        value={Math.min(value, max)}
        min={min}
        max={max}
        step={1}
        marks
        valueLabelDisplay="auto"
        onChange={(_, v) => onChange(Math.round(v as number))}
      />
    </Box>
  );
}

function LevelForms({ form, setForm }: { form: LevelForm; setForm: (f: LevelForm) => void }) {
  const t = useLocalizedText();
  const tr = useTranslations();
  const theme = useTheme();
  const update = (change: Partial<LevelForm>) => {
    const next = { ...form, ...change };
    setForm({
      ...next,
      roomList: resizeRoomList(next.roomList, next.floors + next.basements, next.sameCount, next.perLevel),
    });
  };
  const labels = levelLabels(form.floors, form.basements);
  const roomColour = PropertyUtils.getIconColor(PropertyType.room);
  const floorColour = PropertyUtils.getIconColor(PropertyType.floor);
  const setEntry = (i: number, value: number) => {
    const list = [...form.roomList];
    list[i] = Math.max(1, Math.min(999, value));
    setForm({ ...form, roomList: list });
  };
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
          labels.map((label, i) => {
            const count = form.roomList[i] ?? 1;
            const title = FloorNamingUtils.getLocalizedDisplayForFloor(tr, label);
            return (
              <Box
                key={label}
                role="group"
                aria-label={title}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, minWidth: 0 }}
              >
                <Box
                  sx={{
                    position: 'relative',
                    p: 0.75,
                    borderRadius: '10px',
                    bgcolor: alpha(floorColour, 0.15),
                    color: roomColour,
                    display: 'flex',
                  }}
                >
                  <PropertyTypeIcon type="room" />
                  <Box
                    sx={{
                      position: 'absolute',
                      top: -6,
                      right: -6,
                      minWidth: 18,
                      height: 18,
                      px: '3px',
                      borderRadius: '9px',
                      bgcolor: roomColour,
                      color: '#FFFFFF',
                      fontSize: 11,
                      fontWeight: 700,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {count}
                  </Box>
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    sx={{
                      fontSize: 13,
                      fontWeight: 600,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {title}
                  </Typography>
                  <Slider
                    size="small"
                    aria-label={title}
                    value={Math.min(count, 20)}
                    min={1}
                    max={20}
                    step={1}
                    onChange={(_, v) => setEntry(i, Math.trunc(v as number))}
                    sx={{ color: theme.palette.primary.main }}
                  />
                </Box>
                <Tooltip title={t('decrease')}>
                  <IconButton
                    size="small"
                    aria-label={`${t('decrease')} ${title}`}
                    onClick={() => setEntry(i, count - 1)}
                  >
                    <Remove fontSize="small" />
                  </IconButton>
                </Tooltip>
                <Tooltip title={t('increase')}>
                  <IconButton
                    size="small"
                    aria-label={`${t('increase')} ${title}`}
                    onClick={() => setEntry(i, count + 1)}
                  >
                    <Add fontSize="small" />
                  </IconButton>
                </Tooltip>
              </Box>
            );
          })
        )}
      </SheetSection>
    </>
  );
}

export interface BulkCreatePropertySheetProps {
  parentId?: string;
  // The level under which the new properties go: a site for a new building hierarchy, a building
  // for new floors, a floor for new rooms.
  parentType: PropertyType;
  bloc: PropertyBloc;
}

// Creates a building with its floors and rooms, more floors, or more rooms in one request.
export function BulkCreatePropertySheet({ parentId, parentType, bloc }: BulkCreatePropertySheetProps) {
  const t = useLocalizedText();
  const theme = useTheme();
  const close = usePopRoute();
  const [siteName, setSiteName] = useState('');
  const [buildingName, setBuildingName] = useState('');
  const [nameError, setNameError] = useState<string>();
  const [site, setSite] = useState(initialForm);
  const [building, setBuilding] = useState(initialForm);
  const [roomCount, setRoomCount] = useState(1);
  const [isLoading, setLoading] = useState(false);
  const shown = useRef(true);
  const loading = useRef(false);

  useEffect(() => {
    shown.current = true;
    const unsubscribe = bloc.subscribe((state) => {
      if (!loading.current) return;
      if (
        state instanceof PropertyOperationDone &&
        state.operationType === OperationType.create &&
        state.scope === SCOPE
      ) {
        loading.current = false;
        if (shown.current) setLoading(false);
        void sl
          .get(InterstitialAdService)
          .showAdAsync({ isMounted: () => shown.current })
          .then(() => shown.current && close());
      } else if (state instanceof PropertyError && state.scope === SCOPE) {
        loading.current = false;
        if (shown.current) {
          setLoading(false);
          LeaseActionToastHelper.showErrorToast(state.message);
        }
      }
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [bloc, close]);

  const create = () => {
    if (loading.current) return;
    if (parentType === PropertyType.site && buildingName.trim() === '') {
      setNameError('Building name is required');
      return;
    }
    if (parentType === PropertyType.room) return;
    loading.current = true;
    setLoading(true);
    if (parentType === PropertyType.site) {
      bloc.add(
        new PropertyBulkCreateHierarchy({
          siteId: parentId,
          siteName: siteName.trim() || undefined,
          buildingName: buildingName.trim(),
          floors: site.floors,
          basements: site.basements,
          roomsPerFloor: site.roomList,
          scope: SCOPE,
        }),
      );
    } else if (parentType === PropertyType.building) {
      bloc.add(
        new PropertyBulkCreateFloors({
          buildingId: parentId ?? '',
          floors: building.floors,
          basements: building.basements,
          roomsPerFloor: building.roomList,
          scope: SCOPE,
        }),
      );
    } else {
      bloc.add(new PropertyBulkCreateRooms(parentId ?? '', roomCount, SCOPE));
    }
  };

  const form = parentType === PropertyType.site ? site : building;
  const totals =
    parentType === PropertyType.site
      ? totalsBreakdown(site, { site: siteName, building: buildingName })
      : totalsBreakdown(building);
  const summary = [
    `${t('floors')}: ${form.floors}`,
    ...(form.basements > 0 ? [`${t('basements')}: ${form.basements}`] : []),
    `${t('rooms')}: ${totals.rooms}`,
    ...(parentType === PropertyType.site && totals.entities - totals.levels > 0
      ? [`${t('siteAndBuilding')}: ${totals.entities - totals.levels}`]
      : []),
  ].join(' • ');
  const subtitle = {
    site: 'scaffoldSiteDescription',
    building: 'addBuildingDescription',
    floor: 'createFloorDescription',
    room: '',
  }[parentType.name];
  const colour = PropertyUtils.getIconColor(
    parentType === PropertyType.site
      ? PropertyType.building
      : parentType === PropertyType.building
        ? PropertyType.floor
        : PropertyType.room,
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85dvh', minWidth: 0 }}>
      <Box sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ textAlign: 'center', color: colour }}>
          <PropertyTypeIcon
            type={
              parentType === PropertyType.site
                ? 'building'
                : parentType === PropertyType.building
                  ? 'floor'
                  : 'room'
            }
            sx={{ fontSize: 56 }}
          />
          {subtitle && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {t(subtitle)}
            </Typography>
          )}
        </Box>
        {(parentType === PropertyType.site || parentType === PropertyType.building) && (
          <SheetSection title={t('summary')}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Typography data-testid="bulk-summary" variant="body2" sx={{ flex: 1, minWidth: 0 }}>
                {summary}
              </Typography>
              <Box sx={{ textAlign: 'center' }}>
                <Typography sx={{ fontSize: 12 }}>{t('total')}</Typography>
                <Typography data-testid="bulk-total" sx={{ fontWeight: 800, fontSize: 20 }}>
                  {totals.total}
                </Typography>
              </Box>
              {totals.total > 0 && <SummarizeRounded sx={{ color: theme.palette.primary.main }} />}
            </Box>
          </SheetSection>
        )}
        {parentType === PropertyType.site && (
          <>
            <SheetSection title={parentId ? t('propertyDetails') : t('siteAndBuilding')}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                {!parentId && (
                  <TextField
                    label={t('siteName')}
                    placeholder={t('buildingWithoutSite')}
                    value={siteName}
                    onChange={(e) => setSiteName(e.target.value)}
                    fullWidth
                  />
                )}
                <TextField
                  label={`${t('buildingName')} *`}
                  placeholder={t('enterPropertyName')}
                  value={buildingName}
                  error={nameError !== undefined}
                  helperText={nameError}
                  onChange={(e) => {
                    setBuildingName(e.target.value);
                    setNameError(undefined);
                  }}
                  fullWidth
                />
              </Box>
            </SheetSection>
            <LevelForms form={site} setForm={setSite} />
          </>
        )}
        {parentType === PropertyType.building && <LevelForms form={building} setForm={setBuilding} />}
        {parentType === PropertyType.floor && (
          <SheetSection title={t('bulkCreateRooms')}>
            <LabeledSlider
              label={t('roomsPerFloor')}
              value={roomCount}
              min={1}
              max={20}
              onChange={setRoomCount}
            />
          </SheetSection>
        )}
        {parentType === PropertyType.room && (
          <Typography>Bulk creation is not supported at this level.</Typography>
        )}
      </Box>
      <Box sx={{ p: 2, pt: 1 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={isLoading}
          onClick={create}
          startIcon={isLoading ? <CircularProgress size={18} /> : undefined}
        >
          {t('create')}
        </Button>
      </Box>
    </Box>
  );
}
