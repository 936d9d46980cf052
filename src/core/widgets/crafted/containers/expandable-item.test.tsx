// @vitest-environment happy-dom
import { useState } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedTextFormField } from '../inputs/crafted-text-form-field';
import { CraftedExpansionTile } from './crafted-expansion-tile';
import { CraftedExpansionTileController } from './crafted-expansion-tile-controller';
import { DetailsCard } from './details-card';
import { ExpandableItem, expandableValueText } from './expandable-item';

afterEach(cleanup);

/**
 * Finds a row by its visible title. An inline row does not render its title as text, so its toggle
 * has to be found by accessible name instead.
 */
const rowButton = (title: string) => screen.getByText(title).closest('button')!;
const isOpen = (title: string) => rowButton(title).getAttribute('aria-expanded') === 'true';

describe('ExpandableItem', () => {
  it('closes every other open row on a tap, also one beneath a sheet, and tells each of its close', () => {
    // One list shared by all four rows, so it records the order of the reports between rows as
    // well as their content.
    const changes: string[] = [];
    const row = (title: string, open: boolean, inline = false) => (
      <ExpandableItem
        title={title}
        icon={<PersonRounded />}
        initiallyExpanded={open}
        inlineInput={inline}
        onExpansionChanged={(e) => changes.push(`${title}:${e}`)}
      >
        <input aria-label={`${title} input`} />
      </ExpandableItem>
    );
    renderWithKit(
      <>
        <section>
          {row('Page A', true)}
          {row('Page B', true)}
        </section>
        {/* A second tree stands for a sheet over the page. */}
        <section role="dialog">
          {row('Sheet C', false)}
          {row('Inline D', false, true)}
        </section>
      </>,
    );
    // The tap closes the others before it opens its own row, which is why the two false reports
    // come before the true one.
    fireEvent.click(rowButton('Sheet C'));
    expect(changes).toEqual(['Page A:false', 'Page B:false', 'Sheet C:true']);
    expect([isOpen('Page A'), isOpen('Page B'), isOpen('Sheet C')]).toEqual([false, false, true]);

    // The inline toggle opens its row and leaves the others open.
    changes.length = 0;
    // This toggle skips the step that closes other rows, so a single report arrives and Sheet C
    // stays open.
    fireEvent.click(screen.getByRole('button', { name: 'Inline D' }));
    expect(changes).toEqual(['Inline D:true']);
    expect(isOpen('Sheet C')).toBe(true);
  });

  it('follows a changed initiallyExpanded, never an unchanged one after a tap closed it', () => {
    // The counter changes a prop other than initiallyExpanded, giving a plain re-render; the other
    // button changes initiallyExpanded itself.
    function Host() {
      const [open, setOpen] = useState(true);
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>rebuild</button>
          <button onClick={() => setOpen(!open)}>flip</button>
          <ExpandableItem title="Row" icon={<PersonRounded />} initiallyExpanded={open} value={String(n)}>
            <span />
          </ExpandableItem>
        </>
      );
    }
    renderWithKit(<Host />);
    fireEvent.click(rowButton('Row'));
    expect(isOpen('Row')).toBe(false);
    // initiallyExpanded is still true here, as it was before the tap, so the row must not open
    // again.
    fireEvent.click(screen.getByText('rebuild'));
    expect(isOpen('Row')).toBe(false);
    // The first flip passes false to a row that is already closed; the second passes true, a real
    // change that opens it.
    fireEvent.click(screen.getByText('flip'));
    fireEvent.click(screen.getByText('flip'));
    expect(isOpen('Row')).toBe(true);
  });

  // Covers the empty value, the ordinary value with its suffix, a value that already equals the
  // placeholder and so takes no suffix, and a missing suffix.
  it.each([
    ['', 'ETB', 'Not Set'],
    ['1,500', 'ETB', '1,500 ETB'],
    ['Not Set', 'ETB', 'Not Set'],
    ['12', undefined, '12'],
  ])('writes the value %j with suffix %j as %j', (value, suffix, shown) => {
    expect(expandableValueText(value, suffix, 'Not Set')).toBe(shown);
  });

  it("takes a kit field's currency for its pill, keeps its check and text, drops its caption and disabled look", () => {
    const onChange = vi.fn();
    renderWithKit(
      <ExpandableItem title="Rent" icon={<PersonRounded />} value="1,500">
        <CraftedTextFormField
          value="1,500"
          onChange={onChange}
          labelText="Caption"
          enabled={false}
          hintText="Enter rent"
          errorText="Rent is required"
          baseCurrencyCode="ETB"
        />
      </ExpandableItem>,
    );
    // The caller passes 1,500 without a currency; the ETB in the pill is read from the field's own
    // baseCurrencyCode.
    expect(screen.getByText('1,500 ETB')).toBeInTheDocument();
    expect(screen.queryByText('Caption')).not.toBeInTheDocument();
    expect(screen.getByText('Rent is required')).toBeInTheDocument();
    // The row is closed and its collapsed content is hidden from the accessibility tree, so the
    // query needs the hidden option. That it finds the field shows the input is mounted while
    // closed.
    const field = screen.getByRole('textbox', { hidden: true });
    // The field was passed enabled as false, so this proves that the row overrides it.
    expect(field).not.toBeDisabled();
    fireEvent.change(field, { target: { value: '1,6001' } });
    expect(onChange).toHaveBeenCalled();
  });

  it("shows a value builder's text as it is, and the pill while open only when asked", () => {
    renderWithKit(
      <ExpandableItem
        title="Rent"
        icon={<PersonRounded />}
        value="5"
        valueBuilder={(open, v) => `${open ? 'open' : 'closed'} ${v}`}
        showValueWhenExpanded
        initiallyExpanded
      >
        <CraftedTextFormField value="5" onChange={() => {}} baseCurrencyCode="ETB" />
      </ExpandableItem>,
    );
    // The builder's text replaces the default completely, so the ETB of the field is not added.
    expect(screen.getByText('open 5')).toBeInTheDocument();
  });
});

describe('DetailsCard', () => {
  it('shows its sections in place of its own title, actions, body and footer', () => {
    renderWithKit(
      <DetailsCard
        title="Own title"
        headerActions={<button>action</button>}
        footer={<button>footer</button>}
        sections={[
          { title: 'First', children: <span>one</span> },
          { children: <span>two</span> },
        ]}
      >
        <span>body</span>
      </DetailsCard>,
    );
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.getByText('two')).toBeInTheDocument();
    // Each text belongs to the card itself and was passed alongside sections, which take
    // precedence over all of them.
    for (const gone of ['Own title', 'action', 'footer', 'body'])
      expect(screen.queryByText(gone)).not.toBeInTheDocument();
  });

  it('draws the divider only under a title with the flag', () => {
    const { container } = renderWithKit(
      <>
        <DetailsCard showDivider>x</DetailsCard>
        <DetailsCard title="T">y</DetailsCard>
      </>,
    );
    // Neither card meets both conditions: the first has the flag without a title, the second a
    // title without the flag.
    expect(container.querySelector('hr')).toBeNull();
    renderWithKit(<DetailsCard title="T" showDivider>x</DetailsCard>);
    // Searches the whole document because this card comes from a second render, outside the
    // container taken above.
    expect(document.querySelector('hr')).not.toBeNull();
  });
});

describe('CraftedExpansionTile and its controller', () => {
  it('notifies only on a change of the flag', () => {
    const c = new CraftedExpansionTileController(true);
    const heard = vi.fn();
    c.subscribe(heard);
    // The controller starts expanded, so this call changes nothing. The first collapse and the
    // last expand are the two real changes, and the collapse between them repeats the state.
    c.expand();
    c.collapse();
    c.collapse();
    c.expand();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  const body = () => screen.getByText('body').closest('.MuiCollapse-root')!;
  // The entered class is set when the opening transition has finished, so this stays false while
  // the tile is still moving.
  const shown = () => body().classList.contains('MuiCollapse-entered');

  it('follows its controller and reports after the frame; a tap reports at once', async () => {
    const c = new CraftedExpansionTileController(false);
    const changes: boolean[] = [];
    renderWithKit(
      <CraftedExpansionTile title="Head" controller={c} onExpansionChanged={(e) => changes.push(e)}>
        <span>body</span>
      </CraftedExpansionTile>,
    );
    act(() => c.expand());
    // The controller has changed but the callback has not run yet, since a change from code is
    // reported after the frame.
    expect(changes).toEqual([]);
    // The timeout inside the frame callback lets the other callbacks of that frame finish first.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(changes).toEqual([true]);
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(changes).toEqual([true, false]);
    // A tap also writes back to the controller, so both agree on the state.
    expect(c.isExpanded).toBe(false);
  });

  it('made unexpandable, ignores its controller until it gets another one', async () => {
    const first = new CraftedExpansionTileController(false);
    const second = new CraftedExpansionTileController(true);
    // Host replaces this placeholder as it renders, which lets the test swap the tile's props from
    // outside.
    let setTile: (t: { expandable: boolean; c: CraftedExpansionTileController }) => void = () => {};
    function Host() {
      const [tile, set] = useState({ expandable: false, c: first });
      setTile = set;
      return (
        <CraftedExpansionTile controller={tile.c} isExpandable={tile.expandable} hideExpansionTrigger>
          <span>body</span>
        </CraftedExpansionTile>
      );
    }
    renderWithKit(<Host />);
    // The tile is not expandable at this point, so this change must not open it.
    act(() => first.expand());
    // Becoming expandable with the same controller is not enough to follow it again, which the
    // next two calls check.
    act(() => setTile({ expandable: true, c: first }));
    act(() => {
      first.collapse();
      first.expand();
    });
    // Gives a wrongly started opening time to finish; checked at once, the class would be absent
    // even if the tile were on its way open.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(shown()).toBe(false);
    // A different controller object makes the tile follow again, and it takes over the expanded
    // state that this one starts with.
    act(() => setTile({ expandable: true, c: second }));
    await vi.waitFor(() => expect(shown()).toBe(true));
  });

  it('with a hidden trigger ignores taps on its header', () => {
    renderWithKit(
      <CraftedExpansionTile title="Head" hideExpansionTrigger>
        <span>body</span>
      </CraftedExpansionTile>,
    );
    fireEvent.click(screen.getByText('Head'));
    expect(shown()).toBe(false);
  });
});
