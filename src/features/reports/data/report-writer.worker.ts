/// <reference lib="webworker" />
import { runReportJob, type ReportJob } from './report-job';
import { webReportFontSource } from './web-report-font-source';
import { webReportLogo } from './web-report-logo';

export interface ReportReply {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

// One message per report; the fonts and the logo are fetched here, beside the writer.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (event: MessageEvent<{ id: number; job: ReportJob }>) => {
  const { id, job } = event.data;
  try {
    const bytes = await runReportJob(job, { fonts: webReportFontSource, logo: webReportLogo });
    scope.postMessage({ id, bytes } satisfies ReportReply, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies ReportReply);
  }
};
