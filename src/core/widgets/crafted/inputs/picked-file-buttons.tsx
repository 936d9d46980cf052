import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CancelRounded from '@mui/icons-material/CancelRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { pickedFileRefusal } from '../../../utilities/picked-file-refusal';
import { CraftedFlush } from '../containers/crafted-flush';
import { useFilePicker } from './file-picker-context';

export interface PickedFileButtonsProps {
  // A new file is picked and not saved yet.
  picked: boolean;
  // A stored file is shown.
  stored: boolean;
  // The first button's caption key while there is no file.
  pickKey: string;
  onPicked: (bytes: Uint8Array) => void;
  onCancel: () => void;
  onDelete: () => void;
}

// Under a picture preview: pick (or change) an image, and cancel the pick or delete the stored
// one. A cancelled pick changes nothing; a file that is no picture is refused with a message.
export function PickedFileButtons(p: PickedFileButtonsProps) {
  const t = useLocalizedText();
  const picker = useFilePicker();
  const hasFile = p.picked || p.stored;
  const pick = async () => {
    const [file] = (await picker?.pick({ accept: ['image/*'] })) ?? [];
    if (!file) return;
    const bytes = await file.bytes();
    const refusal = await pickedFileRefusal(bytes);
    if (refusal) CraftedFlush.show(t(refusal.key, { params: refusal.params }), { isError: true });
    else p.onPicked(bytes);
  };
  return (
    <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>
      <Button
        variant="outlined"
        startIcon={hasFile ? <RefreshRounded /> : <UploadRounded />}
        onClick={() => void pick()}
        sx={{ borderRadius: '12px', textTransform: 'none' }}
      >
        {t(hasFile ? 'change' : p.pickKey)}
      </Button>
      {p.picked ? (
        <Button
          variant="outlined"
          color="inherit"
          startIcon={<CancelRounded />}
          onClick={p.onCancel}
          sx={{ borderRadius: '12px', textTransform: 'none', color: 'grey.600' }}
        >
          {t('cancel')}
        </Button>
      ) : (
        p.stored && (
          <Button
            variant="outlined"
            color="error"
            startIcon={<DeleteRounded />}
            onClick={p.onDelete}
            sx={{ borderRadius: '12px', textTransform: 'none' }}
          >
            {t('delete')}
          </Button>
        )
      )}
    </Box>
  );
}
