// @vitest-environment happy-dom
import { useState } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyType } from '../../../../core/enum/property-type';
import { renderWithKit } from '../../../../test/kit-render';
import { IssueBadge, type IssueBadgeProps } from './issue-badge';

// Unmounts the rendered tree after each test, so that a badge from one test is not found by the
// next.
afterEach(cleanup);

describe('IssueBadge', () => {
  it('draws nothing without unresolved issues', () => {
    renderWithKit(<IssueBadge ownIssues={0} descendantIssues={0} propertyName="Block A" />);
    expect(screen.queryByTestId('issue-badge')).toBeNull();
  });

  it('shows both counts, moved further left, with the tooltip on hover', async () => {
    renderWithKit(
      <IssueBadge ownIssues={1} descendantIssues={2} propertyName="Block A" type={PropertyType.building} />,
    );
    const badge = screen.getByTestId('issue-badge');
    // The separator between the counts is an empty span, so the own count 1 and the count below 2
    // read as "12".
    expect(badge.textContent).toBe('12');
    // With both counts the default of -8 is moved by another 14: -8 - 14 = -22.
    expect(getComputedStyle(badge).right).toBe('-22px');
    fireEvent.mouseOver(badge);
    // The tooltip is not there right after the hover event, so the query has to wait for it.
    expect((await screen.findByRole('tooltip')).textContent).toBe(
      '1 issue in Block A\n2 issues in sub-properties',
    );
  });

  it('follows new counts and a new name, in the badge and in its open tooltip', async () => {
    // Host puts its state setter here on each render, which lets the test change the props from
    // outside the tree.
    let show: (props: IssueBadgeProps) => void = () => {};
    function Host() {
      const [props, setProps] = useState<IssueBadgeProps>({ ownIssues: 1, descendantIssues: 0, propertyName: 'Block A' });
      show = setProps;
      return <IssueBadge {...props} />;
    }
    renderWithKit(<Host />);
    fireEvent.mouseOver(screen.getByTestId('issue-badge'));
    expect((await screen.findByRole('tooltip')).textContent).toBe('1 issue in Block A');
    // act applies the state update before it returns, so the next lines read the new document
    // without waiting.
    act(() => show({ ownIssues: 0, descendantIssues: 3, propertyName: 'Block B' }));
    expect(screen.getByTestId('issue-badge').textContent).toBe('3');
    // Read without a second hover: the tooltip must have stayed open. With no own issues the line
    // that names the property is gone.
    expect(screen.getByRole('tooltip').textContent).toBe('3 issues in sub-properties');
  });

  // With one count the offsets are used as given; with two, a right of -2 would become -16.
  it('places a single count by the given offsets', () => {
    renderWithKit(
      <IssueBadge ownIssues={0} descendantIssues={4} propertyName="Block A" top={-4} right={-2} />,
    );
    const badge = screen.getByTestId('issue-badge');
    expect(badge.textContent).toBe('4');
    expect(getComputedStyle(badge).top).toBe('-4px');
    expect(getComputedStyle(badge).right).toBe('-2px');
  });
});
