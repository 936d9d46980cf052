/*
 * Runs WorkerReportWriter against a fake global Worker, so a test decides when answers arrive and
 * in what order. The writer creates its workers itself; the tests reach them through the static
 * list that FakeWorker's constructor fills and afterEach empties. Answers are addressed by id, and
 * ids count from 0 in each new writer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { ReportJob } from './report-job';
import type { ReportRequest } from './report-writer.worker';
import { WorkerReportWriter } from './worker-report-writer';

// A worker that keeps what it is sent, copied as a message would be, and answers when told.
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly received: ReportRequest[] = [];
  terminated = false;
  onmessage?: (event: { data: unknown }) => void;
  onerror?: (event: { message: string; preventDefault(): void }) => void;
  onmessageerror?: () => void;

  constructor() {
    FakeWorker.started.push(this);
  }

  postMessage(message: ReportRequest): void {
    // The clone comes first, so a message that cannot be cloned throws as a real postMessage would
    // and is not recorded.
    this.received.push(structuredClone(message));
  }

  answer(id: number, reply: { bytes?: Uint8Array; error?: string }): void {
    this.onmessage?.({ data: { id, ...reply } });
  }

  fail(message: string): void {
    // The writer calls preventDefault on the event, so the fake must supply one.
    this.onerror?.({ message, preventDefault: () => undefined });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The lists are empty because the fake never runs the job; the date merely tells jobs apart.
 */
const job = (now: Date): ReportJob => ({ kind: 'ledgerExcel', input: { contracts: [], agreements: [], payments: [], tenants: [], properties: [], languageCode: 'en' }, currencyCode: 'ETB', now });

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.started = [];
  EthiopianCalendarService.useEthiopianCalendar = false;
});

describe('WorkerReportWriter', () => {
  it('sends each report as one message to one worker and hands each answer to its own report', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const writer = new WorkerReportWriter();
    const first = writer.write(job(new Date(2025, 0, 1)));
    const second = writer.write(job(new Date(2025, 0, 2)));
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    expect(worker.received.map((r) => r.id)).toEqual([0, 1]);
    // Answering in reverse order makes the test fail if answers were matched by arrival and not by
    // id.
    worker.answer(1, { bytes: new Uint8Array([2]) });
    worker.answer(0, { bytes: new Uint8Array([1]) });
    expect(await first).toEqual(new Uint8Array([1]));
    expect(await second).toEqual(new Uint8Array([2]));
  });

  it('sends the calendar the page writes dates in, and the language of its months, at the moment of the report', () => {
    vi.stubGlobal('Worker', FakeWorker);
    const writer = new WorkerReportWriter();
    EthiopianCalendarService.useEthiopianCalendar = true;
    EthiopianCalendarService.language = 'am';
    void writer.write(job(new Date()));
    // Changed after the first write and before the second, so the first message keeps its values
    // only if write reads them at once.
    EthiopianCalendarService.useEthiopianCalendar = false;
    EthiopianCalendarService.language = 'en';
    void writer.write(job(new Date()));
    expect(FakeWorker.started[0].received.map((r) => [r.ethiopianCalendar, r.monthLanguage])).toEqual([
      [true, 'am'],
      [false, 'en'],
    ]);
  });

  it('fails a report with the message the worker gives', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const report = new WorkerReportWriter().write(job(new Date()));
    FakeWorker.started[0].answer(0, { error: 'Report logo answered 404' });
    await expect(report).rejects.toThrow('Report logo answered 404');
  });

  it('fails every waiting report when the worker fails, and starts a new one for the next', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const writer = new WorkerReportWriter();
    // Both reports wait on the same worker, so its one failure has to reject both.
    const reports = [writer.write(job(new Date())), writer.write(job(new Date()))];
    FakeWorker.started[0].fail('out of memory');
    await Promise.all(reports.map((r) => expect(r).rejects.toThrow('out of memory')));
    expect(FakeWorker.started[0].terminated).toBe(true);
    const next = writer.write(job(new Date()));
    expect(FakeWorker.started).toHaveLength(2);
    // The id is 2 because the count goes on across workers: the failed reports used 0 and 1.
    FakeWorker.started[1].answer(2, { bytes: new Uint8Array([3]) });
    expect(await next).toEqual(new Uint8Array([3]));
  });

  it('fails alone a report that no message can carry', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const writer = new WorkerReportWriter();
    // A function in place of the date makes the clone throw inside write.
    const unsendable = { ...job(new Date()), now: (() => new Date()) as unknown as Date };
    await expect(writer.write(unsendable)).rejects.toThrow();
    const next = writer.write(job(new Date()));
    // The unsent report used up id 0, so the next has 1, and it goes to the first worker, which
    // was not restarted.
    FakeWorker.started[0].answer(1, { bytes: new Uint8Array([4]) });
    expect(await next).toEqual(new Uint8Array([4]));
  });
});
