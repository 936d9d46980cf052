/*
 * Supplies the state and actions of an about dialog: the app version, read through a platform port
 * when the dialog mounts, the website address, and the ways to leave, open a page, launch a link
 * or copy text. The version moves from pending to either done or failed. The ports come from the
 * settings services context, so the caller must render below its provider.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { readSupportContacts } from '../../domain/support-contacts';
import { useSettingsServices } from '../widgets/settings-services-context';

export type AboutAppInfo =
  { state: 'pending' } | { state: 'done'; versionName: string } | { state: 'failed' };

export type AboutApp = ReturnType<typeof useAboutApp>;

// The version read once the dialog opens, and the dialog's actions.
export function useAboutApp() {
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const close = usePopRoute();
  const { packageInfo, urlLauncher, clipboard } = useSettingsServices();
  const website = useMemo(() => readSupportContacts().websiteUrl, []);
  const [info, setInfo] = useState<AboutAppInfo>({ state: 'pending' });

  useEffect(() => {
    // The cleanup clears this flag, so a read that settles after the dialog has gone sets no
    // state.
    let live = true;
    packageInfo.read().then(
      (read) => live && setInfo({ state: 'done', versionName: read.version }),
      () => live && setInfo({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [packageInfo]);

  // The kit draws dialogs above every page, so the dialog makes way for the page it opens.
  const openPage = (path: string) => {
    close();
    nav.push(path);
  };

  const launchUrl = async (url: string) => {
    try {
      // A launch that resolves to false and one that throws both fall through to the error toast.
      if (await urlLauncher.launch(url)) return;
    } catch {
      // shown below, as a refusal is
    }
    CraftedToast.show(t('cannotOpenUrl'), { isError: true });
  };

  const copyToClipboard = async (text: string) => {
    await clipboard.writeText(text);
    CraftedToast.show(`${t('copied')} ${t('version')}`);
  };

  return { info, website, close, openPage, launchUrl, copyToClipboard };
}
