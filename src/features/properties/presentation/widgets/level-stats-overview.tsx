/*
 * Turns asset counts into a row of stat cards that scrolls sideways. Both branches start from the
 * same item list: without counts each item gives a loading card, with counts the items at zero are
 * dropped and the others get a translated label and tooltip.
 */
import Box from '@mui/material/Box';
import { OverviewStatCard } from '../../../../core/widgets/common/overview-stat-card';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { useTranslations } from '../../../../i18n/translation-provider';
import type { AssetCounts } from '../../domain/catalogue/asset-counts';
import { getAssetCountItems, statValue } from './asset-count-items';

// The strip above a level: what lies below the level's parent, one card per kind that is there
// ("Rooms" 3, "Floor" 1). While the counts are not there yet every card loads.
export function LevelStatsOverview({ counts }: { counts?: AssetCounts }) {
  const t = useTranslations();
  const items = getAssetCountItems();
  const cards = counts
    ? items.flatMap((item) => {
        // statValue returns text; anything that does not start with a number parses to NaN,
        // becomes 0 here and is dropped by the next line.
        const n = Number.parseInt(statValue(item, counts), 10) || 0;
        if (n < 1) return [];
        // A count of 1 looks up the item's label as it is, a count of 3 the label with an "s"
        // added, so the translations need both keys.
        const label = SlangUtils.localizedText(t, n === 1 ? item.label : `${item.label}s`);
        return [
          <OverviewStatCard
            key={item.label}
            item={{ ...item, label, tooltip: SlangUtils.localizedText(t, item.tooltip) }}
            value={String(n)}
          />,
        ];
      })
    : items.map((item) => (
        <OverviewStatCard
          key={item.label}
          item={{ ...item, label: SlangUtils.localizedText(t, item.label) }}
          value=""
          isLoading
        />
      ));
  // Reached with counts that are all zero; an empty strip would still take up its padding.
  if (cards.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label={SlangUtils.localizedText(t, 'levelStatistics')}
      sx={{
        borderRadius: '12px',
        overflowX: 'auto',
        display: 'flex',
        gap: 1,
        py: 0.5,
        transition: 'height 200ms ease-in-out',
      }}
    >
      {cards}
    </Box>
  );
}
