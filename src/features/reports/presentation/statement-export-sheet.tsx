/*
 * Lets the user pick the format of a statement export and closes with that pick. Nothing is
 * exported here: an entry passes its choice to `pop`, and whoever opened the sheet acts on it. The
 * view decides the wording and whether the tax section appears, while the period date supplies the
 * month and year in the titles.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { useTabPageBottomPadding } from '../../../core/widgets/common/navigation-padding-context';
import { usePopRoute } from '../../../core/widgets/crafted/crafted-overlay-host';
import { useLocalizedText } from '../../../i18n/translation-provider';
import { ExportButton } from '../../../core/widgets/common/export-button';

/**
 * The launcher compares against these values. A new one needs a branch there, or the sheet would
 * close and nothing would follow.
 */
export type StatementExportChoice = 'pdf' | 'excel' | 'tax';

interface StatementExportSheetProps {
  view: ReminderViewType;
  periodDate: Date;
}

function SectionHeader({ caption }: { caption: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', px: 1 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{caption}</Typography>
    </Box>
  );
}

// The choices of a month's or a year's export; the sheet closes with the one picked.
export function StatementExportSheet({ view, periodDate }: StatementExportSheetProps) {
  const t = useLocalizedText();
  const pop = usePopRoute();
  const bottom = useTabPageBottomPadding(106, 56);
  // Year and month come from the calendar service, not from Date's own getters, so the titles
  // follow its calendar. Date.getMonth would also count from zero.
  const year = EthiopianCalendarService.getYear(periodDate);
  // Any view other than monthly is treated as yearly, in the titles and descriptions as well as
  // for the tax entry.
  const monthly = view === ReminderViewType.monthly;
  const title = monthly
    ? `${t('monthlyReport')} ${EthiopianCalendarService.getMonth(periodDate)}/${year}`
    : `${t('yearlyReport')} ${year}`;
  const description = t(monthly ? 'monthlyReportDescription' : 'yearlyReportDescription');
  // PDF and Excel share title and subtitle, so the section header above an entry is what tells the
  // two apart.
  const entry = (icon: ReactElement, entryTitle: string, subtitle: string, choice: StatementExportChoice) => (
    <ExportButton icon={icon} title={entryTitle} subtitle={subtitle} onTap={() => pop(choice)} />
  );
  return (
    <Box sx={{ bgcolor: 'background.default', borderRadius: '24px 24px 0 0', p: 1, mb: `${bottom}px`, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SectionHeader caption={t('pdf')} />
      {entry(<PictureAsPdfOutlined />, title, description, 'pdf')}
      <SectionHeader caption={t('excel')} />
      {entry(<TableChartOutlined />, title, description, 'excel')}
      {!monthly && (
        <>
          <SectionHeader caption={t('tax')} />
          {entry(<CalculateOutlined />, `${t('yearlyTaxReport')} ${year}`, t('generateTaxCalculationDescription'), 'tax')}
        </>
      )}
    </Box>
  );
}
