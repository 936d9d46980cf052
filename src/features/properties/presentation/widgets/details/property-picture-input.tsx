/*
 * Previews a property's picture and turns pick, cancel and delete into a single callback with two
 * parts: the new bytes and the stored URLs to remove. Both parts are sent together each time, so
 * one action fully replaces the result of the one before. The parent keeps them and passes them
 * back, which is what updates the preview and the buttons.
 */
import Box from '@mui/material/Box';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { CraftedThumbnail } from '../../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { PickedFileButtons } from '../../../../../core/widgets/crafted/inputs/picked-file-buttons';
import { usePickedPictureUrl } from '../../../../../core/widgets/crafted/inputs/use-picked-picture-url';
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
  // Pictures marked for removal vanish from the preview and from the stored flag at once, before
  // anything is saved.
  const stored = p.storedUrls.filter((u) => !p.removePictureUrls.includes(u));
  const newUrl = usePickedPictureUrl(p.pictureBytes);
  // With stored pictures a and b, picking a file in edit mode sends its bytes with [a, b], delete
  // sends no bytes with [a, b], and cancel sends no bytes with an empty list, which brings a back
  // into the preview.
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
      <PickedFileButtons
        picked={p.pictureBytes !== undefined}
        stored={stored.length > 0}
        pickKey="selectImage"
        onPicked={(bytes) => p.onChange(bytes, p.isEditMode ? p.storedUrls : [])}
        onCancel={() => p.onChange(undefined, [])}
        onDelete={() => p.onChange(undefined, p.storedUrls)}
      />
    </Box>
  );
}
