import { useState } from 'react';
import type { LedgerListChoice } from '../../domain/ledger-rows';

// Which contracts the ledger view lists: the active ones, or the ended ones narrowed by year and
// tenant name; switching between the two clears the narrowing.
export function useLedgerHistoryChoice(startInHistory: boolean) {
  const [showHistory, setShowHistory] = useState(startInHistory);
  const [search, setSearch] = useState('');
  const [year, setYear] = useState<number | undefined>();
  const choice: LedgerListChoice = { showHistory, year, search };
  return {
    choice,
    setSearch,
    setYear,
    toggle: () => {
      setShowHistory(!showHistory);
      setSearch('');
      setYear(undefined);
    },
  };
}
