/*
 * Builds the catalogue's top bar: a title for the level shown and the actions beside it. One list
 * of actions is made first and then drawn either as a popup menu or as a row of icon buttons, so
 * both layouts offer the same choices. The parent supplies the handlers, except for the team page,
 * which the bar opens itself. While a refresh runs, neither layout starts an action.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { blue, deepPurple, green } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import CloudDownload from '@mui/icons-material/CloudDownload';
import CloudUpload from '@mui/icons-material/CloudUpload';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import type { PropertyType } from '../../../../core/enum/property-type';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { ActionButton } from '../../../../core/widgets/common/action-button';
import { OverviewStatCard } from '../../../../core/widgets/common/overview-stat-card';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { CraftedPopupMenu } from '../../../../core/widgets/crafted/inputs/crafted-popup-menu';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { PropertyTypeIcon } from '../widgets/property-type-icon';

/**
 * Value of the data-tour attribute on the phone menu's box; the buttons of the wide layout carry
 * no such mark.
 */
export const CATALOGUE_MENU_TOUR = 'catalogue-actions';

export interface CatalogueAppBarProps {
  // The type the title names; none for "Properties".
  titleType?: PropertyType;
  /**
   * Puts the title inside a compact stat card that has its own icon, so the bar's titleIcon is
   * left out then.
   */
  showOnlyUnresolvedExpenses: boolean;
  isLandlord: boolean;
  /**
   * Disables the buttons on wide screens; on a phone the menu can still be used, and the choice is
   * dropped instead.
   */
  isRefreshing: boolean;
  /**
   * The bar is wrapped in memo, which compares props shallowly, so the handlers must keep their
   * identity between the parent's renders for a redraw to be skipped.
   */
  onBackup: () => void;
  onReceive: () => void;
  onOpenDrawer: () => void;
}

// The title of the level shown, and Send, Receive and (for a landlord) the team: a menu on a phone,
// buttons elsewhere.
export const CatalogueAppBar = memo(function CatalogueAppBar(p: CatalogueAppBarProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const { isMobile } = useResponsiveBreakpoints();
  const titleText = p.titleType ? t(p.titleType.name) : t('properties');
  // The key serves both as the React key of a button and as the value the menu hands back, so keys
  // must be unique. The colours have an opacity of 200 / 255, about 0.78.
  const actions = [
    { key: 'Backup', icon: <CloudUpload />, colour: alpha(green[500], 200 / 255), label: t('push'), onTap: p.onBackup },
    { key: 'Fetch', icon: <CloudDownload />, colour: alpha(blue[500], 200 / 255), label: t('fetch'), onTap: p.onReceive },
    ...(p.isLandlord
      ? [
          {
            key: 'Team Management',
            icon: <ManageAccountsRounded />,
            colour: alpha(deepPurple[500], 200 / 255),
            label: t('teamManagement'),
            onTap: () => nav.pushNamed('teamManagement'),
          },
        ]
      : []),
  ];
  // A divider goes before each menu entry but the first: a landlord's three actions become five
  // entries, two actions become three. On wide screens the span around each button is needed
  // because a disabled button fires no pointer events, and the tooltip would not show without it.
  const buttons = isMobile
    ? [
        <Box key="menu" data-tour={CATALOGUE_MENU_TOUR} sx={{ mr: 0.5 }}>
          <CraftedPopupMenu
            iconSize={28}
            ariaLabel={t('catalogueActions')}
            entries={actions.flatMap((a, i) => [
              ...(i > 0 ? (['divider'] as const) : []),
              { value: a.key, child: <ActionButton icon={a.icon} color={a.colour} label={a.label} /> },
            ])}
            onSelected={(value) => !p.isRefreshing && actions.find((a) => a.key === value)?.onTap()}
          />
        </Box>,
      ]
    : actions.map((a) => (
        <Tooltip key={a.key} title={a.label}>
          <span>
            <IconButton
              aria-label={a.label}
              disabled={p.isRefreshing}
              onClick={a.onTap}
              sx={{ ml: 1, bgcolor: UiConstants.dimAndDarkGray(theme), color: a.colour }}
            >
              {a.icon}
            </IconButton>
          </span>
        </Tooltip>
      ));
  return (
    <SharedAppBar
      title={
        p.showOnlyUnresolvedExpenses ? (
          <OverviewStatCard
            isCompact
            label={t('thoseWithExpenses')}
            value={titleText}
            icon={<PendingActionsRounded />}
            color={deepPurple[700]}
            iconSize={20}
            valueStyle={{ fontSize: 20, fontWeight: 600 }}
          />
        ) : (
          titleText
        )
      }
      titleIcon={
        p.showOnlyUnresolvedExpenses ? undefined : p.titleType ? <PropertyTypeIcon type={p.titleType.name} /> : <RoofingRounded />
      }
      iconColor={p.titleType ? PropertyUtils.getIconColor(p.titleType) : theme.palette.primary.main}
      actions={buttons}
      showDrawer={isMobile}
      onOpenDrawer={p.onOpenDrawer}
    />
  );
});
