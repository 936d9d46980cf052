import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { UiConstants } from '../../../theme/ui-constants';
import type { CraftedExpansionTileController } from './crafted-expansion-tile-controller';
import { CraftedThumbnail } from './crafted-thumbnail';
import { EmphasizedText } from './emphasized-text';

export interface ProfileSummaryFrameProps {
  // The picture across the card's width; the placeholder while there is none.
  pictureUrl?: string;
  pictureAlt: string;
  placeholder: ReactNode;
  // Along the top of the picture (breadcrumb, status pill).
  overlay?: ReactNode;
  // The information over the bottom of the picture.
  panel: ReactNode;
  // Blurs and washes out the panel.
  incomplete: boolean;
  // A tap opens or closes the form below through this, when the card takes taps.
  expansionController: CraftedExpansionTileController;
  tappable: boolean;
  ariaLabel?: string;
}

// The make of the summary cards at the head of the tab view's forms: a picture with an
// information panel over its bottom; a press shrinks the card a little.
export function ProfileSummaryFrame(p: ProfileSummaryFrameProps) {
  const theme = useTheme();
  const surface = UiConstants.whiteAndDarkerGray(theme);
  const c = p.expansionController;
  return (
    <Box
      component="article"
      aria-label={p.ariaLabel}
      onClick={p.tappable ? () => (c.isExpanded ? c.collapse() : c.expand()) : undefined}
      sx={{
        position: 'relative',
        borderRadius: '16px',
        overflow: 'hidden',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        bgcolor: alpha(theme.palette.primary.main, 0.06),
        cursor: p.tappable ? 'pointer' : undefined,
        transition: 'transform 200ms ease-in-out',
        '&:active': { transform: 'scale(0.98)' },
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <CraftedThumbnail.square
          url={p.pictureUrl}
          width="100%"
          height="100%"
          borderRadius={0}
          fit="cover"
          alt={p.pictureAlt}
          placeholder={p.placeholder}
        />
      </Box>
      {p.overlay && <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8 }}>{p.overlay}</Box>}
      <Box
        data-incomplete={p.incomplete || undefined}
        sx={{
          position: 'relative',
          mt: 8,
          p: 1.5,
          pt: 4,
          background: `linear-gradient(to top, ${surface} 55%, ${alpha(surface, 0)})`,
          filter: p.incomplete ? 'blur(0.6px)' : undefined,
          opacity: p.incomplete ? 0.6 : 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
        }}
      >
        {p.panel}
      </Box>
    </Box>
  );
}

// A prompt's title line.
export function SummaryPromptTitle({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ color: theme.palette.primary.main, fontWeight: 700, fontSize: 16, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
      {children}
    </Box>
  );
}

// A prompt's line of grey text and pills, wrapping.
export function SummaryPromptLine({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ color: theme.app.hint, fontSize: 13, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
      {children}
    </Box>
  );
}

// The large icon a card shows without a picture, dimmed while the card is incomplete.
export function SummaryPlaceholderIcon({ dimmed, children }: { dimmed: boolean; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        display: 'flex',
        alignSelf: 'flex-start',
        mt: 3,
        color: dimmed ? alpha(theme.colorScheme.onSurface, 0.3) : theme.palette.primary.main,
        '& svg': { fontSize: 96 },
      }}
    >
      {children}
    </Box>
  );
}

// A prompt's pill in the given colour.
export function SummaryPill({ text, colour }: { text: string; colour: string }) {
  return <EmphasizedText text={text} textColor={colour} backgroundColor={alpha(colour, 0.12)} fontWeight={700} />;
}

// A prompt's "Info" pill and hint, then what the hint says.
export function SummaryHintLine({ textKey }: { textKey: string }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const primary = theme.palette.primary.main;
  return (
    <SummaryPromptLine>
      <EmphasizedText text={t('info')} icon={<InfoOutlined />} textColor={primary} backgroundColor={alpha(primary, 0.12)} />
      {t('hint')} {t(textKey)}
    </SummaryPromptLine>
  );
}
