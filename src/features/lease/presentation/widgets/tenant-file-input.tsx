/*
 * Shows one tenant file as a preview above buttons to pick, cancel or delete it, and keeps no copy
 * of the choice itself. The parent passes the picked bytes, the stored address and the removal
 * mark; whether a stored file counts and which preview is drawn are worked out from these on each
 * render. Button presses travel back through the two callbacks, and the look changes once the
 * parent passes new props.
 */
import Box from '@mui/material/Box';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { CraftedThumbnail } from '../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { PickedFileButtons } from '../../../../core/widgets/crafted/inputs/picked-file-buttons';
import { usePickedPictureUrl } from '../../../../core/widgets/crafted/inputs/use-picked-picture-url';

export interface TenantFileInputProps {
  kind: 'picture' | 'id';
  label: string;
  picked?: Uint8Array;
  storedUrl?: string;
  removal?: string;
  onPicked: (bytes: Uint8Array | undefined) => void;
  onMarkRemoval: (url: string | undefined) => void;
}

// The tenant's picture or identity document: the picked or stored file with pick, cancel and
// delete. A stored picture needs an address; a stored document counts even with an empty one.
export function TenantFileInput(p: TenantFileInputProps) {
  const isId = p.kind === 'id';
  const pickedUrl = usePickedPictureUrl(p.picked);
  // Any removal mark hides the stored file, even '', because the mark is tested against undefined.
  const stored =
    p.removal === undefined && p.storedUrl !== undefined && (isId || p.storedUrl !== '');
  const fallback = isId ? (
    <BadgeOutlined sx={{ fontSize: 64, color: 'grey.500' }} />
  ) : (
    <BrokenImageOutlined sx={{ fontSize: 64, color: 'grey.500' }} />
  );
  // The ending is compared in lower case, so "lease.PDF" counts as a PDF. An id stored with ''
  // fails this test and the thumbnail one, and ends at the badge icon.
  const isPdf = stored && !!p.storedUrl && p.storedUrl.toLowerCase().endsWith('.pdf');
  const size = isId ? { width: 160, height: 120 } : { width: '100%', height: 200 };
  // The order is the precedence: a new pick covers the stored file, and a PDF is caught before the
  // thumbnail branch would take its address.
  const preview = pickedUrl ? (
    <Box component="img" src={pickedUrl} alt={p.label} sx={{ ...size, objectFit: 'cover', borderRadius: '16px' }} />
  ) : isPdf ? (
    <PictureAsPdfRounded aria-label="PDF" sx={{ fontSize: 64, color: 'error.main' }} />
  ) : stored && p.storedUrl ? (
    <CraftedThumbnail url={p.storedUrl} {...size} borderRadius="16px" alt={p.label} placeholder={fallback} />
  ) : (
    fallback
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: isId ? 120 : 200 }}>
        {preview}
      </Box>
      <PickedFileButtons
        picked={p.picked !== undefined}
        stored={stored}
        pickKey={isId ? 'uploadID' : 'selectImage'}
        onPicked={(bytes) => {
          // A new pick also clears the removal mark, so cancelling that pick brings the stored
          // file back even if it had been deleted before.
          p.onPicked(bytes);
          p.onMarkRemoval(undefined);
        }}
        onCancel={() => p.onPicked(undefined)}
        onDelete={() => {
          // The mark is the stored address itself. For an id stored as '' the mark becomes '',
          // which still differs from undefined and hides the file.
          p.onMarkRemoval(p.storedUrl);
          p.onPicked(undefined);
        }}
      />
    </Box>
  );
}
