/*
 * Offers two ways to get a lease document: the uploaded file or a newly generated template. The
 * sheet does no download itself; a tap closes it and then calls the parent's matching callback.
 */
import Box from '@mui/material/Box';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import { ExportButton } from '../../../../core/widgets/common/export-button';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// The lease document's download choices; each tile closes the sheet before it acts.
export function LeaseDownloadSheet(p: {
  /**
   * When false, the first tile stays visible but half transparent, with a subtitle saying that no
   * file is available, and `inert` keeps it from clicks and focus. The template tile does not
   * depend on it.
   */
  hasFile: boolean;
  /**
   * In pixels. It is written with its unit because a bare number in `sx` padding is multiplied by
   * the theme's spacing.
   */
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
        <Box
          sx={{ opacity: p.hasFile ? 1 : 0.5 }}
          inert={!p.hasFile || undefined}
          aria-disabled={!p.hasFile || undefined}
        >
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
