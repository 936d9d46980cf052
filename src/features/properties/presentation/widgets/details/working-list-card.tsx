/*
 * Frames a list in a details card whose footer holds a full-width add button. The body is either
 * the placeholder or the children, as isEmpty says, while the footer is drawn in both cases so
 * that a first entry can be added.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TileActionButton } from '../../../../../core/widgets/common/tile-action-button';
import { DetailsCard } from '../../../../../core/widgets/crafted/containers/details-card';

export interface WorkingListCardProps {
  title: string;
  icon: ReactElement;
  headerActions?: ReactNode;
  /**
   * Set by the caller, as the card does not inspect the children: true hides them even if some are
   * passed.
   */
  isEmpty: boolean;
  /**
   * Enlarged through the svg selector of the placeholder box, so it takes effect on icons that
   * render an svg.
   */
  emptyIcon: ReactElement<{ sx?: object }>;
  emptyText: string;
  addLabel: string;
  addIcon: ReactElement;
  /**
   * False disables the add button but leaves it visible.
   */
  canAdd: boolean;
  onAdd: () => void;
  children: ReactNode;
}

// The frame of the expenses and owners cards: a placeholder while the list is empty, and the add
// button at the bottom.
export function WorkingListCard(p: WorkingListCardProps) {
  return (
    <DetailsCard
      title={p.title}
      icon={p.icon}
      showDivider
      headerActions={p.headerActions}
      footer={
        <TileActionButton
          label={p.addLabel}
          icon={p.addIcon}
          onPressed={p.onAdd}
          isDisabled={!p.canAdd}
          isOutlined
          isFullWidth
          height={44}
        />
      }
    >
      {p.isEmpty ? (
        <Box sx={{ textAlign: 'center', color: 'text.secondary', py: 2, '& svg': { fontSize: 56, opacity: 0.5 } }}>
          {p.emptyIcon}
          <Box>{p.emptyText}</Box>
        </Box>
      ) : (
        p.children
      )}
    </DetailsCard>
  );
}
