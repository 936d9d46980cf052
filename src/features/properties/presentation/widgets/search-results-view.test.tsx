// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { prop } from '../../../../test/catalogue-fixture';
import { renderWithKit } from '../../../../test/kit-render';
import { noLeases } from '../../domain/catalogue/catalogue-lease-view';
import type { Property } from '../../domain/entities/property';
import { SearchResultsView } from './search-results-view';

afterEach(cleanup);

// Two standalone rooms, and a building with two rooms of its own.
const all = [
  prop('r1', 'room'),
  prop('r2', 'room'),
  prop('b', 'building'),
  prop('b1', 'room', 'b'),
  prop('b2', 'room', 'b'),
];
const pick = (...ids: string[]) => ids.map((id) => all.find((p) => p.propertyId === id)!);

// The view with results that each `show` replaces, as a keystroke does.
let show: (results: readonly Property[]) => void = () => {};
function Results({ first }: { first: readonly Property[] }) {
  const [results, setResults] = useState(first);
  show = (next) => act(() => setResults(next));
  return (
    <SearchResultsView
      results={results}
      properties={all}
      hasSearchText
      hasAccess={() => true}
      canWrite={() => true}
      lease={noLeases}
      onClearFilters={() => {}}
      onOpen={() => {}}
      onDelete={() => {}}
      onOpenTab={() => {}}
    />
  );
}

// Headers and cards as read, in document order.
const reading = () =>
  [...screen.queryAllByRole('heading'), ...screen.queryAllByRole('article')]
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((e) =>
      e.tagName === 'ARTICLE' ? e.getAttribute('aria-label') : `# ${e.getAttribute('aria-label')}`,
    );

it('regroups the next results into the elements drawn, in reading order, and keeps them through no results', () => {
  renderWithKit(<Results first={pick('r1', 'r2', 'b1')} />);
  expect(reading()).toEqual(['# Standalone', 'r1', 'r2', '# b', 'b1']);
  const drawn = screen.getAllByRole('article');

  show(pick('r1', 'b1', 'b2'));
  expect(reading()).toEqual(['# Standalone', 'r1', '# b', 'b1', 'b2']);
  // The same elements, none mounted anew: the one not needed now is hidden, then taken again.
  expect(screen.getAllByRole('article')).toEqual(drawn);

  show([]);
  expect(screen.getByRole('status')).toBeInTheDocument();
  expect(screen.queryAllByRole('article')).toEqual([]);

  show(pick('b1', 'b2', 'r2'));
  expect(reading()).toEqual(['# Standalone', 'r2', '# b', 'b1', 'b2']);
  expect(screen.getAllByRole('article')).toEqual(drawn);
});
