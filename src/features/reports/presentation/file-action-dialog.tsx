/*
 * Asks the user what to do with a report that has just been saved and hands the answer back as a
 * FileAction. The promise of showFileActionDialog settles through `pop`, which the dialog receives
 * as onChoose, so each button only has to name its action.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useTheme } from '@mui/material/styles';
import { CraftedDialog, showCraftedDialog } from '../../../core/widgets/crafted/containers/crafted-dialog';
import { useLocalizedText } from '../../../i18n/translation-provider';
import type { FileAction } from '../domain/report-file-saver';
import type { ReportFileKind } from '../domain/report-file-name';

/**
 * Accent for a kind other than 'pdf'; a PDF takes the theme's primary colour instead.
 */
const WORKBOOK_GREEN = '#2E7D32';

interface FileActionDialogProps {
  filePath: string;
  kind: ReportFileKind;
  onChoose: (action: FileAction) => void;
}

// After a save: open the file, or close. A browser has no folder to open, so that choice is left out.
export function FileActionDialog({ filePath, kind, onChoose }: FileActionDialogProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  return (
    <CraftedDialog
      title={t('fileCreated')}
      message={t('chooseAction')}
      note={`${t('fileSavedTo')}: ${filePath}`}
      icon={<DescriptionOutlined />}
      accentColor={kind === 'pdf' ? theme.palette.primary.main : WORKBOOK_GREEN}
      customActions={[
        { label: t('openFile'), icon: <OpenInNew />, isPrimary: true, onPressed: () => onChoose('openFile') },
        { label: t('cancel'), isPrimary: false, onPressed: () => onChoose('cancel') },
      ]}
    />
  );
}

/**
 * The result type admits undefined besides an action, so a caller must also cope with a dialog
 * that ends without a choice.
 */
export function showFileActionDialog(filePath: string, kind: ReportFileKind): Promise<FileAction | undefined> {
  return showCraftedDialog<FileAction>((pop) => <FileActionDialog filePath={filePath} kind={kind} onChoose={pop} />);
}
