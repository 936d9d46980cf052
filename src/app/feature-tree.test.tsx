// @vitest-environment happy-dom
import { createContext, useContext, useState, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueProvider } from '../core/bloc/bloc-provider';
import { Cubit } from '../core/bloc/cubit';
import { UserModel } from '../core/models/user-model';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { AuthInitial, AuthSuccess, type AuthState } from '../features/auth/presentation/bloc/auth-state';
import { AfterFeatures, FeatureTree } from './feature-tree';
import { LateFeatures, type StartedFeatures } from './late-features';

// Without this, a page left by one test would be found by the next test's queries.
afterEach(cleanup);

/**
 * The default is what a page reads while Providers is not above it, so the text on screen tells
 * whether the features have joined.
 */
const FeatureContext = createContext('no features');

function Providers({ children }: { children: ReactNode }) {
  return <FeatureContext.Provider value="features in">{children}</FeatureContext.Provider>;
}

// A page with a field the user types into, and what it reads of the features.
function Page({ name }: { name: string }) {
  // Local state does not survive a remount, so the field shows whether the page was kept or built
  // anew.
  const [typed, setTyped] = useState('');
  return (
    <>
      <p>{name}</p>
      <p>{useContext(FeatureContext)}</p>
      <input aria-label="email" value={typed} onChange={(e) => setTyped(e.target.value)} />
    </>
  );
}

// Features whose start the test finishes, and what they were handed over meanwhile.
function lateFeatures() {
  const handedOver: string[] = [];
  let finish!: () => void;
  const features = new LateFeatures(
    () =>
      new Promise<StartedFeatures>((resolve) => {
        // Set only when LateFeatures runs this start function; until then there is nothing to
        // finish.
        finish = () =>
          resolve({
            sqliteVersion: '3',
            queueHandOver: {
              quarantine: (id) => handedOver.push(`quarantine ${id}`),
              restore: (id) => handedOver.push(`restore ${id}`),
            },
            Providers,
          });
      }),
  );
  // Wrapped in a function because finish is still unassigned at this point; returning it directly
  // would hand out undefined for good.
  return { features, handedOver, finish: () => finish() };
}

// What the tree reads of the authentication state holder: its state.
class AuthStates extends Cubit<AuthState> {
  constructor() {
    super(new AuthInitial());
  }

  signIn(): void {
    // FeatureTree tests the state with instanceof, so a real AuthSuccess is needed and a
    // look-alike object would not count as a sign-in.
    this.emit(new AuthSuccess(UserModel.fromJson({ user_id: 'u-1', email: 'abebe@tavorin.test', role: 'landlord' })));
  }

  signOut(): void {
    this.emit(new AuthInitial());
  }
}

/**
 * FeatureTree stands above the router and AfterFeatures only around /home, so the sign-in page is
 * drawn without the features while /home has to wait for them. Each call makes a signed-out holder
 * unless the test passes its own.
 */
function app(features: LateFeatures, auth = new AuthStates()) {
  const router = createMemoryRouter(
    [
      { path: '/login', element: <Page name="sign-in" /> },
      {
        path: '/home',
        element: (
          <AfterFeatures features={features}>
            <Page name="home" />
          </AfterFeatures>
        ),
      },
    ],
    { initialEntries: ['/login'] },
  );
  // The cast is enough because the tree uses only the state of this holder.
  render(
    <ValueProvider token={AuthBloc} value={auth as unknown as AuthBloc}>
      <FeatureTree features={features}>
        <RouterProvider router={router} />
      </FeatureTree>
    </ValueProvider>,
  );
  return router;
}

describe('the features joining the tree', () => {
  it('keeps what was typed on the page in view, and joins when a page that needs them is asked for', async () => {
    const { features, finish } = lateFeatures();
    const router = app(features);
    const started = features.start();
    // The start is still pending here, so the text is typed before the features can join.
    fireEvent.change(screen.getByLabelText('email'), { target: { value: 'abebe@tavorin.test' } });
    await act(async () => {
      finish();
      await started;
    });
    // The features have started, but nobody is signed in and no page has asked for them. The page
    // is therefore not remounted and its text stays.
    expect(screen.getByText('no features')).toBeTruthy();
    expect((screen.getByLabelText('email') as HTMLInputElement).value).toBe('abebe@tavorin.test');
    // Having started is not yet being in the tree: FeatureTree calls mounted() only after it has
    // joined them.
    expect(features.inTree).toBe(false);
    // Mounting AfterFeatures calls want(), which lets the features join.
    await act(() => router.navigate('/home'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByText('features in')).toBeTruthy();
    expect(features.inTree).toBe(true);
  });

  it('draws a page that needs them once they have started, asked for before they did', async () => {
    const { features, finish } = lateFeatures();
    const router = app(features);
    await act(() => router.navigate('/home'));
    // AfterFeatures draws null for now, but its request is already noted, so the start below is
    // enough to bring the page up without a second navigation.
    expect(screen.queryByText('home')).toBeNull();
    await act(async () => {
      const started = features.start();
      finish();
      await started;
    });
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByText('features in')).toBeTruthy();
  });

  it('joins at a sign-in, and stays after a sign-out', async () => {
    const { features, finish } = lateFeatures();
    const auth = new AuthStates();
    app(features, auth);
    await act(async () => {
      const started = features.start();
      finish();
      await started;
    });
    // Only the sign-in is missing at this point: the start alone must not remount the page in
    // view.
    expect(screen.getByText('no features')).toBeTruthy();
    act(() => auth.signIn());
    expect(screen.getByText('features in')).toBeTruthy();
    act(() => auth.signOut());
    // The tree remembers in a ref that it has joined and never sets it back, so the sign-out does
    // not remove the providers.
    expect(screen.getByText('features in')).toBeTruthy();
  });

  it('joins at once when they started before the first page', async () => {
    const { features, finish } = lateFeatures();
    const started = features.start();
    finish();
    // Awaited before the first render, so the tree begins as joined, and neither a sign-in nor a
    // request is needed.
    await started;
    app(features);
    expect(screen.getByText('features in')).toBeTruthy();
    expect(features.inTree).toBe(true);
  });

  it('hands a queue over asked for before they start once they are in, in the order asked', async () => {
    const { features, handedOver, finish } = lateFeatures();
    features.queueHandOver.quarantine('u-1');
    features.queueHandOver.restore('u-2');
    expect(handedOver).toEqual([]);
    // Works only if the start function has already run, although start() is called on the next
    // line. That call must then join the run under way: a second run would make a new promise that
    // nobody finishes.
    finish();
    await features.start();
    expect(handedOver).toEqual(['quarantine u-1', 'restore u-2']);
  });
});
