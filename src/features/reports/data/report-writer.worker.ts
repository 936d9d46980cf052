/// <reference lib="webworker" />
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { runReportJob, type ReportJob } from './report-job';
import { webReportFontSource } from './web-report-font-source';
import { webReportLogo } from './web-report-logo';

export interface ReportRequest {
  readonly id: number;
  readonly job: ReportJob;
  // The calendar the page writes dates in at the moment of the export, and the language its months
  // are named in.
  readonly ethiopianCalendar: boolean;
  readonly monthLanguage: 'en' | 'am';
}

export interface ReportReply {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

// One message per report; the fonts and the logo are fetched here, beside the writer.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (event: MessageEvent<ReportRequest>) => {
  const { id, job, ethiopianCalendar, monthLanguage } = event.data;
  try {
    EthiopianCalendarService.useEthiopianCalendar = ethiopianCalendar;
    EthiopianCalendarService.language = monthLanguage;
    const bytes = await runReportJob(job, { fonts: webReportFontSource, logo: webReportLogo });
    scope.postMessage({ id, bytes } satisfies ReportReply, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies ReportReply);
  }
};
