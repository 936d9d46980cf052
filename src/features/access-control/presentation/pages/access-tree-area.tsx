/*
 * Draws the property tree from the model and hands taps back to it, keeping no state of its own.
 * Properties that are not ready or are missing end the render early; otherwise each node becomes a
 * tree item whose label is the access tile, and its children are rendered the same way.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { TreeItem } from '@mui/x-tree-view/TreeItem';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { PropertyAccessTile } from '../widgets/property-access-tile';
import { hasSelectedDescendants, type AccessTreeNode } from '../../domain/property-access-tree';
import type { UserAccess } from './use-user-access';

// The property tree with a tick per granted property; while loading, on failure or when there is
// none, a line in its place.
export function AccessTreeArea({ model }: { model: UserAccess }) {
  // Both hooks run before the early returns, so their order stays the same in every render.
  const theme = useTheme();
  const t = useLocalizedText();
  const { properties, tree, expanded, granted, loading } = model;
  // Loading and failure are handled before the empty check, because the model's tree is empty in
  // those cases too and would wrongly read as having no properties.
  if (properties.kind === 'loading')
    return (
      <Centred>
        <CraftedLoadingIndicator />
      </Centred>
    );
  if (properties.kind === 'error') return <Centred>{properties.message}</Centred>;
  if (tree.length === 0) return <Centred>{t('noPropertiesAvailable')}</Centred>;

  // Calls itself for the children, so the depth follows the data. A leaf gets null as its content.
  const renderNode = (node: AccessTreeNode) => {
    const selected = granted.has(node.id);
    const isExpanded = expanded.includes(node.id);
    // Only a folded node is marked as partly selected; once it is unfolded, the ticks below speak
    // for themselves. A folded site with one granted room is partly selected, and the same site
    // unfolded is not.
    const partly = node.children.length > 0 && !isExpanded && hasSelectedDescendants(node, granted);
    return (
      <TreeItem
        key={node.id}
        itemId={node.id}
        label={
          <PropertyAccessTile
            node={node}
            loading={loading}
            selected={selected}
            partlySelected={partly}
            expanded={isExpanded}
            onSelect={loading ? undefined : () => void model.select(node, selected)}
          />
        }
      >
        {node.children.length > 0 ? node.children.map(renderNode) : null}
      </TreeItem>
    );
  };

  // Unfolding is controlled by the model, so single taps and the expand-all button write the same
  // list. The tree's own selection is off because ticks come from the grants, and its icons are
  // blanked because the tile is told whether it is expanded.
  return (
    <SimpleTreeView
      aria-label={t('propertyAccess')}
      aria-busy={model.busy}
      expandedItems={expanded}
      onExpandedItemsChange={(_, ids) => model.setExpanded(ids)}
      disableSelection
      itemChildrenIndentation={32}
      slots={{ expandIcon: () => null, collapseIcon: () => null, endIcon: () => null }}
      sx={{
        '& .MuiTreeItem-content': { p: 0, bgcolor: 'transparent !important', gap: 0 },
        '& .MuiTreeItem-iconContainer': { display: 'none' },
        '& .MuiTreeItem-groupTransition': {
          ml: '16px',
          pl: '14px',
          borderLeft: `1.5px solid ${alpha(theme.palette.primary.main, 0.6)}`,
          borderBottomLeftRadius: '8px',
        },
      }}
    >
      {tree.map(renderNode)}
    </SimpleTreeView>
  );
}

/**
 * The minimum height keeps the spinner or the line of text from collapsing to its own size at the
 * top.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
        minHeight: 200,
      }}
    >
      {children}
    </Box>
  );
}
