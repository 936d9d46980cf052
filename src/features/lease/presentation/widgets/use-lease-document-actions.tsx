/*
 * Lets the user save or view the document of one property's lease, or save a freshly generated
 * agreement. The hook returns a flag and two openers; the download sheet's callbacks start one of
 * two save flows. Both flows pass the save service a name and a function that yields the bytes, so
 * costly work can wait until a place is chosen. Errors in either flow end in one message helper,
 * which stays silent once the screen is gone.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { UserSession } from '../../../../core/session/user-session';
import { useNavigationAdjustment } from '../../../../core/widgets/common/navigation-padding-context';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { useStoredFiles } from '../../../../core/widgets/crafted/containers/stored-files-context';
import { thumbnailSource } from '../../../../core/widgets/crafted/containers/thumbnail-source';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { overlayStore } from '../../../../core/widgets/crafted/overlay-store';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { LeaseRefusal } from '../../data/repositories/lease-refusal';
import { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseLoaded } from '../bloc/lease-state';
import { useLeaseScreenServices, type ContractTemplateRequest } from '../services/lease-screen-services';
import { LeaseDocumentDialog } from './lease-document-view';
import { LeaseDownloadSheet } from './lease-download-sheet';
import {
  activeLeaseOf,
  describeError,
  isNetworkUrl,
  landlordNameOf,
  suggestedContractFileName,
  tenantNameOf,
} from './lease-summary-rules';
import { useShownSignal } from '../../../../core/utilities/use-shown-signal';

/**
 * With neither bytes nor url there is no document: hasFile is false and the full view does not
 * open, though a template can still be generated for the property.
 */
export interface LeaseDocument {
  readonly propertyId: string;
  // Picked in the form and not saved yet; it goes before the stored document.
  readonly bytes?: Uint8Array;
  // The stored document: a local file path or a storage address.
  readonly url?: string;
}

// The lease document's actions: the download sheet (the document itself, or a generated agreement
// template) and the full view. Each failure is told in a flush.
export function useLeaseDocumentActions(doc: LeaseDocument) {
  const t = useLocalizedText();
  const services = useLeaseScreenServices();
  const files = useStoredFiles();
  const leaseBloc = useBloc(LeaseBloc);
  const session = useBloc(UserSession);
  const bottomInset = useNavigationAdjustment();
  const hasFile = !!doc.bytes || !!doc.url;
  const shown = useShownSignal();
  // A function and not a stored boolean, so code that resumes after an await sees the state at
  // that moment.
  const isMounted = () => !shown.aborted;

  // Both save flows end here when they throw. The prefix is a translation key, and the check keeps
  // a late failure from raising a message over another screen.
  const failed = (prefix: string, error: unknown) => {
    if (isMounted()) CraftedFlush.show(`${t(prefix)}: ${describeError(error)}`, { isError: true });
  };

  // A local copy is read at once; a stored document is downloaded when it is read. Both go through
  // the stored-file source.
  const storedFileReader = async (url: string): Promise<() => Promise<Uint8Array>> => {
    // Resolves to a reader instead of the bytes. A missing file source, or an address that is not
    // a stored reference, is refused before any read.
    const source = thumbnailSource(url);
    if (!files || source.kind !== 'stored') throw new LeaseRefusal('Local file not found');
    const read = () => files.read(source.reference);
    if (isNetworkUrl(url)) {
      return async () => {
        try {
          // The await is needed: returning the bare promise would leave this try block before a
          // failed read rejects, and the catch would never see it.
          return await read();
        } catch {
          throw new LeaseRefusal('Failed to download file from network');
        }
      };
    }
    // A local file is read before the save dialog is asked for, so a missing one is refused
    // without the user first choosing a place.
    const bytes = await read().catch(() => {
      throw new LeaseRefusal('Local file not found');
    });
    // The bytes are already in memory; the wrapper gives both paths the same shape.
    return async () => bytes;
  };

  // The save dialog is asked for while the tap still allows it; slow reads and downloads come after.
  const downloadExistingFile = async () => {
    const { bytes, url } = doc;
    try {
      let name: string;
      let content: () => Promise<Uint8Array>;
      // Picked bytes win over the stored address, so what is saved is the file now chosen in the
      // form.
      if (bytes) {
        name = suggestedContractFileName({ bytes });
        content = async () => bytes;
      } else if (url) {
        name = suggestedContractFileName({ url });
        content = await storedFileReader(url);
      } else {
        return;
      }
      // Reading a local file may outlast the screen, so this is checked again before a save dialog
      // is opened.
      if (!isMounted()) return;
      await services.saveFileWithPicker(name, content, isMounted);
    } catch (error) {
      failed('downloadFailed', error);
    }
  };

  // The save dialog comes first, while the tap still allows it; the template is generated once a
  // place is chosen, under the progress dialog.
  const generateAndDownloadTemplate = async () => {
    try {
      const state = leaseBloc.state;
      // The state is read at the tap, not at render. The refusals here and below are caught at the
      // end of this function and shown as a message.
      if (!(state instanceof LeaseLoaded)) throw new LeaseRefusal('Lease data not loaded');
      const entry = activeLeaseOf(state.leases, doc.propertyId);
      if (!entry) throw new LeaseRefusal('Active contract not found for this property');
      // The request is put together before the save dialog, so it holds the lease as it was at the
      // tap even if the bloc's state moves on while the user picks a place.
      const request: ContractTemplateRequest = {
        contract: entry.contract,
        agreement: entry.agreement,
        currencyCode: services.baseCurrencyCode,
        landlordName: landlordNameOf(session.user, t('landlord')),
        propertyId: doc.propertyId,
        tenantName: tenantNameOf(entry.tenant),
      };
      const generate = async () => {
        // A do-nothing function to start with, so the cleanup below has something to call; the
        // overlay builder replaces it with the real close.
        let closeProgress: () => void = () => {};
        void overlayStore.push<void>((pop) => {
          closeProgress = () => pop();
          return <ProgressDialog text={t('generatingContract')} />;
        });
        try {
          // Awaiting here keeps the progress dialog up until generation ends. Without it, finally
          // would run as soon as the promise was returned.
          return await services.generateContractTemplatePdf(request);
        } finally {
          closeProgress();
        }
      };
      // The generator is passed, not called. The time in milliseconds keeps the suggested names of
      // successive agreements apart.
      await services.saveFileWithPicker(`rental_agreement_${Date.now()}.pdf`, generate, isMounted);
    } catch (error) {
      failed('errorGeneratingContract', error);
    }
  };

  const openDownloadSheet = () => {
    if (!isMounted()) return;
    void showCraftedModalBottomSheet(
      <LeaseDownloadSheet
        hasFile={hasFile}
        bottomInset={bottomInset}
        onExistingFile={() => void downloadExistingFile()}
        onTemplate={() => void generateAndDownloadTemplate()}
      />,
      { backgroundColor: 'transparent' },
    );
  };

  const showFullDocument = () => {
    const { bytes, url } = doc;
    // Opens nothing when there is neither a pick nor a stored address. Otherwise both are handed
    // on, and the dialog gets its own way to close.
    if (!bytes && !url) return;
    void overlayStore.push<void>((pop) => (
      <LeaseDocumentDialog bytes={bytes} url={url} onClose={() => pop()} />
    ));
  };

  return { hasFile, openDownloadSheet, showFullDocument };
}

function ProgressDialog({ text }: { text: string }) {
  // The empty onClose ignores Escape and clicks on the backdrop, so the user cannot dismiss the
  // dialog while the agreement is being generated.
  return (
    <Dialog open onClose={() => {}}>
      <Box role="status" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress />
        <Box sx={{ mt: 2 }}>{text}</Box>
      </Box>
    </Dialog>
  );
}
