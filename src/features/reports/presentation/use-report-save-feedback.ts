import { useMemo } from 'react';
import { CraftedFlush } from '../../../core/widgets/crafted/containers/crafted-flush';
import { CraftedToast } from '../../../core/widgets/crafted/containers/crafted-toast';
import { useLocalizedText } from '../../../i18n/translation-provider';
import type { ReportSaveFeedback } from '../domain/report-file-saver';
import { showFileActionDialog } from './file-action-dialog';
import { useShownSignal } from '../../../core/utilities/use-shown-signal';

// A save's toasts, snack bars and action dialog, drawn by the kit's overlay host.
export function reportSaveFeedback(text: (key: string) => string, isMounted: () => boolean): ReportSaveFeedback {
  return {
    isMounted,
    text,
    toast: (message, kind, additionalMessage) =>
      CraftedToast.show(message, { additionalMessage, isError: kind === 'failure', isInfo: kind === 'info' }),
    snackBar: (message, kind) => CraftedFlush.show(message, { isError: kind === 'failure', isInfo: kind === 'info' }),
    chooseFileAction: showFileActionDialog,
  };
}

// The calling screen's side of a report save; toasts stop once the screen has gone.
export function useReportSaveFeedback(): ReportSaveFeedback {
  const t = useLocalizedText();
  const shown = useShownSignal();
  return useMemo(() => reportSaveFeedback((key) => t(key), () => !shown.aborted), [t, shown]);
}
