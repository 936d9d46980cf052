import { useCallback, useState } from 'react';
import { CraftedExpansionTileController } from './crafted-expansion-tile-controller';
import { applyFormExpansionStep, toggleExpandAll, toggleShowMore } from './form-expansion';

type Rows = string | readonly string[];

export type TileMove = 'expand' | 'collapse' | 'keep';

// A form card's open rows, its tile and its two header buttons, for a form whose tile row is
// `tileRow`, with `mainRows` always listed and `extraRows` shown on "more"; the tile starts closed
// unless `tileOpen`.
export function useFormExpansion(
  mainRows: readonly string[],
  extraRows: Rows,
  tileRow: string,
  initialRows: () => Record<string, boolean>,
  tileOpen = false,
) {
  const [controller] = useState(() => new CraftedExpansionTileController(tileOpen));
  const [isAllExpanded, setAllExpanded] = useState(false);
  const [showMore, setShowMore] = useState(false);
  const [rows, setRows] = useState(initialRows);
  const openRows = useCallback(
    (changes: Record<string, boolean>) => setRows((r) => ({ ...r, ...changes })),
    [],
  );
  // Moves the tile from code (after a load); its row follows the tile.
  const moveTile = useCallback(
    (move: TileMove) => {
      if (move === 'expand') controller.expand();
      else if (move === 'collapse') controller.collapse();
      openRows({ [tileRow]: controller.isExpanded });
    },
    [openRows, tileRow, controller],
  );
  const step = (make: typeof toggleExpandAll) =>
    applyFormExpansionStep(
      make({ isAllExpanded, showMore }, mainRows, extraRows),
      controller,
      tileRow,
      (next, changes) => {
        setAllExpanded(next.isAllExpanded);
        setShowMore(next.showMore);
        openRows(changes);
      },
    );
  return {
    controller,
    isAllExpanded,
    showMore,
    rows,
    openRows,
    moveTile,
    setAllExpanded,
    // A row closed by hand ends "all expanded".
    onRowChanged: (key: string, expanded: boolean) => {
      openRows({ [key]: expanded });
      if (!expanded) setAllExpanded(false);
    },
    onToggleExpandAll: () => step(toggleExpandAll),
    onToggleShowMore: () => step(toggleShowMore),
  };
}

export type FormExpansionControls = ReturnType<typeof useFormExpansion>;
