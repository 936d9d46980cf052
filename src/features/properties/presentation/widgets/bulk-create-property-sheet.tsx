/*
 * Shows the bulk-create form that fits the parent level and sends its inputs as one request. Typed
 * values live in local state, from which the summary and total are worked out on each render. The
 * create button hands the inputs over together, and the parent level decides which of them are
 * used. Loading and the name error come back from the request hook, which disables the button or
 * marks the name field.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import { PropertyType } from '../../../../core/enum/property-type';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { useLocalizedText, useMessageText } from '../../../../i18n/translation-provider';
import { totalsBreakdown, type LevelForm } from '../../domain/catalogue/bulk-sheet-figures';
import { PropertyUtils } from '../../../records/domain/property-utils';
import type { PropertyBloc } from '../bloc/property-bloc';
import { LabeledSlider } from './labeled-slider';
import { LevelForms } from './level-forms';
import { PropertyTypeIcon } from './property-type-icon';
import { SheetSection } from './sheet-section';
import { useBulkCreate } from './use-bulk-create';

/**
 * One floor, no basement and one room, so the room list has a single entry. Both level forms start
 * from this same object, so a change has to replace it and not write into it.
 */
const initialForm: LevelForm = { floors: 1, basements: 0, sameCount: true, perLevel: 1, roomList: [1] };

// What a bulk creation under each level makes, and the text that says so.
const createdType = { site: 'building', building: 'floor', floor: 'room', room: 'room' } as const;
/**
 * Keyed by the name of the parent type, like the map above. The empty entry for a room is falsy,
 * so the header leaves out its text line.
 */
const subtitleKey = {
  site: 'scaffoldSiteDescription',
  building: 'addBuildingDescription',
  floor: 'createFloorDescription',
  room: '',
};

export interface BulkCreatePropertySheetProps {
  /**
   * Absent when the building has no existing site to go under. In the site case the sheet then
   * also asks for a site name; with an id that field is hidden and the site name stays empty.
   */
  parentId?: string;
  // The level under which the new properties go: a site for a new building hierarchy, a building
  // for new floors, a floor for new rooms.
  parentType: PropertyType;
  bloc: PropertyBloc;
}

// Creates a building with its floors and rooms, more floors, or more rooms in one request.
export function BulkCreatePropertySheet({ parentId, parentType, bloc }: BulkCreatePropertySheetProps) {
  const t = useLocalizedText();
  // The name error is a sentence such as "Building name is required" and not a translation key, so
  // it goes through this function instead of t.
  const message = useMessageText();
  const theme = useTheme();
  // Given the function that closes this sheet along with the bloc, so the request can end the
  // sheet itself.
  const request = useBulkCreate(bloc, usePopRoute());
  const [siteName, setSiteName] = useState('');
  const [buildingName, setBuildingName] = useState('');
  // The site and building cases each keep their own form. The parent level decides which one is
  // edited, summed up and sent.
  const [site, setSite] = useState(initialForm);
  const [building, setBuilding] = useState(initialForm);
  // Used under a floor, where the slider keeps it between 1 and 20.
  const [roomCount, setRoomCount] = useState(1);
  const isSite = parentType === PropertyType.site;

  // Floors and rooms fall through to the building form. It is passed along with create in those
  // cases but not read: a floor uses the room count and a room sends nothing.
  const form = isSite ? site : building;
  // The site case passes the typed names as well as the form. As this runs on each render, the
  // figures follow the names while they are being typed.
  const totals = isSite
    ? totalsBreakdown(site, { site: siteName, building: buildingName })
    : totalsBreakdown(building);
  // Joins the parts that apply with a bullet. Basements appear from one upwards. In the site case,
  // the entities that are not levels are listed as site and building: 5 entities with 3 levels
  // give 2, and a difference of 0 leaves the part out.
  const summary = [
    `${t('floors')}: ${form.floors}`,
    ...(form.basements > 0 ? [`${t('basements')}: ${form.basements}`] : []),
    `${t('rooms')}: ${totals.rooms}`,
    ...(isSite && totals.entities - totals.levels > 0
      ? [`${t('siteAndBuilding')}: ${totals.entities - totals.levels}`]
      : []),
  ].join(' • ');
  const subtitle = subtitleKey[parentType.name];
  // Picks the header icon and its colour: a site parent shows a building, a building parent a
  // floor. A room maps to itself, so the header still has an icon although that level only shows a
  // notice.
  const created = createdType[parentType.name];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85dvh', minWidth: 0 }}>
      <Box sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ textAlign: 'center', color: PropertyUtils.getIconColor(PropertyType.tryByName(created)) }}>
          <PropertyTypeIcon type={created} sx={{ fontSize: 56 }} />
          {subtitle && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {t(subtitle)}
            </Typography>
          )}
        </Box>
        {(isSite || parentType === PropertyType.building) && (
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
        {isSite && (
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
                  error={request.nameError !== undefined}
                  helperText={request.nameError === undefined ? undefined : message(request.nameError)}
                  onChange={(e) => {
                    // Typing removes the error left by a refused create. BulkCreateCubit carries
                    // an old name error along when it starts loading, so without the clearing call
                    // next to this one the message would stay beside a valid name while the
                    // request runs.
                    setBuildingName(e.target.value);
                    request.clearNameError();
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
          <Typography>{t('bulkCreationNotSupportedHere')}</Typography>
        )}
      </Box>
      <Box sx={{ p: 2, pt: 1 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={request.isLoading}
          onClick={() => request.create(parentType, parentId, { siteName, buildingName, form, roomCount })}
          startIcon={request.isLoading ? <CircularProgress size={18} /> : undefined}
        >
          {t('create')}
        </Button>
      </Box>
    </Box>
  );
}
