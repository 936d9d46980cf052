import { green } from '@mui/material/colors';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import History from '@mui/icons-material/History';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';

// Asks whether to record the past payments a lease without any could record in one step; none
// when the dialog was dismissed.
export function askRecordPastPayments(title: string, message: string): Promise<boolean | undefined> {
  return showCraftedDialog<boolean>((pop) => (
    <CraftedDialog
      title={title}
      message={message}
      confirmLabel="yes"
      cancelLabel="no"
      icon={<History />}
      onConfirm={() => pop(true)}
      onCancel={() => pop(false)}
    />
  ));
}

// Tells that the contract is paid to its end: its actions are on the completion card.
export function showContractCompletedNotice(title: string): void {
  void showCraftedDialog((pop) => (
    <CraftedDialog
      title={title}
      message="contractDurationCompleted"
      confirmLabel="ok"
      cancelLabel="cancel"
      accentColor={green[600]}
      icon={<AssignmentTurnedIn />}
      onConfirm={() => pop()}
    />
  ));
}
