import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { ReportJob } from './report-job';
import { ReportWriter } from './report-writer';
import type { ReportReply, ReportRequest } from './report-writer.worker';

// Every report in one worker, started with the first and kept for the next: the writer and its
// fonts stay loaded there. A worker that fails fails the reports it holds and is started again.
export class WorkerReportWriter extends ReportWriter {
  private worker?: Worker;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

  write(job: ReportJob): Promise<Uint8Array> {
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise<Uint8Array>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      try {
        const request: ReportRequest = {
          id,
          job,
          ethiopianCalendar: EthiopianCalendarService.useEthiopianCalendar,
          monthLanguage: EthiopianCalendarService.language,
        };
        worker.postMessage(request);
      } catch (error) {
        // A job that cannot be sent (a value no message carries) fails alone.
        this.waiting.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./report-writer.worker.ts', import.meta.url), { type: 'module', name: 'report-writer' });
    worker.onmessage = ({ data }: MessageEvent<ReportReply>) => {
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if (data.bytes) waiting?.resolve(data.bytes);
      else waiting?.reject(new Error(data.error ?? 'The report could not be written'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(event.message || 'The report worker failed'));
    };
    worker.onmessageerror = () => this.failAll(new Error('The report worker could not read a message'));
    return worker;
  }

  private failAll(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    waiting.forEach((w) => w.reject(error));
  }
}
