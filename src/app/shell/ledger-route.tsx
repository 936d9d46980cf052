/*
 * Turns the route's arguments into a full-height ledger page under a titled app bar. The page sits
 * inside the services bridge, which has to enclose it for the page to find its services.
 */
import Box from '@mui/material/Box';
import { propertyTypeOfArg } from '../../core/enum/property-type';
import { useRouteArgs } from '../../core/navigation/app-navigation';
import { SharedAppBar } from '../../core/widgets/common/shared-appbar';
import { LedgerPage } from '../../features/ledger/presentation/pages/ledger-page';
import { useLocalizedText } from '../../i18n/translation-provider';
import { LedgerServicesBridge } from '../ledger-services-bridge';

// "/ledger": the ledger of the property under "propertyId" (none: nothing to show), with the
// application's lease state holder.
export function LedgerRoute() {
  const t = useLocalizedText();
  const args = useRouteArgs();
  // Route arguments are untyped, so anything but a string counts as no property: a numeric 12
  // becomes the empty id, not "12".
  const propertyId = typeof args.propertyId === 'string' ? args.propertyId : '';
  return (
    <Box component="main" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <SharedAppBar title={t('ledger')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LedgerServicesBridge>
          <LedgerPage propertyId={propertyId} propertyType={propertyTypeOfArg(args.propertyType)} />
        </LedgerServicesBridge>
      </Box>
    </Box>
  );
}
