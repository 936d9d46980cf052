/*
 * Draws the heading above a group of search results as a chain of chips, one for each ancestor, or
 * a single standalone chip when there are none. The memo's comparison checks the key, the number
 * of ancestors and then each ancestor by identity, so a replaced property object redraws the
 * header even if its name is the same. The length check matters because the walk covers only the
 * earlier list and would miss an ancestor added at the end.
 */
import { Fragment, memo } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import { themeClasses } from '../../../../core/theme/theme-classes';
import { plainIcon } from '../../../../core/widgets/common/plain-icon';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { STANDALONE_GROUP, type ResultGroup } from '../../domain/catalogue/search-result-groups';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { propertyTypeIcon } from './property-type-icon';
import { HEADER_HEIGHT } from './search-result-places';

// The path of a group on one line; long names end in an ellipsis, so every header has one height.
// Redrawn only when the path changes: each keystroke groups the results anew.
export const SearchGroupHeader = memo(
  function SearchGroupHeader({ group }: { group: ResultGroup }) {
    const theme = useTheme();
    const t = useLocalizedText();
    const classes = useHeaderClasses();
    const colourOf = (p: Property) =>
      PropertyUtils.getIconColor(PropertyUtils.getPropertyTypeFromString(p.propertyType), theme);
    // The last ancestor is the closest to the results and gives the header its tint: for a
    // building and then a floor, the floor's colour. With no ancestors this is undefined and the
    // primary colour steps in.
    const nearest = group.ancestors[group.ancestors.length - 1];
    const tint = nearest ? colourOf(nearest) : theme.palette.primary.main;
    return (
      <div
        role="heading"
        aria-level={3}
        aria-label={group.key === STANDALONE_GROUP ? t('standalone') : group.key}
        className={classes.header}
        style={{ backgroundColor: alpha(tint, 0.09) }}
      >
        {group.ancestors.length === 0 ? (
          <HeaderChip colour={tint} icon={standaloneIcon} text={t('standalone')} />
        ) : (
          group.ancestors.map((a, i) => (
            <Fragment key={a.propertyId}>
              {i > 0 && chevron}
              <HeaderChip
                colour={colourOf(a)}
                icon={propertyTypeIcon(a.propertyType)}
                text={a.propertyName}
              />
            </Fragment>
          ))
        )}
      </div>
    );
  },
  (before, after) =>
    before.group.key === after.group.key &&
    before.group.ancestors.length === after.group.ancestors.length &&
    before.group.ancestors.every((a, i) => a === after.group.ancestors[i]),
);

/**
 * These constants stand below the component that uses them, which works because they are read only
 * when it renders, after the module has loaded.
 */
const standaloneIcon = plainIcon(GridViewRounded);
/**
 * The class name is matched by the "& > .chevron" rule of the header, so the icon must stay a
 * direct child of it.
 */
const chevron = plainIcon(ChevronRightRounded, 'chevron');

/**
 * The header is 54 - 16 = 38 px high, and its margins of 8 px above and below bring it back to
 * HEADER_HEIGHT, the height the result rows are placed by. With border-box, the 8 px padding
 * leaves 22 px inside, exactly the size of the icon circle.
 */
const useHeaderClasses = themeClasses((theme) => ({
  header: {
    display: 'flex',
    flexWrap: 'nowrap',
    alignItems: 'center',
    gap: 4,
    padding: 8,
    margin: '8px 0',
    height: HEADER_HEIGHT - 16,
    boxSizing: 'border-box',
    overflow: 'hidden',
    borderRadius: 12,
    minWidth: 0,
    '& > .chevron': { fontSize: 18, color: alpha(theme.colorScheme.onSurface, 0.4) },
  },
  chip: { display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%' },
  icon: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    color: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    '& svg': { fontSize: 14 },
  },
  text: { fontSize: 13, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
}));

/**
 * The chip and its text may both shrink (minWidth 0 and hidden overflow), while the circle may
 * not, so a long path shortens the names and keeps the icons whole. The circle is hidden from
 * screen readers.
 */
function HeaderChip({ colour, icon, text }: { colour: string; icon: React.ReactElement; text: string }) {
  const classes = useHeaderClasses();
  return (
    <div className={classes.chip}>
      <div aria-hidden className={classes.icon} style={{ backgroundColor: colour }}>
        {icon}
      </div>
      <span className={classes.text}>{text}</span>
    </div>
  );
}
