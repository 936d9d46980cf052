// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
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

// The view over `properties` with results that each `show` replaces, as a keystroke does.
let show: (results: readonly Property[]) => void = () => {};
function Results({
  first,
  properties = all,
}: {
  first: readonly Property[];
  properties?: readonly Property[];
}) {
  const [results, setResults] = useState(first);
  show = (next) => act(() => setResults(next));
  return (
    <SearchResultsView
      results={results}
      properties={properties}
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

describe('a search over thousands of results', () => {
  // 3,000 standalone rooms in a scroll box; in happy-dom nothing is laid out, so its height is 0.
  const rooms = Array.from({ length: 3000 }, (_, i) => prop(`room ${i}`, 'room'));
  const Many = ({ first }: { first: readonly Property[] }) => (
    <div style={{ overflowY: 'auto' }}>
      <Results first={first} properties={rooms} />
    </div>
  );
  // Every place drawn, shown or kept hidden.
  const places = () =>
    document.querySelector('[data-key="search-results-grouped"] > div:last-child')!.children.length;
  const windowHeight = (height: number) => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    act(() => window.dispatchEvent(new Event('resize')));
  };
  afterEach(() => windowHeight(768));

  it('mounts only the cards of a window, however many the search finds', () => {
    renderWithKit(<Many first={rooms.slice(0, 24)} />);
    show(rooms);
    // One column: the header, then card rows of 190 px from 54 px down the 768 px window.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'room 0',
      'room 1',
      'room 2',
      'room 3',
    ]);
    expect(places()).toBeLessThan(10);
  });

  it('lets go of places a taller view needed', () => {
    renderWithKit(<Many first={rooms} />);
    windowHeight(5000);
    expect(screen.getAllByRole('article')).toHaveLength(27);
    windowHeight(768);
    expect(screen.getAllByRole('article')).toHaveLength(4);
    // The header, and the cards of a view full of rows and one more.
    expect(places()).toBe(1 + 6);
  });
});
