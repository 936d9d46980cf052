import { useEffect, useMemo, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Description from '@mui/icons-material/Description';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import SupportAgent from '@mui/icons-material/SupportAgent';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { assetUrl } from '../../../../core/widgets/crafted/containers/asset-path';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { ModalRoute, usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { overlayStore } from '../../../../core/widgets/crafted/overlay-store';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { readSupportContacts } from '../../domain/support-contacts';
import { useSettingsServices } from '../widgets/settings-services-context';

type Info = { state: 'pending' } | { state: 'done'; versionName: string } | { state: 'failed' };

// The version text as shown and as copied: the word for version, a blank and the version name.
export function versionText(word: string, versionName: string): string {
  return `${word} ${versionName || '—'}`;
}

function Logo() {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const frame = {
    width: 100,
    height: 100,
    borderRadius: '20px',
    boxShadow: `0 4px 16px ${alpha(theme.palette.primary.main, 0.2)}`,
  };
  if (failed) {
    return (
      <Box
        aria-hidden
        sx={{
          ...frame,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
          color: theme.palette.primary.main,
        }}
      >
        <HomeWorkRounded sx={{ fontSize: 56 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      alt=""
      src={assetUrl('assets/images/splash.png')}
      onError={() => setFailed(true)}
      sx={{ ...frame, objectFit: 'contain' }}
    />
  );
}

function Chip({ icon, label, onClick }: { icon: ReactElement; label: string; onClick: () => void }) {
  const theme = useTheme();
  const outline = theme.colorScheme?.outline ?? theme.palette.divider;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        minHeight: 32,
        px: 1,
        gap: 0.75,
        borderRadius: '8px',
        border: `1px solid ${alpha(outline, 0.3)}`,
        fontSize: 13,
        fontFamily: 'inherit',
        '& svg': { fontSize: 15 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

function AboutAppContent() {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const close = usePopRoute();
  const { packageInfo, urlLauncher, clipboard } = useSettingsServices();
  const website = useMemo(() => readSupportContacts().websiteUrl, []);
  const [info, setInfo] = useState<Info>({ state: 'pending' });
  const primary = theme.palette.primary.main;
  const dim = alpha(theme.palette.text.primary, 0.6);

  useEffect(() => {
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

  let body: ReactElement;
  if (info.state === 'pending') {
    body = (
      <Box sx={{ p: 2.5, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} thickness={2.5 * (44 / 24)} aria-label="loading" />
      </Box>
    );
  } else if (info.state === 'failed') {
    body = <Box sx={{ p: 2.5, textAlign: 'center' }}>Could not load app information.</Box>;
  } else {
    const version = versionText(t('version'), info.versionName);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Logo />
        <Box component="h2" sx={{ m: 0, mt: 2, fontSize: 22, fontWeight: 700 }}>
          {t('appName')}
        </Box>
        <Box sx={{ mt: 0.5, fontSize: 14, fontWeight: 500, color: dim }}>{t('appSubtitle')}</Box>
        <Box
          sx={{
            mt: 0.5,
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1,
            py: 0.5,
            borderRadius: '6px',
            bgcolor: alpha(theme.colorScheme?.surfaceContainerHighest ?? theme.palette.action.hover, 0.4),
          }}
        >
          <InfoOutlined sx={{ fontSize: 14 }} />
          <Box data-testid="about-version" component="span" sx={{ fontSize: 12, fontWeight: 500 }}>
            {version}
          </Box>
          <IconButton
            aria-label={t('copied')}
            onClick={() => void copyToClipboard(version)}
            sx={{ p: 0.25, ml: 0.25, color: primary }}
          >
            <ContentCopy sx={{ fontSize: 12 }} />
          </IconButton>
        </Box>
        <ButtonBase
          onClick={() => void launchUrl(website)}
          sx={{
            mt: 0.5,
            gap: 0.5,
            color: primary,
            fontSize: 12,
            fontWeight: 500,
            textDecoration: 'underline',
            fontFamily: 'inherit',
          }}
        >
          <Language sx={{ fontSize: 14 }} />
          {website.replace(/^[a-z]+:\/\//i, '')}
        </ButtonBase>
        <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 0.75 }}>
          <Chip
            icon={<PrivacyTip />}
            label={t('privacyPolicy')}
            onClick={() => openPage('/privacy-policy')}
          />
          <Chip
            icon={<Description />}
            label={t('termsOfService')}
            onClick={() => openPage('/terms-service')}
          />
          <Chip
            icon={<SupportAgent />}
            label={t('helpAndSupport')}
            onClick={() => openPage('/help-support')}
          />
        </Box>
        <Box data-testid="about-notice" sx={{ mt: 1, fontSize: 11, color: dim }}>
          © {EthiopianCalendarService.formatYear(EthiopianCalendarService.getCurrentDate())} {t('appName')}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ p: 2.5 }}>
      {body}
      <Box sx={{ mt: 2 }}>
        <TileActionButton
          isFullWidth
          height={40}
          label={t('close')}
          fontSize={13}
          backgroundColor={primary}
          textColor={theme.palette.primary.contrastText}
          onPressed={() => close()}
        />
      </Box>
    </Box>
  );
}

// The application's name, version and links, as a dialog over the settings page.
export function AboutAppDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog
      open
      onClose={onClose}
      aria-label="About"
      slotProps={{
        paper: {
          sx: {
            borderRadius: '20px',
            mx: 3,
            my: 5,
            maxWidth: 400,
            width: '100%',
            maxHeight: '85vh',
            overflowY: 'auto',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <AboutAppContent />
    </Dialog>
  );
}

export function showAboutAppDialog(): void {
  void overlayStore.push((pop) => (
    <ModalRoute pop={pop}>
      <AboutAppDialog onClose={() => pop()} />
    </ModalRoute>
  ));
}
