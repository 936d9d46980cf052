/*
 * Shows the contract document and lets the user replace, drop or delete it, while the parent owns
 * the state. A newly picked file takes precedence over the stored one in both the preview and the
 * second button. Picking reads the bytes, has them checked, and then either shows the refusal or
 * hands the bytes up. Deleting only calls the parent, which answers by setting the removal flag.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CancelRounded from '@mui/icons-material/CancelRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { CraftedThumbnail } from '../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { useFilePicker } from '../../../../core/widgets/crafted/inputs/file-picker-context';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { pickedFileRefusal } from '../../../../core/utilities/picked-file-refusal';
import { BytesPicture } from './bytes-picture';
import { isPdfUrl } from './lease-summary-rules';

export interface GovernmentContractInputProps {
  // The stored document's reference, if any.
  storedUrl?: string;
  /**
   * While set, these bytes hide the stored document, and the second button becomes Cancel instead
   * of Delete.
   */
  pickedBytes?: Uint8Array;
  /**
   * Makes the stored document count as absent here although its reference is still passed in.
   */
  removeStored: boolean;
  /**
   * Called with undefined to drop the picked file, after which the stored document shows again
   * unless it is marked as removed.
   */
  onPicked: (bytes: Uint8Array | undefined) => void;
  onRemoveStored: () => void;
}

/**
 * Stands in when there is no document, and is also the fallback for picked bytes and the
 * placeholder of the stored thumbnail.
 */
const fileIcon = <InsertDriveFileRounded sx={{ fontSize: 48, color: 'grey.500' }} />;

// The contract document of the lease form: its preview, and choosing, dropping or deleting it.
export function GovernmentContractInput(p: GovernmentContractInputProps) {
  const t = useLocalizedText();
  const picker = useFilePicker();
  const stored = !!p.storedUrl && !p.removeStored;
  const present = !!p.pickedBytes || stored;
  const pick = async () => {
    // The empty array covers both a missing picker and a pick without a result, so `file` is then
    // undefined and nothing changes. Only the first file is used.
    const [file] = (await picker?.pick({ accept: ['.pdf', '.jpg', '.jpeg', '.png'] })) ?? [];
    if (!file) return;
    const bytes = await file.bytes();
    // The check works on the bytes just read and must finish before onPicked, so a refused file
    // leaves the earlier choice in place.
    const refusal = await pickedFileRefusal(bytes, { documents: true });
    if (refusal) CraftedFlush.show(t(refusal.key, { params: refusal.params }), { isError: true });
    else p.onPicked(bytes);
  };
  // The PDF test needs a reference, so it applies to the stored document only; picked bytes go to
  // BytesPicture whatever their type.
  const preview = p.pickedBytes ? (
    <BytesPicture bytes={p.pickedBytes} fallback={fileIcon} style={{ width: '100%', height: 100, objectFit: 'cover' }} />
  ) : stored ? (
    isPdfUrl(p.storedUrl) ? (
      <PictureAsPdfRounded sx={{ fontSize: 48, color: 'grey.500' }} />
    ) : (
      <CraftedThumbnail url={p.storedUrl} width="100%" height={100} borderRadius="12px" placeholder={fileIcon} />
    )
  ) : (
    fileIcon
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', overflow: 'hidden', borderRadius: '12px' }}>
        {preview}
      </Box>
      {/* The second button goes under the first where both do not fit beside each other. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > button': { minWidth: 0, overflowWrap: 'anywhere' } }}>
        <Button
          variant="outlined"
          startIcon={present ? <RefreshRounded /> : <UploadFileRounded />}
          onClick={() => void pick()}
          sx={{ flex: '1 1 140px', textTransform: 'none' }}
        >
          {t(present ? 'change' : 'uploadContract')}
        </Button>
        {p.pickedBytes ? (
          <Button color="inherit" startIcon={<CancelRounded />} onClick={() => p.onPicked(undefined)} sx={{ flex: 'none', color: 'grey.600', textTransform: 'none' }}>
            {t('cancel')}
          </Button>
        ) : (
          stored && (
            <Button color="error" startIcon={<DeleteRounded />} onClick={p.onRemoveStored} sx={{ flex: 'none', textTransform: 'none' }}>
              {t('delete')}
            </Button>
          )
        )}
      </Box>
    </Box>
  );
}
