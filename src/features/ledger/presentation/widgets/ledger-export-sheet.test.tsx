// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { reportLedger, reportProperties } from '../../../../test/ledger-report-fixture';
import { LedgerRows } from '../../domain/ledger-rows';
import { LedgerExportContext, type LedgerExportRequest } from './ledger-export-context';
import { showLedgerExportSheet } from './ledger-export-sheet';

describe('ledger export sheet', () => {
  // Both exports run in one test because the second relies on the first having closed its sheet
  // and left its request at index 0.
  it('offers this contract and all contracts in each format and hands the chosen one over after closing', async () => {
    // Collects what reaches the exporter, in click order.
    const requests: LedgerExportRequest[] = [];
    const ledger = reportLedger();
    // The push happens as soon as the mock is called, before its promise resolves, so the requests
    // can be read right after a click.
    const exporter = vi.fn(async (r: LedgerExportRequest) => void requests.push(r));
    // The first contract is the card's own. Keeping the input in a variable lets the test check
    // that lists and isMounted are handed on from it.
    const input = { contract: ledger.contracts[0], lists: ledger, rows: new LedgerRows(ledger, 'Tenant Name'), properties: reportProperties(), propertyId: 'floor', propertyName: '2nd Floor', isMounted: () => true };
    // The sheet is opened from a click inside the kit, with the exporter supplied by the context
    // just as the sheet looks it up.
    renderWithKit(<button onClick={() => void showLedgerExportSheet(input)}>export</button>, {
      providers: (children) => <LedgerExportContext.Provider value={exporter}>{children}</LedgerExportContext.Provider>,
    });
    const user = userEvent.setup();
    await user.click(screen.getByText('export'));
    expect(await screen.findByText('Export Options')).toBeInTheDocument();
    expect(screen.getByText('PDF')).toBeInTheDocument();
    expect(screen.getByText('Excel')).toBeInTheDocument();
    // The contract's title appears twice, once under PDF and once under Excel, so a single-match
    // query would throw here.
    expect(screen.getAllByText('Contract 1')).toHaveLength(2);
    expect(screen.getByText("Exports all current and previous contract's ledger data linked to this property into a single Excel document.")).toBeInTheDocument();

    // The subtitle is unique to one tile, unlike the title, so it identifies the PDF export of the
    // single contract.
    await user.click(screen.getByText("Exports the selected contract's ledger data into a single PDF document."));
    await waitFor(() => expect(screen.queryByText('Export Options')).not.toBeInTheDocument());
    expect(requests).toEqual([
      {
        format: 'pdf',
        contracts: [ledger.contracts[0]],
        fileName: 'Ledger_አበበ ከበደ_Room 201',
        folderPath: ['Managed Properties', 'Sunrise', 'Tenant Records', 'አበበ ከበደ', '2025'],
        lists: ledger,
        properties: expect.any(Array),
        isMounted: input.isMounted,
      },
    ]);

    // The sheet opens afresh for the second export; findByText waits until its tiles are there.
    await user.click(screen.getByText('export'));
    await user.click(await screen.findByText("Exports all current and previous contract's ledger data linked to this property into a single Excel document."));
    // The combined export carries all contracts and a folder ending in the current year, taken
    // from the clock as the sheet does, whereas the single one above expects a fixed 2025.
    expect(requests[1]).toMatchObject({ format: 'xlsx', contracts: ledger.contracts, fileName: 'Ledger_All_Sunrise_Floor 2nd Floor', folderPath: ['Managed Properties', 'Sunrise', 'Occupancy History', String(new Date().getFullYear())] });
  });
});
