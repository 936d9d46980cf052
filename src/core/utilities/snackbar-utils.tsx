/*
 * Raises the app's standard access-denied warning through CraftedToast, so callers share one
 * wording and one icon and pass nothing.
 */
import WarningRounded from '@mui/icons-material/WarningRounded';
import { CraftedToast } from '../widgets/crafted/containers/crafted-toast';

export const SnackbarUtils = {
  showAccessDenied(): void {
    CraftedToast.show('Access Denied', {
      isWarning: true,
      additionalMessage:
        'You do not have the required permissions to perform this action. Your access is limited to the individual units inside it.',
      icon: <WarningRounded />,
    });
  },
};
