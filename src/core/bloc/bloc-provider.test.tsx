// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { BlocProvider, useBloc, useBlocState } from './bloc-provider';
import { BlocBuilder, BlocListener } from './bloc-widgets';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

function Shown() {
  const cubit = useBloc(CounterCubit);
  return <span>count {useBlocState(cubit)}</span>;
}

describe('BlocProvider', () => {
  it('creates the state holder at first lookup only and closes it on unmount', async () => {
    const create = vi.fn(() => new CounterCubit());
    // With no children nothing looks the token up, so `create` must not have run yet.
    const { rerender, unmount } = render(<BlocProvider token={CounterCubit} create={create} />);
    expect(create).not.toHaveBeenCalled();
    // The provider keeps its place in the tree, so its refs survive the rerender; the lookup made
    // by `Shown` is what runs `create`.
    rerender(
      <BlocProvider token={CounterCubit} create={create}>
        <Shown />
      </BlocProvider>,
    );
    // The mock recorded the instance that `create` returned, which is the one the provider holds
    // and must close.
    const cubit = create.mock.results[0].value as CounterCubit;
    act(() => cubit.set(3));
    expect(screen.getByText('count 3')).toBeInTheDocument();
    unmount();
    expect(create).toHaveBeenCalledTimes(1);
    expect(cubit.isClosed).toBe(true);
  });

  it('fails clearly when no provider is above', () => {
    // React reports an error thrown while rendering through `console.error`, which would clutter
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shown />)).toThrow('No provider of CounterCubit above this component');
  });
});

describe('BlocBuilder and BlocListener', () => {
  it('honour buildWhen and listenWhen, and the listener skips the initial state', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocListener bloc={cubit} listenWhen={(_p, c) => c % 2 === 0} listener={(s) => heard.push(s)}>
        <BlocBuilder bloc={cubit} buildWhen={(p, c) => c > p}>
          {(s) => <span>built {s}</span>}
        </BlocBuilder>
      </BlocListener>,
    );
    // From 0 to 2 both conditions hold. 1 is odd and not above 2, so neither widget reacts. 4 is
    // even and above the 2 still shown, so both do.
    act(() => cubit.set(2));
    act(() => cubit.set(1));
    act(() => cubit.set(4));
    expect(heard).toEqual([2, 4]);
    expect(screen.getByText('built 4')).toBeInTheDocument();
    // 3 is not greater than the shown 4, so the text stays.
    act(() => cubit.set(3));
    expect(screen.getByText('built 4')).toBeInTheDocument();
  });
});
