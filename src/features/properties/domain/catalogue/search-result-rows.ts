// The search results laid out as rows of fixed heights, so that only those on screen are drawn:
// each group a header row, then its cards `columns` to a row.
export interface ResultRowSizes {
  // The header with its margins.
  readonly header: number;
  // A card row with the gap below it; the last one's gap parts the group from the next.
  readonly cards: number;
}

export interface ResultRow {
  readonly group: number;
  // -1 for the group's header, else the index of the row's first card in the group.
  readonly firstCard: number;
}

export interface ResultRowsLayout {
  readonly rows: readonly ResultRow[];
  // The top of every row, and after them the height of all.
  readonly offsets: readonly number[];
  // The top of every group.
  readonly groupTops: readonly number[];
}

export function searchResultRows(
  groupSizes: readonly number[],
  columns: number,
  sizes: ResultRowSizes,
): ResultRowsLayout {
  const rows: ResultRow[] = [];
  const offsets: number[] = [];
  const groupTops: number[] = [];
  let top = 0;
  groupSizes.forEach((count, group) => {
    groupTops.push(top);
    rows.push({ group, firstCard: -1 });
    offsets.push(top);
    top += sizes.header;
    for (let firstCard = 0; firstCard < count; firstCard += columns) {
      rows.push({ group, firstCard });
      offsets.push(top);
      top += sizes.cards;
    }
  });
  offsets.push(top);
  return { rows, offsets, groupTops };
}
