import Box from '@mui/material/Box';
import { PropertyType } from '../../../../core/enum/property-type';
import { useRouteArgs } from '../../../../core/navigation/app-navigation';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { LeasePage } from './lease-page';

// The history keeps the type as its text or as the enum member's fields.
function typeOf(value: unknown): PropertyType {
  const name = typeof value === 'string' ? value : (value as { name?: unknown } | null)?.name;
  return (typeof name === 'string' && PropertyType.tryByName(name.toLowerCase())) || PropertyType.site;
}

// "/lease": the lease of the property under "propertyId", outside the tab view.
export function LeaseRoute() {
  const t = useLocalizedText();
  const args = useRouteArgs();
  const propertyId = typeof args.propertyId === 'string' ? args.propertyId : '';
  return (
    <Box component="main" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <SharedAppBar title={t('lease')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LeasePage key={propertyId} propertyId={propertyId} propertyType={typeOf(args.propertyType)} />
      </Box>
    </Box>
  );
}
