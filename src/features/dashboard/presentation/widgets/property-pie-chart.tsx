/*
 * Turns the account totals into a pie of five slices with the number of units as its caption. The
 * totals are first cleaned to counts of zero or more, and these feed the emptiness check, the
 * slices and the caption alike. When all are zero, a text of the same area height takes the pie's
 * place.
 */
import Box from '@mui/material/Box';
import { blueGrey, brown, cyan, indigo, teal } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import DoorFrontRounded from '@mui/icons-material/DoorFrontRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { SummaryCountTotalsEntity } from '../../../summary/domain/entities/summary-count-totals-entity';
import { DashboardPie, PIE_AREA_HEIGHT } from './dashboard-pie';
import { PieEmpty } from './pie-empty';

// The portfolio's make-up from the account totals: sites, buildings, floors, rooms and tenants.
export function PropertyPieChart({ totals }: { totals: SummaryCountTotalsEntity }) {
  const theme = useTheme();
  const t = useLocalizedText();
  // A missing total counts as 0 and a negative one is raised to 0, so no slice gets a negative
  // value from it.
  const n = (value: number | undefined) => Math.max(0, value ?? 0);
  // Names and totals are matched by position only; a new entry must go in the same place in both
  // lists.
  const [sites, buildings, floors, rooms, tenants] = [
    totals.totalSites,
    totals.totalBuildings,
    totals.totalFloors,
    totals.totalRooms,
    totals.totalTenants,
  ].map(n);
  // Tenants have a slice but are no unit: 1 site, 2 buildings, 3 floors, 4 rooms and 5 tenants
  // give 10 units.
  const units = sites + buildings + floors + rooms;
  // Tenants alone are enough for a pie: with 0 units and 2 tenants the sum is 2, so the pie is
  // drawn with 0 in its caption. The hooks stand above this early return, as React needs them
  // called in the same order on each render.
  if (units + tenants < 1) return <PieEmpty text={t('noPropertyData')} height={PIE_AREA_HEIGHT} />;
  const primary = theme.palette.primary.main;
  return (
    <DashboardPie
      slices={[
        { name: t('site'), color: brown[500], value: sites, legendIcon: <LocationOnRounded /> },
        { name: t('building'), color: indigo[500], value: buildings, legendIcon: <HomeWorkRounded /> },
        { name: t('floor'), color: blueGrey[500], value: floors, legendIcon: <LayersRounded /> },
        { name: t('room'), color: teal[500], value: rooms, legendIcon: <DoorFrontRounded /> },
        { name: t('tenants'), color: cyan[500], value: tenants, legendIcon: <PeopleRounded /> },
      ]}
      badgeBackground={UiConstants.whiteAndDarkest(theme)}
      badgeShadow="0 2px 8px rgba(0, 0, 0, 0.18)"
      caption={
        <Box
          data-testid="pie-units"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: primary }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 22, fontWeight: 700 }}>
            <ApartmentRounded aria-hidden />
            {units}
          </Box>
          <Box sx={{ fontSize: 12 }}>{t(units === 1 ? 'unit' : 'units')}</Box>
        </Box>
      }
    />
  );
}
