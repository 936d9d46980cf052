/*
 * Checks the request queue and the date row of PaymentActionsControl without rendering anything.
 * Each test gets a fresh control, a log of the requests that ran, and a factory for named requests
 * that can make the control busy. The tests then feed it lease results and state changes and
 * compare the log or the state.
 */
import { describe, expect, it } from 'vitest';
import { PaymentActionsControl } from './payment-actions-control';

function setUp() {
  const ran: string[] = [];
  let changes = 0;
  const control = new PaymentActionsControl(() => changes++);
  // Returns a function, so describing a request and issuing it are separate steps; the result is
  // that of runOrQueue, true when it ran at once. Busy is checked before the operation starts, so
  // a request that makes the control busy still runs to its end itself.
  const request = (name: string, makesBusy?: 'edit' | 'sheet') => () =>
    control.runOrQueue(() => {
      ran.push(name);
      if (makesBusy === 'edit') control.update({ agreementEditPending: true });
      if (makesBusy === 'sheet') control.update({ adjustedSheetOpen: true });
    });
  return { control, ran, request, changes: () => changes };
}

describe('the record-payment control', () => {
  it('runs a request at once while free', () => {
    const { ran, request } = setUp();
    expect(request('record')()).toBe(true);
    expect(ran).toEqual(['record']);
  });

  it.each<['edit' | 'sheet']>([['edit'], ['sheet']])(
    'keeps requests waiting while the %s is pending, then runs them in order, one per lease result',
    (busy) => {
      const { control, ran, request } = setUp();
      request('first', busy)();
      // The second request makes the control busy again once its turn comes, while the third does
      // not.
      expect([request('second', busy)(), request('third')()]).toEqual([false, false]);
      expect(ran).toEqual(['first']);
      control.operationCompleted();
      expect(ran).toEqual(['first', 'second']);
      control.operationCompleted();
      expect(ran).toEqual(['first', 'second', 'third']);
      control.operationCompleted();
      expect(ran).toEqual(['first', 'second', 'third']);
    },
  );

  it('a closed sheet lets the next request run without a lease result', () => {
    const { control, ran, request } = setUp();
    request('sheet', 'sheet')();
    request('after')();
    control.update({ adjustedSheetOpen: false });
    // Clearing the flag through update starts nothing by itself; runNext takes the next request
    // from the queue.
    control.runNext();
    expect(ran).toEqual(['sheet', 'after']);
  });

  it('forgets the chosen date and closes the date row on a lease result', () => {
    const { control } = setUp();
    const today = new Date(2025, 2, 20);
    control.expandDate(true, today);
    control.update({ selectedPaidDate: new Date(2025, 2, 1) });
    control.operationCompleted();
    // The round stays at 1: opening the row counts, closing it through a lease result does not.
    expect(control.state).toMatchObject({ dateExpanded: false, selectedPaidDate: undefined, pickerRound: 1 });
  });

  it('opens the date row on today with a fresh picker each time, and closes it back to today', () => {
    const { control } = setUp();
    const today = new Date(2025, 2, 20);
    control.expandDate(true, today);
    control.expandDate(false, today);
    control.expandDate(true, today);
    expect(control.state).toMatchObject({ dateExpanded: true, selectedPaidDate: today, pickerRound: 2 });
  });

  it('drops the waiting requests with the control', () => {
    const { control, ran, request } = setUp();
    request('edit', 'edit')();
    request('waiting')();
    control.drop();
    // This frees the control, but drop has already emptied the queue, so there is nothing left to
    // run.
    control.operationCompleted();
    expect(ran).toEqual(['edit']);
  });
});
