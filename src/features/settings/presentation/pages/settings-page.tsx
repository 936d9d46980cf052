/*
 * Draws the settings screen in one of two layouts, or a loading indicator while there is no
 * signed-in user. `SettingsPage` reads the sign-in status and the breakpoint and holds the
 * selected category. The narrow layout shows all categories at once and ignores the selection,
 * while the wide one shows a single category beside a list of tabs. Both take the order from
 * `settingsCategories` and leave the tiles to `SettingsCategoryCard`. A category's value is also
 * its translation key, so a new category needs a text as well as an icon.
 */
import { type ReactElement } from 'react';
import { useTabViewState } from '../../../../core/navigation/tab-view-state';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { tintedPair } from '../../../../core/theme/legible-color';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Help from '@mui/icons-material/Help';
import Public from '@mui/icons-material/Public';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Tune from '@mui/icons-material/Tune';
import type { UserModel } from '../../../../core/models/user-model';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { useAuthStatus } from '../../../../core/widgets/common/auth-status-context';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { SettingsCategory, settingsCategories } from '../widgets/settings-category';
import { SettingsCategoryCard } from '../widgets/settings-category-card';
import { SettingsProfileHeader } from '../widgets/settings-profile-header';
import { SettingsSignOutButton } from '../widgets/settings-sign-out-button';

/**
 * Typed as a complete record, so a category added without an icon does not compile. The icons
 * carry no size or colour of their own; each place that draws them sets the size through `& svg`
 * and lets the colour be inherited.
 */
const categoryIcons: Record<SettingsCategory, ReactElement> = {
  [SettingsCategory.appPreferences]: <Tune />,
  [SettingsCategory.localizations]: <Public />,
  [SettingsCategory.accountSettings]: <AccountCircle />,
  [SettingsCategory.support]: <Help />,
};

// Room under the single list for the home shell's floating bar and ad strip on phones.
const NARROW_BOTTOM_ROOM = 8 + 110;

/**
 * Heads a card in the narrow list; the wide layout draws its own heading. Capitals come from CSS,
 * so the translated text itself stays as written.
 */
function SectionHeader({ category }: { category: SettingsCategory }) {
  const t = useLocalizedText();
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: 1, '& svg': { fontSize: 20 } }}>
        {categoryIcons[category]}
        <Box
          component="h2"
          sx={{ m: 0, fontSize: 13, fontWeight: 700, letterSpacing: '0.8px', textTransform: 'uppercase' }}
        >
          {t(category)}
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * The bottom padding is 8 + 110 = 118 pixels, written with its unit because `sx` multiplies a bare
 * number by the theme's spacing. The sign-out button stands outside the cards, so it is given the
 * page's default background as its surface, unlike in the wide layout, where it lies on the panel.
 */
function NarrowLayout({ user }: { user: UserModel }) {
  const theme = useTheme();
  const auth = useAuthStatus();
  return (
    <Box
      data-testid="settings-narrow"
      sx={{ px: 2, pb: `${NARROW_BOTTOM_ROOM}px`, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <SettingsProfileHeader user={user} onEdit={auth.editProfile} />
      {settingsCategories.map((category) => (
        <Box
          key={category}
          sx={{ borderRadius: '26px', bgcolor: UiConstants.whiteAndDarkerGray(theme), overflow: 'hidden' }}
        >
          <SectionHeader category={category} />
          <SettingsCategoryCard category={category} withDividers={false} />
        </Box>
      ))}
      <SettingsSignOutButton surface={theme.palette.background.default} />
    </Box>
  );
}

/**
 * Keeps no state: weight, colours, icon opacity and the small bar at the end all follow
 * `selected`. The label takes the free width with `flex: 1`, which pushes the bar to the far edge.
 */
function CategoryEntry({
  category,
  selected,
  onSelect,
}: {
  category: SettingsCategory;
  selected: boolean;
  onSelect: () => void;
}) {
  const theme = useTheme();
  const t = useLocalizedText();
  // The entry's tint stands on the panel's surface.
  const tint = tintedPair(theme.palette.primary.main, UiConstants.whiteAndDarkerGray(theme));
  // Taken from the same pair as the background, so the selected text and bar go with the tint
  // behind them.
  const primary = tint.color;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onSelect}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.75,
        borderRadius: '12px',
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: selected ? 600 : 500,
        color: selected ? primary : undefined,
        bgcolor: selected ? tint.background : 'transparent',
        transition: 'background-color 200ms',
        '& svg': { fontSize: 22, opacity: selected ? 1 : 0.7 },
      }}
    >
      {categoryIcons[category]}
      <Box component="span" sx={{ flex: 1, textAlign: 'start' }}>
        {t(category)}
      </Box>
      {selected && <Box sx={{ width: 4, height: 20, borderRadius: '2px', bgcolor: primary }} />}
    </ButtonBase>
  );
}

/**
 * The selection comes in as a prop and goes back through `onSelect`, so the highlighted tab and
 * the panel's label, icon, heading and card cannot disagree.
 */
function MasterDetailLayout({
  user,
  selected,
  onSelect,
}: {
  user: UserModel;
  selected: SettingsCategory;
  onSelect: (c: SettingsCategory) => void;
}) {
  const theme = useTheme();
  const t = useLocalizedText();
  const auth = useAuthStatus();
  // The plain theme colour, for the badge beside the panel's heading; the tab entries work out a
  // tinted pair of their own.
  const primary = theme.palette.primary.main;
  // The left column stays at 280 pixels because `flex: 'none'` forbids shrinking, and `alignItems:
  // 'flex-start'` keeps it from being stretched to the panel's height. The panel needs `minWidth:
  // 0`, since a flex item otherwise refuses to become narrower than its content and would
  // overflow. Its heading is cut off after two lines.
  return ConstrainedContentWrapper.wrap(
    <Box data-testid="settings-master-detail" sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box
        sx={{
          width: 280,
          flex: 'none',
          ml: 1,
          mb: 1,
          borderRadius: '24px',
          bgcolor: UiConstants.whiteAndDarkerGray(theme),
          borderRight: `1px solid ${alpha(theme.palette.divider, 0.1)}`,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ p: 1 }}>
          <SettingsProfileHeader user={user} onEdit={auth.editProfile} />
        </Box>
        <Box role="tablist" aria-orientation="vertical" sx={{ py: 1, px: 1 }}>
          {settingsCategories.map((category) => (
            <CategoryEntry
              key={category}
              category={category}
              selected={category === selected}
              onSelect={() => onSelect(category)}
            />
          ))}
        </Box>
        <Divider />
        <Box sx={{ p: 1 }}>
          <SettingsSignOutButton surface={UiConstants.whiteAndDarkerGray(theme)} />
        </Box>
      </Box>
      <Box role="tabpanel" aria-label={t(selected)} sx={{ flex: 1, minWidth: 0, px: 1, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
          <Box
            sx={{
              p: 1,
              borderRadius: '12px',
              bgcolor: alpha(primary, 0.12),
              color: primary,
              display: 'flex',
              '& svg': { fontSize: 24 },
            }}
          >
            {categoryIcons[selected]}
          </Box>
          <Box
            component="h2"
            sx={{
              m: 0,
              ...theme.typography.h6,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {t(selected)}
          </Box>
        </Box>
        <SettingsCategoryCard category={selected} withDividers />
      </Box>
    </Box>,
  );
}

// The user's settings, the account forms, the legal texts, help and about, and signing out: one
// list on phones, sections beside their content from 600 wide.
export function SettingsPage() {
  const theme = useTheme();
  const t = useLocalizedText();
  const auth = useAuthStatus();
  // Only one layout is mounted at a time. The selection is held here and not in the wide layout,
  // so crossing the breakpoint and coming back does not lose the chosen category.
  const { isMobile } = useResponsiveBreakpoints();
  // Kept by the home shell across pages pushed over it.
  const [selected, setSelected] = useTabViewState('settings.category', () => SettingsCategory.appPreferences);
  // The phase and the user are both checked, because the layouts require a user that is not null.
  // Any other combination shows the indicator with the signing-out text, so the page stays
  // drawable while the user is being cleared.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <SharedAppBar
        title={t('settings')}
        titleIcon={<SettingsRounded />}
        iconColor={theme.palette.primary.main}
      />
      {auth.phase === 'signedIn' && auth.user ? (
        isMobile ? (
          <NarrowLayout user={auth.user} />
        ) : (
          <MasterDetailLayout user={auth.user} selected={selected} onSelect={setSelected} />
        )
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: '60vh',
            gap: 2,
          }}
        >
          <CraftedLoadingIndicator />
          <Box>{t('signingOut')}</Box>
        </Box>
      )}
    </Box>
  );
}
