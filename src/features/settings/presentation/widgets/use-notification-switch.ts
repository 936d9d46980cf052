import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { useShownSignal } from '../../../../core/utilities/use-shown-signal';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { DueNotificationScheduler } from '../../domain/repositories/due-notification-scheduler';
import { NotificationPermissionPrompt } from '../../domain/repositories/notification-permission-prompt';
import { SettingsBloc } from '../bloc/settings-bloc';
import { ToggleNotifications } from '../bloc/settings-event';

// Refused in the browser: the notifications are off whatever the switch stored.
const permissionDenied = () =>
  sl.isRegistered(NotificationPermissionPrompt) &&
  sl.get(NotificationPermissionPrompt).permission() === 'denied';

// The notifications switch: on only when stored on and not refused by the browser, and its flip.
export function useNotificationSwitch() {
  const t = useLocalizedText();
  const bloc = useBloc(SettingsBloc);
  const { settings } = useBlocState(bloc);
  const shown = useShownSignal();
  // The flip still running, aborted by a newer tap. Its end draws again: the browser's answer,
  // read at each drawing, may have changed while it asked.
  const [running, setRunning] = useState<AbortController>();
  const blocked = permissionDenied();

  // The state holder flips, stores and (un)schedules; once it is done the page shows the due
  // notifications at once when they are on. Only the state holder cancels: a cancel of the page's
  // own, landing after a quick switch back on, would remove what that run just showed.
  async function flip(): Promise<void> {
    // Refused in the browser: only its own settings can change that.
    if (blocked) {
      CraftedFlush.show(t('notificationsBlocked'), { isInfo: true });
      return;
    }
    running?.abort();
    const run = new AbortController();
    setRunning(run);
    bloc.add(new ToggleNotifications());
    try {
      await bloc.settle();
      // Only the last of quick taps acts.
      if (run.signal.aborted) return;
      // What was stored decides, also after a quick second tap or a failed save.
      if (bloc.state.settings.notificationsEnabled !== true) {
        if (!shown.aborted) CraftedFlush.show(t('notificationsDisabled'), { isInfo: true });
        return;
      }
      const scheduler = sl.isRegistered(DueNotificationScheduler)
        ? sl.get(DueNotificationScheduler)
        : undefined;
      await scheduler?.scheduleDueNotifications(true);
      if (shown.aborted) return;
      if (permissionDenied()) CraftedFlush.show(t('notificationsBlocked'), { isInfo: true });
      else CraftedFlush.show(t('notificationsEnabled'));
    } catch {
      // Swallowed: the state holder reports its own failures.
    } finally {
      setRunning((current) => (current === run ? undefined : current));
    }
  }

  return { blocked, checked: settings.notificationsEnabled && !blocked, flip };
}
