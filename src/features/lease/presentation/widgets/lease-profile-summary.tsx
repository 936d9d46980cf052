import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { UserSession } from '../../../../core/session/user-session';
import { useNavigationAdjustment } from '../../../../core/widgets/common/navigation-padding-context';
import { ExportButton } from '../../../../core/widgets/common/export-button';
import { InfoTile } from '../../../../core/widgets/common/info-tile';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import type { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { CraftedThumbnail } from '../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { EmphasizedText } from '../../../../core/widgets/crafted/containers/emphasized-text';
import { useStoredFiles } from '../../../../core/widgets/crafted/containers/stored-files-context';
import { thumbnailSource } from '../../../../core/widgets/crafted/containers/thumbnail-source';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { overlayStore } from '../../../../core/widgets/crafted/overlay-store';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { LeaseRefusal } from '../../data/repositories/lease-refusal';
import { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseLoaded } from '../bloc/lease-state';
import { useLeaseScreenServices, type ContractTemplateRequest } from '../services/lease-screen-services';
import { BytesPicture } from './bytes-picture';
import {
  activeLeaseOf,
  isNetworkUrl,
  isPdfUrl,
  landlordNameOf,
  suggestedContractFileName,
  tenantNameOf,
} from './lease-summary-rules';

export interface LeaseProfileSummaryProps {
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
  expansionController: CraftedExpansionTileController;
}

// The head of the lease form: the contract document as its picture, the lease as the form holds
// it, or what is missing before a lease can exist; for an active lease the document's full view
// and its download, or a generated agreement template.
export function LeaseProfileSummary(p: LeaseProfileSummaryProps) {
  const t = useLocalizedText();
  const theme = useTheme();
  const services = useLeaseScreenServices();
  const files = useStoredFiles();
  const leaseBloc = useBloc(LeaseBloc);
  const session = useBloc(UserSession);
  const bottomInset = useNavigationAdjustment();
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const live = useRef(p);
  live.current = p;

  const hasProperty = p.propertyId !== '';
  const incomplete = !(hasProperty && p.hasTenant && p.hasActiveLease);
  const hasFile = !!p.contractFileBytes || !!p.contractFileUrl;
  const canToggle = hasProperty && (p.hasTenant || p.hasActiveLease);
  const primary = theme.palette.primary.main;
  const notSet = t('notSet');

  const toggle = () => {
    const c = p.expansionController;
    if (c.isExpanded) c.collapse();
    else c.expand();
  };

  const failed = (prefix: string, error: unknown) => {
    if (mounted.current) CraftedFlush.show(`${t(prefix)}: ${describe(error)}`);
  };

  // The save dialog is asked for while the tap still allows it; slow reads and downloads come after.
  const downloadExistingFile = async () => {
    const { contractFileBytes: bytes, contractFileUrl: url } = live.current;
    try {
      let name: string;
      let content: () => Promise<Uint8Array>;
      if (bytes) {
        name = suggestedContractFileName({ bytes });
        content = async () => bytes;
      } else if (url) {
        name = suggestedContractFileName({ url });
        content = await storedFileReader(url);
      } else {
        return;
      }
      if (!mounted.current) return;
      await services.saveFileWithPicker(name, content, () => mounted.current);
    } catch (error) {
      failed('downloadFailed', error);
    }
  };

  // A local copy is read at once; a stored document is downloaded when it is read. Both go through
  // the stored-file source.
  const storedFileReader = async (url: string): Promise<() => Promise<Uint8Array>> => {
    const source = thumbnailSource(url);
    if (!files || source.kind !== 'stored') throw new LeaseRefusal('Local file not found');
    const read = () => files.read(source.reference);
    if (isNetworkUrl(url)) {
      return async () => {
        try {
          return await read();
        } catch {
          throw new LeaseRefusal('Failed to download file from network');
        }
      };
    }
    const bytes = await read().catch(() => {
      throw new LeaseRefusal('Local file not found');
    });
    return async () => bytes;
  };

  // The save dialog comes first, while the tap still allows it; the template is generated once a
  // place is chosen, under the progress dialog.
  const generateAndDownloadTemplate = async () => {
    try {
      const state = leaseBloc.state;
      if (!(state instanceof LeaseLoaded)) throw new LeaseRefusal('Lease data not loaded');
      const entry = activeLeaseOf(state.leases, live.current.propertyId);
      if (!entry) throw new LeaseRefusal('Active contract not found for this property');
      const request: ContractTemplateRequest = {
        contract: entry.contract,
        agreement: entry.agreement,
        currencyCode: services.baseCurrencyCode,
        landlordName: landlordNameOf(session.user, t('landlord')),
        propertyId: live.current.propertyId,
        tenantName: tenantNameOf(entry.tenant),
      };
      const generate = async () => {
        let closeProgress: () => void = () => {};
        void overlayStore.push<void>((pop) => {
          closeProgress = () => pop();
          return <ProgressDialog text={t('generatingContract')} />;
        });
        try {
          return await services.generateContractTemplatePdf(request);
        } finally {
          closeProgress();
        }
      };
      await services.saveFileWithPicker(`rental_agreement_${Date.now()}.pdf`, generate, () => mounted.current);
    } catch (error) {
      failed('errorGeneratingContract', error);
    }
  };

  const openDownloadSheet = () => {
    if (!mounted.current) return;
    void showCraftedModalBottomSheet(
      <DownloadSheet
        hasFile={hasFile}
        bottomInset={bottomInset}
        onExistingFile={() => void downloadExistingFile()}
        onTemplate={() => void generateAndDownloadTemplate()}
      />,
      { backgroundColor: 'transparent' },
    );
  };

  const showFullImage = () => {
    const { contractFileBytes: bytes, contractFileUrl: url } = live.current;
    if (!bytes && !url) return;
    void overlayStore.push<void>((pop) => (
      <Dialog
        open
        onClose={() => pop()}
        slotProps={{
          paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none', m: 1 } },
          backdrop: { sx: { bgcolor: alpha('#000', 0.85) } },
        }}
      >
        <Box sx={{ position: 'relative', minWidth: 240, minHeight: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FullDocument bytes={bytes} url={url} />
          <IconButton
            aria-label={t('close')}
            onClick={() => pop()}
            sx={{ position: 'absolute', top: 4, right: 4, bgcolor: alpha('#000', 0.5), color: '#fff' }}
          >
            <CloseRounded />
          </IconButton>
        </Box>
      </Dialog>
    ));
  };

  const iconSx = { fontSize: 72, color: alpha(primary, incomplete ? 0.4 : 1) };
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

  const panel = !hasProperty ? (
    <Prompt title={t('createTenantFirst')} pill={<RequiredPill />} trailing={t('fullStop')} line={t('mustCreateTenantBeforeLease')} />
  ) : !p.hasTenant && !p.hasActiveLease ? (
    <Prompt title={t('createTenantFirst')} pill={<RequiredPill />} line={t('mustCreateTenantBeforeLease')} />
  ) : p.hasActiveLease ? (
    <LeaseInformation {...p} notSet={notSet} />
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
          <SmallButton label={t('downloadOptions')} onTap={openDownloadSheet}>
            <FileDownloadRounded />
          </SmallButton>
          {hasFile && (
            <SmallButton label={t('viewDocument')} onTap={showFullImage}>
              <FullscreenRounded />
            </SmallButton>
          )}
        </Box>
      )}
    </Box>
  );
}

// Each tile closes the sheet before it acts.
function DownloadSheet(p: {
  hasFile: boolean;
  bottomInset: number;
  onExistingFile: () => void;
  onTemplate: () => void;
}) {
  const t = useLocalizedText();
  const close = usePopRoute();
  return (
    <Box sx={{ bgcolor: 'background.default', pb: `${p.bottomInset}px`, borderRadius: '16px 16px 0 0' }}>
      <Box sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700, fontSize: 16 }}>{t('chooseDownloadOption')}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pt: 0 }}>
        <Box sx={{ opacity: p.hasFile ? 1 : 0.5 }} inert={!p.hasFile || undefined} aria-disabled={!p.hasFile || undefined}>
          <ExportButton
            icon={<FileDownloadRounded />}
            title={t('downloadExistingFile')}
            subtitle={t(p.hasFile ? 'downloadUploadedContract' : 'noFileAvailable')}
            onTap={() => {
              close();
              p.onExistingFile();
            }}
          />
        </Box>
        <ExportButton
          icon={<DescriptionRounded />}
          title={t('generateContractPDF')}
          subtitle={t('createNewContractTemplate')}
          onTap={() => {
            close();
            p.onTemplate();
          }}
        />
      </Box>
    </Box>
  );
}

const describe = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

function LeaseInformation(p: LeaseProfileSummaryProps & { notSet: string }) {
  const t = useLocalizedText();
  const date = (d: Date) => EthiopianCalendarService.formatFullDate(d);
  const duration = p.contractEndDate
    ? `${t('until')} ${date(p.contractEndDate)}`
    : p.contractDuration !== undefined
      ? `${p.contractDuration} ${t('months')}`
      : p.notSet;
  const cycle = p.paymentCycle !== undefined ? `${t('every')} ${p.paymentCycle} ${t('month')}` : p.notSet;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 0.75 }}>
      <InfoTile icon={<CalendarMonthRounded />} label={t('startDate')} value={p.startDate ? date(p.startDate) : p.notSet} />
      <InfoTile icon={<TimelapseRounded />} label={t('contractDuration')} value={duration} />
      {p.rentPrice !== undefined ? (
        <RentTile amount={p.rentPrice} />
      ) : (
        <InfoTile icon={<AttachMoneyRounded />} label={t('rentPrice')} value={p.notSet} />
      )}
      <InfoTile icon={<SyncRounded />} label={t('paymentCycle')} value={cycle} />
    </Box>
  );
}

// Only a rent that is set is converted into the display currency.
function RentTile({ amount }: { amount: number }) {
  const t = useLocalizedText();
  return <InfoTile icon={<AttachMoneyRounded />} label={t('rentPrice')} value={useDisplayAmount(amount)} />;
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

function ProgressDialog({ text }: { text: string }) {
  return (
    <Dialog open onClose={() => {}}>
      <Box role="status" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress />
        <Box sx={{ mt: 2 }}>{text}</Box>
      </Box>
    </Dialog>
  );
}

function FullDocument({ bytes, url }: { bytes?: Uint8Array; url?: string }) {
  const t = useLocalizedText();
  const theme = useTheme();
  if (bytes) return <BytesPicture bytes={bytes} style={{ maxWidth: '90vw', maxHeight: '85vh', objectFit: 'contain' }} />;
  if (!url) return null;
  if (isPdfUrl(url))
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: '#fff', p: 4 }}>
        <PictureAsPdfRounded sx={{ fontSize: 96, color: theme.palette.primary.main }} />
        {t('pdfPreviewNotAvailable')}
      </Box>
    );
  return <StoredPicture url={url} />;
}

// The stored document at full size, read through the stored-file source.
function StoredPicture({ url }: { url: string }) {
  const files = useStoredFiles();
  const [state, setState] = useState<{ src?: string; error?: string }>({});
  useEffect(() => {
    const source = thumbnailSource(url);
    let objectUrl: string | undefined;
    let live = true;
    const fail = (error: unknown) => live && setState({ error: describe(error) });
    if (!files || source.kind !== 'stored') fail(new Error(`Cannot read ${url}`));
    else
      files.read(source.reference).then((bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setState({ src: objectUrl });
      }, fail);
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, url]);
  const network = isNetworkUrl(url);
  if (state.error !== undefined)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}>
        <BrokenImageRounded sx={{ fontSize: 72, color: 'grey.500' }} />
        {!network && <Box sx={{ color: 'error.main' }}>{`Error loading image: ${state.error}`}</Box>}
      </Box>
    );
  if (!state.src) return null;
  return (
    <img
      src={state.src}
      alt=""
      onError={() => setState({ error: 'the picture cannot be drawn' })}
      style={{ maxWidth: '90vw', maxHeight: '85vh', objectFit: 'contain' }}
    />
  );
}
