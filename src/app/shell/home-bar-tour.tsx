/*
 * Shows a two-step tour over the home shell when the showcase service says it is still due. The
 * question is asked once per mount, in an animation frame; a yes starts the tour and then stores
 * the mark. Finishing the tour just hides it.
 */
import { useEffect, useState } from 'react';
import { sl } from '../../core/di/service-locator';
import { Logger } from '../../core/utilities/logger';
import { LogLevel } from '../../core/utilities/log-level';
import { ShowcaseService } from '../../core/utilities/show-case-service';
import { FirstRunTour } from '../../core/widgets/common/first-run-tour';
import { useLocalizedText } from '../../i18n/translation-provider';

// The home shell's first-run tour: asked after the first frame, marked as soon as it starts so a
// reload mid-tour does not bring it back.
export function HomeBarTour() {
  const t = useLocalizedText();
  const [running, setRunning] = useState(false);
  useEffect(() => {
    if (!sl.isRegistered(ShowcaseService)) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      const service = sl.get(ShowcaseService);
      void service
        .shouldShowMainBottomNavShowcase()
        .then(async (show) => {
          // If the shell was left while the answer was pending, the tour is neither shown nor
          // marked, so a later mount can still offer it.
          if (!live || !show) return;
          setRunning(true);
          await service.markMainBottomNavShowcaseDisplayed();
        })
        .catch((error: unknown) =>
          Logger.log(`home tour flag failed: ${String(error)}`, { level: LogLevel.warning }),
        );
    });
    // Cancelling the frame stops a question not yet asked; `live` covers one already under way.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  if (!running) return null;
  return (
    <FirstRunTour
      steps={[
        { target: 'home-bar-properties', description: t('homeBarPropertiesTour') },
        { target: 'add-property-button', description: t('addPropertyTour') },
      ]}
      onDone={() => setRunning(false)}
    />
  );
}
