/*
 * Turns the route's arguments into the details page, under the shared app bar in a column as tall
 * as the viewport. The page is keyed by property id, so moving to another property mounts a fresh
 * page instead of keeping the last one's state.
 */
import Box from '@mui/material/Box';
import { propertyTypeOfArg } from '../../../../core/enum/property-type';
import { useRouteArgs } from '../../../../core/navigation/app-navigation';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { PropertyDetailsPage } from './property-details-page';

// "/property-details": the property under "propertyId" (none creates one) of the given type.
export function PropertyDetailsRoute() {
  const t = useLocalizedText();
  const args = useRouteArgs();
  // Anything but a string, a number for instance, counts as no id, and the page then mounts under
  // the key 'new'.
  const propertyId = typeof args.propertyId === 'string' ? args.propertyId : undefined;
  return (
    <Box component="main" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <SharedAppBar title={t('propertyDetails')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PropertyDetailsPage
          key={propertyId ?? 'new'}
          propertyId={propertyId}
          propertyType={propertyTypeOfArg(args.propertyType)}
        />
      </Box>
    </Box>
  );
}
