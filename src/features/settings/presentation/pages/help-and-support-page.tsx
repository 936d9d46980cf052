/*
 * Builds the help page as a list of keyed items and hands it to the shell component taken from
 * context. The addresses and numbers come from `readSupportContacts`, and the clicks on tiles,
 * chat and phone lines all end in `launch`, which asks the URL launcher of the settings services
 * and throws when it answers false. Two pieces of state shape the page: the measured width of the
 * grid, which decides the number of columns, and whether the phone card is open.
 */
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import LinkedIn from '@mui/icons-material/LinkedIn';
import MusicNote from '@mui/icons-material/MusicNote';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Phone from '@mui/icons-material/Phone';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Telegram from '@mui/icons-material/Telegram';
import YouTube from '@mui/icons-material/YouTube';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { usePageShell } from '../../../../core/widgets/common/page-shell-context';
import { readSupportContacts, type SocialNetwork } from '../../domain/support-contacts';
import { useSettingsServices } from '../widgets/settings-services-context';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { TranslationKey } from '../../../../i18n/translations-en';

/**
 * The tiles follow the order of this list. `network` serves as React key, as index into
 * `contacts.social` and as the visible, untranslated name, so each value may stand here only once.
 */
const socialPages: readonly {
  network: SocialNetwork;
  icon: ReactElement;
  color: string;
  // The table's key of the page's line.
  description: TranslationKey;
}[] = [
  {
    network: 'LinkedIn',
    icon: <LinkedIn />,
    color: 'rgb(10, 102, 194)',
    description: 'helpLinkedInDescription',
  },
  { network: 'YouTube', icon: <YouTube />, color: 'rgb(255, 0, 0)', description: 'helpYouTubeDescription' },
  { network: 'TikTok', icon: <MusicNote />, color: 'rgb(0, 0, 0)', description: 'helpTikTokDescription' },
  {
    network: 'Facebook',
    icon: <Facebook />,
    color: 'rgb(24, 119, 242)',
    description: 'helpFacebookDescription',
  },
  {
    network: 'Instagram',
    icon: <Instagram />,
    color: 'rgb(225, 48, 108)',
    description: 'helpInstagramDescription',
  },
  {
    network: 'Telegram',
    icon: <Telegram />,
    color: 'rgb(0, 136, 204)',
    description: 'helpTelegramDescription',
  },
];

// As many columns as keep every tile at most 200 wide (with the 12 between them).
export function socialGridColumns(width: number): number {
  // Counts one column for each started 212 pixels, a 200 wide tile plus its gap. A width of 360
  // gives ceil(1.70) = 2 columns of (360 - 12) / 2 = 174; 640 gives ceil(3.02) = 4 columns of (640
  // - 36) / 4 = 151. The lower bound of 1 covers a width of 0, because `repeat(0, 1fr)` is not
  // valid CSS.
  return Math.max(1, Math.ceil(width / 212));
}

/**
 * `m: 0` clears the browser's own h2 margins before the left and bottom ones are set, and
 * `fontWeight` follows the typography spread so that 600 wins over the variant's weight.
 */
function Heading({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box component="h2" sx={{ m: 0, ml: 0.5, mb: 1, ...theme.typography.subtitle1, fontWeight: 600 }}>
      {text}
    </Box>
  );
}

/**
 * The hidden overflow clips the full-width buttons inside, with their ripples, to the rounded
 * corners.
 */
function Card({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ borderRadius: '20px', bgcolor: UiConstants.whiteAndDarkerGray(theme), overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

/**
 * One colour serves twice: in full for the glyph, which inherits it, and at 15 percent opacity for
 * the box behind it. It has to be in a format `alpha` can parse, such as the `rgb(...)` strings of
 * the social pages.
 */
function TintedIcon({
  icon,
  color,
  size,
  radius,
}: {
  icon: ReactElement;
  color: string;
  /**
   * The font size of the glyph, not the size of the box: the padding is added around it.
   */
  size: number;
  /**
   * In pixels. It is turned into a string with a unit because `sx` multiplies a bare
   * `borderRadius` number by the theme's shape radius.
   */
  radius: number;
}) {
  return (
    <Box
      sx={{
        p: 1.25,
        borderRadius: `${radius}px`,
        bgcolor: alpha(color, 0.15),
        color,
        display: 'flex',
        '& svg': { fontSize: size },
      }}
    >
      {icon}
    </Box>
  );
}

// The maker's channels: social pages, the support chat and the phone lines.
export function HelpAndSupportPage() {
  const theme = useTheme();
  const t = useLocalizedText();
  // A component chosen by the context's provider, so the same page can be drawn in another frame,
  // as its test does. The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Shell = usePageShell();
  const { urlLauncher } = useSettingsServices();
  // Read on mount and kept for later renders, so opening the phone card or measuring the grid does
  // not read the contacts again.
  const contacts = useMemo(() => readSupportContacts(), []);
  // The card starts open. Its summary line then shows the number of phone lines; once closed it
  // shows the first number instead, or nothing when the list is empty.
  const [expanded, setExpanded] = useState(true);
  // The width assumed until the grid has been measured; 360 makes the first render use two
  // columns.
  const [gridWidth, setGridWidth] = useState(360);
  const primary = theme.palette.primary.main;
  const tertiary = theme.colorScheme?.tertiary ?? theme.palette.secondary.main;
  const dim = alpha(theme.palette.text.primary, 0.6);

  // An address the device cannot open fails loudly, for the error reporter.
  const launch = async (url: string) => {
    // The callers discard the promise with `void`, so this error, like a rejection from the
    // launcher itself, surfaces as an unhandled rejection and not inside the click handler.
    if (!(await urlLauncher.launch(url))) throw new Error(`Could not launch ${url}`);
  };
  const openTelegramBot = () => void launch(contacts.chatBotUrl);
  // Keeps only digits, plus, star and hash, so a number written `+00 (1) 23-45` is launched as
  // `tel:+0012345`. The list goes on showing the number as it was written.
  const callPhoneNumber = (number: string) => void launch(`tel:${number.replace(/[^+0-9*#]/g, '')}`);

  const columns = socialGridColumns(gridWidth);
  // An array, not a fragment, because the shell takes its content as `contentItems`; that is why
  // every entry carries its own `key`.
  const content = [
    <Heading key="follow" text={t('helpFollowUs')} />,
    <Box
      key="grid"
      ref={(el: HTMLDivElement | null) => {
        // This inline callback is a new function on each render, so React calls it again after
        // each one, first with null for the old callback and then with the element. Comparing with
        // `gridWidth` ends the cycle of measuring, storing and rendering once the width is stable.
        // A `clientWidth` of 0, as in a DOM without layout, leaves the previous width in place.
        if (el && el.clientWidth && el.clientWidth !== gridWidth) setGridWidth(el.clientWidth);
      }}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: '12px' }}
    >
      {socialPages.map((page) => (
        <ButtonBase
          key={page.network}
          onClick={() => void launch(contacts.social[page.network])}
          sx={{
            aspectRatio: '1',
            borderRadius: '20px',
            bgcolor: UiConstants.whiteAndDarkerGray(theme),
            flexDirection: 'column',
            p: 1,
            fontFamily: 'inherit',
          }}
        >
          <TintedIcon icon={page.icon} color={page.color} size={32} radius={12} />
          <Box sx={{ mt: 1, ...theme.typography.subtitle2, fontWeight: 600 }}>{page.network}</Box>
          <Box sx={{ mt: 0.5, ...theme.typography.caption, color: dim, textAlign: 'center' }}>
            {t(page.description)}
          </Box>
        </ButtonBase>
      ))}
    </Box>,
    <Box key="space" sx={{ height: 8 }} />,
    <Heading key="quick" text={t('helpQuickActions')} />,
    <Card key="chat">
      <ButtonBase
        onClick={openTelegramBot}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 2,
          p: 2,
          fontFamily: 'inherit',
          textAlign: 'start',
        }}
      >
        <TintedIcon icon={<Telegram />} color={primary} size={28} radius={16} />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ ...theme.typography.subtitle1, fontWeight: 600 }}>{t('helpLiveChat')}</Box>
          <Box sx={{ ...theme.typography.body2, color: dim }}>{t('helpLiveChatLine')}</Box>
        </Box>
        <ArrowForwardIos sx={{ fontSize: 16, color: primary }} />
      </ButtonBase>
    </Card>,
    <Card key="phones">
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 2,
          p: 2,
          fontFamily: 'inherit',
          textAlign: 'start',
        }}
      >
        <TintedIcon icon={<Phone />} color={tertiary} size={28} radius={16} />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ ...theme.typography.subtitle1, fontWeight: 600 }}>{t('helpCallUs')}</Box>
          <Box data-testid="phone-summary" sx={{ ...theme.typography.body2, color: dim }}>
            {expanded ? t('helpContactOptions', { params: { count: String(contacts.phones.length) } }) : contacts.phones[0]?.number}
          </Box>
        </Box>
        <ExpandMore sx={{ transition: 'transform 300ms', transform: expanded ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      {expanded && (
        <Box
          sx={{
            p: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            animation: 'fade-in 300ms',
            '@keyframes fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {contacts.phones.map((line) => (
            <ButtonBase
              key={line.caption}
              onClick={() => callPhoneNumber(line.number)}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.5,
                p: 1,
                borderRadius: '20px',
                bgcolor: alpha(theme.palette.background.paper, 0.5),
                fontFamily: 'inherit',
                textAlign: 'start',
              }}
            >
              <Box
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '10px',
                  bgcolor: alpha(tertiary, 0.1),
                  color: tertiary,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <PhoneInTalk sx={{ fontSize: 16 }} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <Box sx={{ ...theme.typography.caption, fontWeight: 500, color: dim }}>{t(line.caption)}</Box>
                <Box sx={{ ...theme.typography.body2, fontWeight: 600, color: tertiary }}>{line.number}</Box>
              </Box>
              <OpenInNew sx={{ fontSize: 16, color: dim }} />
            </ButtonBase>
          ))}
        </Box>
      )}
    </Card>,
  ];
  return <Shell headline={t('helpAndSupport')} subtitle={t('helpSubtitle')} contentItems={content} />;
}
