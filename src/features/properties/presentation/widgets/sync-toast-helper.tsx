/*
 * Turns a finished synchronisation action into a toast by looking up its text and icon by the
 * action's name.
 */
import type { ReactElement } from 'react';
import BuildIcon from '@mui/icons-material/Build';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import Download from '@mui/icons-material/Download';
import Sync from '@mui/icons-material/Sync';
import { SyncAction } from '../../../../core/enum/sync-action';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';

/**
 * Typed by the action names, so a new name does not compile until it has a text and an icon here.
 */
const toasts: Record<SyncAction['name'], [string, ReactElement]> = {
  fetch: ['Fetched successfully', <Download key="i" />],
  sync: ['Synced successfully', <Sync key="i" />],
  clearQue: ['Offline Queue cleared successfully', <DeleteSweep key="i" />],
  rebuildQue: ['Queue rebuilt successfully', <BuildIcon key="i" />],
  none: ['Operation completed', <CheckCircle key="i" />],
};

// The success toast after a synchronisation action.
function showSuccess(action: SyncAction | undefined): void {
  // A missing action falls back to the "none" entry and shows "Operation completed".
  const [text, icon] = toasts[action?.name ?? 'none'];
  CraftedToast.show(text, { icon });
}

export const SyncToastHelper = { showSuccess };
