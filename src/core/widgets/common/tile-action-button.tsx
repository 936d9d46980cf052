/*
 * Draws a button whose look and behaviour both follow from its flags. Loading and disabled decide
 * whether it is enabled, and the text and icon colours follow from them, with loading taking
 * precedence over disabled. The content is built from the inside out: a leading part and the label
 * form a group, a trailing icon may follow, and a ButtonBase and perhaps a tooltip wrap the whole.
 * One press handler turns the icons before it calls the owner. The turn state lives outside the
 * ButtonBase, so it survives the remount that a change of loading causes.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { keyframes } from '@mui/system';
import { themeClasses } from '../../theme/theme-classes';
import { LoadingSpinner } from '../crafted/containers/loading-spinner';
import { DeferredTooltip } from './deferred-tooltip';

export interface TileActionButtonProps {
  backgroundColor?: string;
  borderColor?: string;
  alignment?: 'start' | 'center' | 'end';
  height?: number;
  iconSize?: number;
  onPressed?: () => void;
  icon?: ReactElement;
  iconColor?: string;
  /**
   * Takes the place of `icon` and is drawn without the icon's colour, size or turn.
   */
  iconWidget?: ReactNode;
  label?: string;
  foregroundColor?: string;
  textColor?: string;
  fontWeight?: number;
  fontSize?: number;
  isLoading?: boolean;
  isOutlined?: boolean;
  radius?: number;
  /**
   * Wins over `radius`, which is a number of pixels; with neither, the corners are 16px.
   */
  borderRadius?: string;
  tooltip?: string;
  isFullWidth?: boolean;
  isDisabled?: boolean;
  /**
   * Stands beside the spinner and hides `label` while loading; without it the label stays visible
   * next to the spinner.
   */
  loadingText?: ReactNode;
  loadingColor?: string;
  /**
   * A press does nothing here: the click bubbles up to the parent, and the button leaves the tab
   * order so that keyboard focus does not stop on it.
   */
  handledByParent?: boolean;
  secondIcon?: ReactElement;
  secondIconColor?: string;
  rotateIconsOnTap?: boolean;
  /**
   * Affects colours only; a disabled button with this flag still ignores presses.
   */
  keepEnabledLook?: boolean;
  iconPadding?: CSSProperties['padding'];
  isTransparent?: boolean;
  padding?: CSSProperties['padding'];
  ariaLabel?: string;
}

// Fades in from nothing and grows from 95 %, on first show and whenever loading turns on or off.
export const entrance = keyframes`
  from { opacity: 0; transform: scale(0.95); }
  to { opacity: 1; transform: scale(1); }
`;

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

// What every button shares; its own colours and sizes are given inline.
const useClasses = themeClasses((theme) => ({
  // On a ButtonBase: outweighs its own rules.
  button: {
    '&&': {
      animation: `${entrance} 300ms ease-in-out both`,
      boxSizing: 'border-box',
      overflow: 'hidden',
      transition: 'background-color 200ms, border-color 200ms',
      fontFamily: 'inherit',
    },
    '&&.Mui-disabled': { pointerEvents: 'auto', cursor: 'default' },
    '&&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
  },
  row: { display: 'inline-flex', alignItems: 'center' },
  lead: { display: 'inline-flex' },
  spinner: { padding: 3, display: 'inline-flex' },
  loadingText: { marginLeft: 8, marginRight: 4 },
  // The icon's own size wins over the one its element brings.
  icon: { '& svg': { fontSize: 'inherit' } },
  label: { lineHeight: 1.2, overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, textAlign: 'center' },
  group: { display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 },
  trail: { display: 'flex', alignItems: 'center', width: '100%' },
}));

// The application's one button.
export function TileActionButton(p: TileActionButtonProps) {
  const theme = useTheme();
  const classes = useClasses();
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const [turnLead, setTurnLead] = useState(false);
  const [turnTrail, setTurnTrail] = useState(false);
  // Serves as the key of the ButtonBase: a new number mounts it afresh, which is what restarts its
  // CSS animation.
  const [replay, setReplay] = useState(0);
  const wasLoading = useRef(!!p.isLoading);
  useEffect(() => {
    // The ref starts with the first render's value, so mounting does not count as a change. Going
    // from false to true and back adds one each time.
    if (wasLoading.current !== !!p.isLoading) setReplay((n) => n + 1);
    wasLoading.current = !!p.isLoading;
  }, [p.isLoading]);

  const loading = !!p.isLoading;
  const enabled = !loading && !p.isDisabled;
  const looksEnabled = enabled || !!p.keepEnabledLook;
  // Transparency beats every other choice. While loading, a given background stays but the default
  // card tint is not used; a disabled button loses even a given background unless it keeps the
  // enabled look.
  const fill = p.isTransparent
    ? 'transparent'
    : loading
      ? (p.backgroundColor ?? 'transparent')
      : looksEnabled
        ? (p.backgroundColor ?? alpha(theme.app?.card ?? theme.palette.background.paper, 0.2))
        : 'transparent';
  // Undefined removes the border, while 'transparent' keeps its 1px line, so an outlined button
  // does not change size when it is disabled.
  const outline = !p.isOutlined
    ? undefined
    : loading
      ? alpha(onSurface, 0.1)
      : looksEnabled
        ? (p.borderColor ?? alpha(onSurface, 0.3))
        : 'transparent';
  // An opacity of about 0.39, used for text that is disabled or loading.
  const dim = alpha(onSurface, 100 / 255);
  const labelColor = loading
    ? (p.loadingColor ?? dim)
    : !p.isDisabled || p.keepEnabledLook
      ? (p.textColor ?? p.foregroundColor ?? onSurface)
      : dim;
  // An icon's own colour counts only in the enabled look. While loading it takes the label's
  // colour, and a plainly disabled one is grey whatever colour was given.
  const iconColor = (own?: string) => (loading ? labelColor : p.isDisabled && !p.keepEnabledLook ? '#9E9E9E' : (own ?? onSurface));
  const iconSize = p.iconSize ?? 20;
  const turn = (on: boolean): CSSProperties => ({
    display: 'inline-flex',
    transition: 'transform 300ms',
    transform: p.rotateIconsOnTap && on ? 'rotate(180deg)' : 'none',
  });

  // The guard is needed besides the `disabled` attribute, because a button handled by its parent
  // stays enabled as an element and still receives clicks.
  const press = () => {
    if (!enabled || p.handledByParent) return;
    if (p.rotateIconsOnTap) {
      // Each side flips only if it has an icon, and the updater form works from the latest value,
      // so quick presses are not lost.
      if (p.icon) setTurnLead((v) => !v);
      if (p.secondIcon) setTurnTrail((v) => !v);
    }
    p.onPressed?.();
  };

  const iconStyle = (on: boolean, own?: string): CSSProperties => ({ ...turn(on), color: iconColor(own), fontSize: iconSize });
  // One leading form is chosen, in this order: spinner, custom widget, icon, nothing. An
  // `iconWidget` therefore hides an `icon` given with it.
  const leading = loading ? (
    <span className={classes.row}>
      <span className={classes.spinner}>
        <LoadingSpinner size={14} color={labelColor} />
      </span>
      {p.loadingText && (
        <span className={classes.loadingText} style={{ color: labelColor }}>
          {p.loadingText}
        </span>
      )}
    </span>
  ) : p.iconWidget ? (
    <span style={turn(false)}>{p.iconWidget}</span>
  ) : p.icon ? (
    <span className={classes.icon} style={iconStyle(turnLead, p.iconColor)}>
      {p.icon}
    </span>
  ) : null;
  const showLabel = !!p.label && !(loading && p.loadingText);
  // A custom widget alone adds no gap before the label; only the spinner or `icon` brings the 4px
  // margin.
  const gap = loading || !!p.icon;
  const label = showLabel ? (
    <span
      className={classes.label}
      style={{ marginLeft: gap ? 4 : 0, color: labelColor, fontWeight: p.fontWeight ?? 600, fontSize: p.fontSize ?? 13 }}
    >
      {p.label}
    </span>
  ) : null;
  const group = (
    <span className={classes.group} style={{ justifyContent: justify[p.alignment ?? 'center'] }}>
      {leading && (
        <span className={classes.lead} style={{ padding: p.iconPadding }}>
          {leading}
        </span>
      )}
      {label}
    </span>
  );

  // With `handledByParent` the element is not disabled even when the button is, since a disabled
  // button would swallow the click; `aria-disabled` still reports the true state. The tooltip text
  // becomes the accessible name only when no label is visible and no `ariaLabel` is given.
  const button = (
    <ButtonBase
      key={replay}
      onClick={press}
      disabled={!enabled && !p.handledByParent}
      aria-disabled={!enabled || undefined}
      aria-label={p.ariaLabel ?? (showLabel ? undefined : p.tooltip)}
      tabIndex={p.handledByParent ? -1 : undefined}
      className={classes.button}
      style={{
        display: p.isFullWidth ? 'flex' : 'inline-flex',
        width: p.isFullWidth ? '100%' : undefined,
        height: p.height,
        padding: p.padding ?? '6px 8px',
        backgroundColor: fill,
        border: outline ? `1px solid ${outline}` : 'none',
        borderRadius: p.borderRadius ?? `${p.radius ?? 16}px`,
        cursor: enabled || p.handledByParent ? 'pointer' : 'default',
      }}
    >
      {p.secondIcon && !loading ? (
        <span className={classes.trail}>
          {group}
          <span className={classes.icon} style={iconStyle(turnTrail, p.secondIconColor)}>
            {p.secondIcon}
          </span>
        </span>
      ) : (
        group
      )}
    </ButtonBase>
  );
  return p.tooltip ? <DeferredTooltip title={p.tooltip}>{button}</DeferredTooltip> : button;
}
