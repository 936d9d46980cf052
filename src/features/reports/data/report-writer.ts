import type { ReportJob } from './report-job';

// Writes reports to bytes, off the page's thread where the platform allows it.
export abstract class ReportWriter {
  abstract write(job: ReportJob): Promise<Uint8Array>;
}
