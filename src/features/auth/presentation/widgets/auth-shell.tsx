/*
 * Frames an account page as one scrolling column: a sticky bar with a back button, then artwork,
 * headline, content and bottom items pushed to the lower edge. The groups pass through keyed and
 * then withSpacing, which puts fixed gaps between neighbours. After mounting, an effect scrolls to
 * the end if the page is taller than the screen.
 */
import { Children, Fragment, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { BodyText } from '../../../../core/widgets/common/typographies/body-text';
import { HeadlineText } from '../../../../core/widgets/common/typographies/headline-text';
import { Sizes } from '../../../../core/widgets/common/typographies/sizes';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface AuthShellProps {
  artwork?: ReactNode;
  /**
   * Scales the whole clamped height. On a viewport 700px high, 20vh is 140, so a factor of 0.5
   * gives a band of 70px; the result may thus fall below 100.
   */
  artworkHeightFactor?: number;
  /**
   * A string gets the standard headline style; a node is rendered as it is.
   */
  headline: string | ReactNode;
  subtitle: string;
  contentItems: readonly ReactNode[];
  bottomItems?: readonly ReactNode[];
  /**
   * Pixels between the sections: below the artwork, below the headline block and above the bottom
   * items.
   */
  sectionGap?: number;
  /**
   * Pixels between neighbouring content items. The bottom items use a fixed 4 instead.
   */
  contentGap?: number;
}

// The items with a gap of `gap` pixels between each two neighbours.
export function withSpacing(items: readonly ReactNode[], gap: number): ReactNode[] {
  // The gap goes before every item but the first: a, b, c becomes a, gap-1, b, gap-2, c. An empty
  // list stays empty, and a null item would still get its gap, so such items have to be removed
  // beforehand.
  return items.flatMap((item, i) => (i === 0 ? [item] : [<Box key={`gap-${i}`} sx={{ height: gap, flex: 'none' }} />, item]));
}

/**
 * Removes null and boolean items before the spacing is added, so a field left out leaves no double
 * gap. The keys React assigns here begin with a dot and cannot clash with the gap-N keys.
 */
const keyed = (items: readonly ReactNode[]) => Children.toArray(items);

// The frame of the account pages: artwork, headline and fields sit at the bottom of the screen,
// which opens scrolled to its end so the actions are in view on small screens.
export function AuthShell({ artwork, artworkHeightFactor = 1, headline, subtitle, contentItems, bottomItems, sectionGap = 12, contentGap = 8 }: AuthShellProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const scroller = useRef<HTMLDivElement>(null);

  // Runs once per mount, so later changes to the content do not move a position the user has
  // scrolled to.
  useEffect(() => {
    let frame = 0;
    let attempts = 0;
    const tryScrollToBottom = () => {
      const el = scroller.current;
      if (!el) return;
      // The distance that can be scrolled: content of 900 in a view of 640 gives 260. At zero the
      // measurement is repeated once in the next frame, in case the content has not reached its
      // height yet, and then given up.
      const extent = el.scrollHeight - el.clientHeight;
      if (extent > 0) el.scrollTop = extent;
      else if (attempts++ < 1) frame = requestAnimationFrame(tryScrollToBottom);
    };
    frame = requestAnimationFrame(tryScrollToBottom);
    // Cancels whichever frame is pending, the first or the retry, when the page unmounts.
    return () => cancelAnimationFrame(frame);
  }, []);

  // With flex: none the spacer keeps its height in a column where flex items could otherwise
  // shrink.
  const gap = (key: string) => <Box key={key} sx={{ height: sectionGap, flex: 'none' }} />;
  const column = [
    ...(artwork
      ? [
          // A band 100 to 160 high (times the factor), the artwork scaled to fit it.
          <Box
            key="artwork"
            sx={{ height: `calc(${artworkHeightFactor} * clamp(100px, 20vh, 160px))`, display: 'flex', justifyContent: 'center', '& img': { height: '100%', width: 'auto', maxWidth: '100%', objectFit: 'contain' } }}
          >
            {artwork}
          </Box>,
          gap('artwork-gap'),
        ]
      : []),
    <Box key="headline" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {typeof headline === 'string' ? <HeadlineText text={headline} fontWeight={700} /> : headline}
      <Box sx={{ height: 2 }} />
      <BodyText text={subtitle} size={Sizes.medium} />
    </Box>,
    gap('headline-gap'),
    // Each group keys its items apart, so the two groups' keys cannot meet.
    <Fragment key="content">{withSpacing(keyed(contentItems), contentGap)}</Fragment>,
    ...(bottomItems && bottomItems.length > 0 ? [gap('bottom-gap'), <Fragment key="bottom">{withSpacing(keyed(bottomItems), 4)}</Fragment>] : []),
  ];

  // The region under the 56px bar fills the remaining height and aligns its column to the end, so
  // short pages sit at the bottom. Taller content makes the region grow past the screen, and that
  // overflow is what the effect measures. The back button appears only when there is a page to
  // return to.
  return (
    <Box ref={scroller} component="main" sx={{ height: '100dvh', overflowY: 'auto', bgcolor: UiConstants.whiteAndDarkerGray(theme), display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'sticky', top: 0, height: 56, flex: 'none', display: 'flex', alignItems: 'center', pl: 2, zIndex: 1 }}>
        {nav.canPop && (
          <IconButton
            aria-label={t('back')}
            title={t('back')}
            onClick={() => nav.pop()}
            sx={{
              p: 0, width: 48, height: 48,
              bgcolor: theme.colorScheme?.surfaceContainerHighest ?? theme.palette.background.paper,
              color: theme.colorScheme?.onSurfaceVariant ?? theme.palette.text.primary,
            }}
          >
            <ArrowBackRounded />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        {ConstrainedContentWrapper.wrap(<Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{column}</Box>, {
          maxWidth: 600,
          padding: '16px 16px calc(env(safe-area-inset-bottom, 0px) + 8px) 16px',
        })}
      </Box>
    </Box>
  );
}
