import { useEffect, useState, type RefObject } from 'react';
import { sl } from '../../../../core/di/service-locator';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { useFirstSight } from '../../../../core/utilities/use-first-sight';
import { FirstRunTour } from '../../../../core/widgets/common/first-run-tour';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { LedgerTourTargets } from './ledger-contract-card';

// The ledger's first-run tour, once the view is on screen: a ledger tab kept beside the shown one
// waits, so the tour is not used up unseen.
export function LedgerTour({ view }: { view: RefObject<HTMLElement | null> }) {
  const t = useLocalizedText();
  const [touring, setTouring] = useState(false);
  const [seen, setSeen] = useState(false);
  useFirstSight(view, () => setSeen(true));
  // A view gone before the flag is read uses nothing up.
  useEffect(() => {
    if (!seen || !sl.isRegistered(ShowcaseService)) return;
    const showcase = sl.get(ShowcaseService);
    let shown = true;
    void showcase
      .shouldShowLedgerShowcase()
      .then(async (show) => {
        if (!shown || !show) return;
        setTouring(true);
        await showcase.markLedgerShowcaseDisplayed();
      })
      .catch((error: unknown) =>
        Logger.log(`ledger tour flag failed: ${String(error)}`, { level: LogLevel.warning }),
      );
    return () => {
      shown = false;
    };
  }, [seen]);
  if (!touring) return null;
  return (
    <FirstRunTour
      steps={[
        { target: LedgerTourTargets.header, description: t('ledgerTourHeader') },
        { target: LedgerTourTargets.control, description: t('ledgerTourControl') },
        { target: LedgerTourTargets.table, description: t('ledgerTourTable') },
      ]}
      onDone={() => setTouring(false)}
    />
  );
}
