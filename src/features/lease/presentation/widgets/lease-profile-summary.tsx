/*
 * Draws the head card of the lease form in layers: a picture, a panel of lease values or a prompt
 * at the bottom, a button stretched over the whole card, and the document buttons on top. What
 * each layer shows follows from the props; the card's own state is just whether it is being
 * pressed. A tap on the card goes to the expansion controller passed in by the caller, while
 * downloads and the full view go to the document actions hook.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { CraftedThumbnail } from '../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { EmphasizedText } from '../../../../core/widgets/crafted/containers/emphasized-text';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { BytesPicture } from './bytes-picture';
import { LeaseInformation } from './lease-information';
import { isPdfUrl } from './lease-summary-rules';
import { useLeaseDocumentActions } from './use-lease-document-actions';

export interface LeaseProfileSummaryProps {
  /**
   * An empty string means that there is no property; the card then shows its first prompt and
   * cannot be toggled.
   */
  propertyId: string;
  hasTenant: boolean;
  hasActiveLease: boolean;
  startDate?: Date;
  contractDuration?: number;
  contractEndDate?: Date;
  paymentCycle?: number;
  rentPrice?: number;
  // The stored document: a local file path or a storage address.
  contractFileUrl?: string;
  // The contract the stored document belongs to; a storage address is read only from its folder.
  contractId?: string;
  // Picked in the form and not saved yet; it goes before the stored document.
  contractFileBytes?: Uint8Array;
  /**
   * Held by the caller. The card reads isExpanded from it and calls expand or collapse, and keeps
   * no copy of that state.
   */
  expansionController: CraftedExpansionTileController;
}

// The head of the lease form: the contract document as its picture, the lease as the form holds
// it, or what is missing before a lease can exist; for an active lease the document's full view
// and its download, or a generated agreement template.
export function LeaseProfileSummary(p: LeaseProfileSummaryProps) {
  const t = useLocalizedText();
  const theme = useTheme();
  // True while a pointer is held down on the card; it drives nothing but the slight shrink to 98
  // percent. A press on the document buttons does not set it, because their wrapper stops the
  // pointerdown event from bubbling up.
  const [pressed, setPressed] = useState(false);
  // Called on every render, as a hook must be, even when no document buttons are drawn. Its
  // hasFile decides whether the full view button joins the download button.
  const documents = useLeaseDocumentActions({
    propertyId: p.propertyId,
    bytes: p.contractFileBytes,
    url: p.contractFileUrl,
  });

  const hasProperty = p.propertyId !== '';
  // Controls only the look: when any of the three is missing, the icon fades to 40 percent and the
  // panel is dimmed and slightly blurred. Whether the card reacts to a tap is decided separately
  // by canToggle.
  const incomplete = !(hasProperty && p.hasTenant && p.hasActiveLease);
  // Not the opposite of incomplete. A property with a tenant but no lease is incomplete and can
  // still be opened, since that is where the lease data gets filled in. A property with neither
  // cannot.
  const canToggle = hasProperty && (p.hasTenant || p.hasActiveLease);
  const primary = theme.palette.primary.main;

  // Needs canToggle to hold, which the click handler checks. The card's button is only marked
  // aria-disabled, and that attribute does not block clicks, so without the check a tap would
  // still expand the section.
  const toggle = () => {
    const c = p.expansionController;
    // Read at the moment of the tap, so the direction is right even if something else has expanded
    // or collapsed the section since the last render.
    if (c.isExpanded) c.collapse();
    else c.expand();
  };

  const iconSx = { fontSize: 72, color: alpha(primary, incomplete ? 0.4 : 1) };
  // The first match wins: picked bytes, then the stored document, then an icon for the state of
  // the lease. A document therefore hides the state icons even when the property or the tenant is
  // missing. An empty URL is falsy and counts as no document. A stored PDF gets an icon because
  // the thumbnail is kept for the other files.
  const picture = p.contractFileBytes ? (
    <BytesPicture bytes={p.contractFileBytes} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
  ) : p.contractFileUrl ? (
    isPdfUrl(p.contractFileUrl) ? (
      <PictureAsPdfRounded data-testid="contract-pdf-icon" sx={iconSx} />
    ) : (
      <CraftedThumbnail.square
        url={p.contractFileUrl}
        width="100%"
        height="100%"
        borderRadius={0}
        placeholder={<DescriptionRounded sx={iconSx} />}
      />
    )
  ) : !hasProperty ? (
    <UndoRounded data-testid="no-property-icon" sx={iconSx} />
  ) : p.hasTenant || p.hasActiveLease ? (
    <HandshakeRounded data-testid="lease-icon" sx={iconSx} />
  ) : (
    <PersonAddRounded data-testid="no-tenant-icon" sx={iconSx} />
  );

  // Chosen from property, tenant and lease alone; a document plays no part. A lease without a
  // tenant passes the second check and shows its values. What is left for the last branch is a
  // tenant without a lease, where the user is asked to fill in the data.
  const panel = !hasProperty ? (
    <Prompt title={t('createTenantFirst')} pill={<RequiredPill />} trailing={t('fullStop')} line={t('mustCreateTenantBeforeLease')} />
  ) : !p.hasTenant && !p.hasActiveLease ? (
    <Prompt title={t('createTenantFirst')} pill={<RequiredPill />} line={t('mustCreateTenantBeforeLease')} />
  ) : p.hasActiveLease ? (
    <LeaseInformation {...p} />
  ) : (
    <Prompt
      title={t('fillInLeaseData')}
      line={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <EmphasizedText text={t('hint')} backgroundColor={alpha(primary, 0.15)} textColor={primary} fontWeight={700} />
          {t('allFieldsAreRequiredToCreateLease')}
        </Box>
      }
    />
  );

  // Leaving and cancelling reset the press as well as releasing does. A pointer that slides off
  // the card, or that the browser takes over for scrolling, may deliver no pointerup here, and the
  // card would stay shrunk.
  return (
    <Box
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      sx={{
        position: 'relative',
        height: 220,
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: alpha(primary, 0.06),
        transform: `scale(${pressed ? 0.98 : 1})`,
        transition: 'transform 200ms ease-in-out',
      }}
    >
      {/* The whole card is the tap target; the document buttons lie above it. */}
      <ButtonBase
        aria-label={t(p.hasActiveLease ? 'leaseDetails' : 'addLeaseDetails')}
        aria-disabled={!canToggle || undefined}
        disableRipple={!canToggle}
        onClick={() => canToggle && toggle()}
        sx={{ position: 'absolute', inset: 0, zIndex: 1, cursor: canToggle ? 'pointer' : 'default' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pb: 8 }}>
        {picture}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pt: 4,
          px: 1.5,
          pb: 1.5,
          pr: p.hasActiveLease ? 7 : 1.5,
          background: `linear-gradient(to top, ${theme.palette.background.paper} 55%, ${alpha(theme.palette.background.paper, 0)})`,
          filter: incomplete ? 'blur(0.6px)' : undefined,
          opacity: incomplete ? 0.75 : 1,
        }}
      >
        {panel}
      </Box>
      {p.hasActiveLease && (
        <Box
          sx={{ position: 'absolute', right: 8, bottom: 8, zIndex: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <SmallButton label={t('downloadOptions')} onTap={documents.openDownloadSheet}>
            <FileDownloadRounded />
          </SmallButton>
          {documents.hasFile && (
            <SmallButton label={t('viewDocument')} onTap={documents.showFullDocument}>
              <FullscreenRounded />
            </SmallButton>
          )}
        </Box>
      )}
    </Box>
  );
}

function RequiredPill() {
  const t = useLocalizedText();
  const theme = useTheme();
  return (
    <EmphasizedText
      text={t('required')}
      backgroundColor={alpha(theme.palette.error.main, 0.15)}
      textColor={theme.palette.error.main}
      fontWeight={700}
    />
  );
}

/**
 * The line takes any node, not just text, because the fill-in prompt puts a highlighted hint
 * before its sentence. Pill and trailing text share the title's row, which wraps when it gets too
 * narrow.
 */
function Prompt({ title, pill, trailing, line }: { title: string; pill?: ReactNode; trailing?: string; line: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: 16, color: theme.palette.primary.main }}>
          {title}
        </Box>
        {pill}
        {trailing && <Box component="span">{trailing}</Box>}
      </Box>
      <Box sx={{ fontSize: 13, color: 'grey.600' }}>{line}</Box>
    </Box>
  );
}

/**
 * The child is a bare icon, so the label is the button's only accessible name; screen readers
 * depend on it, and so do the tests that look the button up by name.
 */
function SmallButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <IconButton
      size="small"
      aria-label={label}
      onClick={onTap}
      sx={{ bgcolor: alpha(theme.palette.primary.main, 0.9), color: '#fff', '&:hover': { bgcolor: theme.palette.primary.main } }}
    >
      {children}
    </IconButton>
  );
}
