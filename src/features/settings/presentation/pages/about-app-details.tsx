import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Description from '@mui/icons-material/Description';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AboutAppLogo } from './about-app-logo';
import { AboutLinkChip } from './about-link-chip';
import type { AboutApp } from './use-about-app';

// The version text as shown and as copied: the word for version, a blank and the version name.
function versionText(word: string, versionName: string): string {
  // An empty version name, as before it is known, shows a dash: "Version" with "1.2.0" gives
  // "Version 1.2.0", and with "" gives "Version —".
  return `${word} ${versionName || '—'}`;
}

// The logo, name, version (copyable), website, the app's pages and the copyright line.
export function AboutAppDetails({ about, versionName }: { about: AboutApp; versionName: string }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const primary = theme.palette.primary.main;
  const dim = alpha(theme.palette.text.primary, 0.6);
  // Built once and used for both the label and the copy button, so the copied text is exactly the
  // one shown, in the current language.
  const version = versionText(t('version'), versionName);
  // openPage is called below without its object, so it must not rely on `this`; the other two
  // functions are called on `about` itself.
  const { website, openPage } = about;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <AboutAppLogo />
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
          onClick={() => void about.copyToClipboard(version)}
          sx={{ p: 0.25, ml: 0.25, color: primary }}
        >
          <ContentCopy sx={{ fontSize: 12 }} />
        </IconButton>
      </Box>
      <ButtonBase
        onClick={() => void about.launchUrl(website)}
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
        <AboutLinkChip
          icon={<PrivacyTip />}
          label={t('privacyPolicy')}
          onClick={() => openPage('/privacy-policy')}
        />
        <AboutLinkChip
          icon={<Description />}
          label={t('termsOfService')}
          onClick={() => openPage('/terms-service')}
        />
        <AboutLinkChip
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
