import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CancelRounded from '@mui/icons-material/CancelRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { CraftedThumbnail } from '../../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { useFilePicker } from '../../../../../core/widgets/crafted/inputs/file-picker-context';
import { useLocalizedText } from '../../../../../i18n/translation-provider';

export interface PropertyPictureInputProps {
  // The held property's picture list; empty while creating.
  storedUrls: readonly string[];
  isEditMode: boolean;
  pictureBytes?: Uint8Array;
  removePictureUrls: readonly string[];
  // A new picture replaces every stored one; none with a removal list marks them for deletion.
  onChange: (bytes: Uint8Array | undefined, removeUrls: readonly string[]) => void;
}

// The preview of the new or the first stored picture, with pick, cancel and delete.
export function PropertyPictureInput(p: PropertyPictureInputProps) {
  const t = useLocalizedText();
  const picker = useFilePicker();
  const stored = p.storedUrls.filter((u) => !p.removePictureUrls.includes(u));
  const newUrl = useMemo(
    () =>
      p.pictureBytes
        ? URL.createObjectURL(new Blob([p.pictureBytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }))
        : undefined,
    [p.pictureBytes],
  );
  useEffect(() => () => void (newUrl && URL.revokeObjectURL(newUrl)), [newUrl]);
  const hasPicture = p.pictureBytes !== undefined || stored.length > 0;
  const pick = async () => {
    const [file] = (await picker?.pick({ accept: ['image/*'] })) ?? [];
    if (!file) return;
    p.onChange(await file.bytes(), p.isEditMode ? p.storedUrls : []);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ height: 200, borderRadius: '16px', overflow: 'hidden' }}>
        {newUrl ? (
          <Box
            component="img"
            src={newUrl}
            alt={t('picture')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <CraftedThumbnail
            url={stored[0]}
            width="100%"
            height={200}
            borderRadius="16px"
            alt={t('picture')}
            placeholder={<BrokenImageOutlined sx={{ fontSize: 64, color: 'grey.500' }} />}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>
        <Button
          variant="outlined"
          startIcon={hasPicture ? <RefreshRounded /> : <UploadRounded />}
          onClick={() => void pick()}
          sx={{ borderRadius: '12px', textTransform: 'none' }}
        >
          {t(hasPicture ? 'change' : 'selectImage')}
        </Button>
        {p.pictureBytes !== undefined ? (
          <Button
            variant="outlined"
            color="inherit"
            startIcon={<CancelRounded />}
            onClick={() => p.onChange(undefined, [])}
            sx={{ borderRadius: '12px', textTransform: 'none', color: 'grey.600' }}
          >
            {t('cancel')}
          </Button>
        ) : (
          stored.length > 0 && (
            <Button
              variant="outlined"
              color="error"
              startIcon={<DeleteRounded />}
              onClick={() => p.onChange(undefined, p.storedUrls)}
              sx={{ borderRadius: '12px', textTransform: 'none' }}
            >
              {t('delete')}
            </Button>
          )
        )}
      </Box>
    </Box>
  );
}
