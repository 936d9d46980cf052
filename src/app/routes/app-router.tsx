/*
 * Builds the browser router from one table of lazily loaded pages, all children of a root route
 * whose loader decides on redirects. Each navigation runs that loader, which asks AuthRedirect
 * whether to go elsewhere; if not, the matched page is drawn inside its transition, and through
 * the caller's afterFeatures unless its entry has beforeFeatures. Sign-in states lead back to the
 * same loader: those that acceptsAuthState lets through revalidate the router. A failed load or a
 * thrown error ends in the root's error view.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { createBrowserRouter, Outlet, redirect, type RouteObject } from 'react-router';
import { statesEqual } from '../../core/bloc/state-holder';
import { loadCountryService } from '../../core/service/load-country-service';
import { CraftedOverlayHost } from '../../core/widgets/crafted/crafted-overlay-host';
import type { AuthBloc } from '../../features/auth/presentation/bloc/auth-bloc';
import { AuthLoading, type AuthState } from '../../features/auth/presentation/bloc/auth-state';
import { AuthRedirect } from './auth-redirect';
import { RouteTransitions } from '../../core/navigation/route-transitions';
import { landlordOnly } from '../shell/landlord-only-route';
import { StartUpCurtain } from '../shell/start-up-curtain';
import { StreamNotifier } from '../../core/navigation/stream-notifier';
import { TransitionType } from '../../core/navigation/transition-type';

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

/**
 * One row of the route table. The path starts with a slash, which is cut off when the row becomes
 * a child of "/", and `load` runs only once the route is needed.
 */
interface RouteEntry {
  path: string;
  transition: TransitionType;
  load: () => Promise<ComponentType>;
  // A page before sign-in, drawn without the store and the features; every other page waits for
  // them.
  beforeFeatures?: true;
}

// A page whose feature has not been built yet shows only its title.
const titled = (titleKey: string) => async () => {
  const { RoutePlaceholderPage } = await import('../shell/route-placeholder-page');
  return () => <RoutePlaceholderPage titleKey={titleKey} />;
};

/**
 * The loader and the export's name are bound now; the import waits until the returned function is
 * called. K ties the name to the module, so a misspelled export fails type checking.
 */
const page = <K extends string>(loader: () => Promise<Record<K, ComponentType>>, name: K) => async () => (await loader())[name];
const landlordPage = <K extends string>(loader: () => Promise<Record<K, ComponentType>>, name: K) => async () => landlordOnly((await loader())[name]);

// The sign-up page picks a country: the country data loads with the page's code.
const signupPage = async () => {
  // Both loads start together, so the wait is that of the slower one. If either fails the whole
  // load rejects, and no sign-up page is drawn without its country data.
  const [{ SignupPage }, countryService] = await Promise.all([
    import('../../features/auth/presentation/pages/signup-page'),
    loadCountryService(),
  ]);
  return () => <SignupPage countryService={countryService} />;
};

const cupertino = TransitionType.cupertino;

// Every route, in table order. Each feature wires its page in here as it is built.
const routeTable: readonly RouteEntry[] = [
  { path: '/splash', transition: TransitionType.fadeIn, load: page(() => import('../shell/splash-route'), 'SplashRoute'), beforeFeatures: true },
  { path: '/login', transition: cupertino, load: page(() => import('../../features/auth/presentation/pages/login-page'), 'LoginPage'), beforeFeatures: true },
  { path: '/signup', transition: cupertino, load: signupPage, beforeFeatures: true },
  { path: '/email-verification', transition: cupertino, load: page(() => import('../../features/auth/presentation/pages/email-verification-page'), 'EmailVerificationRoute'), beforeFeatures: true },
  { path: '/home', transition: cupertino, load: page(() => import('../shell/bottom-nav-view-route'), 'HomeRoute') },
  { path: '/bottomNav', transition: cupertino, load: page(() => import('../shell/bottom-nav-view-route'), 'BottomNavRoute') },
  { path: '/dashboard', transition: cupertino, load: titled('dashboard') },
  { path: '/setting', transition: cupertino, load: page(() => import('../../features/settings/presentation/pages/settings-page'), 'SettingsPage') },
  { path: '/ledger', transition: cupertino, load: page(() => import('../shell/ledger-route'), 'LedgerRoute') },
  { path: '/property-details', transition: cupertino, load: page(() => import('../../features/properties/presentation/pages/property-details-route'), 'PropertyDetailsRoute') },
  { path: '/reminders', transition: cupertino, load: page(() => import('../shell/reminders-tab'), 'RemindersRoute') },
  { path: '/lease', transition: cupertino, load: page(() => import('../../features/lease/presentation/pages/lease-route'), 'LeaseRoute') },
  { path: '/tabview', transition: cupertino, load: page(() => import('./tab-view-route'), 'TabViewRoute') },
  { path: '/team-management', transition: cupertino, load: landlordPage(() => import('../../features/team/presentation/pages/team-management-page'), 'TeamManagementPage') },
  { path: '/user-access', transition: cupertino, load: landlordPage(() => import('../../features/access-control/presentation/pages/user-access-route'), 'UserAccessRoute') },
  { path: '/edit-profile', transition: cupertino, load: page(() => import('../../features/users/presentation/pages/edit-profile-page'), 'EditProfilePage') },
  { path: '/create-password', transition: cupertino, load: page(() => import('../../features/auth/presentation/pages/create-password-page'), 'CreatePasswordRoute'), beforeFeatures: true },
  { path: '/accept-invite', transition: cupertino, load: page(() => import('../../features/auth/presentation/pages/accept-invite-page'), 'AcceptInvitePage'), beforeFeatures: true },
  { path: '/forgot-password', transition: cupertino, load: page(() => import('../../features/auth/presentation/pages/forgot-password-page'), 'ForgotPasswordPage'), beforeFeatures: true },
  { path: '/reset-password', transition: cupertino, load: page(() => import('../../features/auth/presentation/pages/reset-password-page'), 'ResetPasswordRoute'), beforeFeatures: true },
  { path: '/privacy-policy', transition: cupertino, load: page(() => import('../../features/settings/presentation/pages/privacy-policy-page'), 'PrivacyPolicyPage') },
  { path: '/terms-service', transition: cupertino, load: page(() => import('../../features/settings/presentation/pages/service-terms-page'), 'ServiceTermsPage') },
  { path: '/help-support', transition: cupertino, load: page(() => import('../../features/settings/presentation/pages/help-and-support-page'), 'HelpAndSupportPage') },
  { path: '/held-changes', transition: cupertino, load: page(() => import('../../features/sync/presentation/pages/held-changes-page'), 'HeldChangesPage') },
  { path: '/blocked', transition: TransitionType.fadeIn, load: page(() => import('../../features/auth/presentation/pages/blocked-user-screen'), 'BlockedUserRoute'), beforeFeatures: true },
];

// The problem views load when one is shown (the start-up fetches them behind the first page), so
// the first page waits for none of their code.
const problemViews = () => import('../shell/route-problem-page');
/**
 * `lazy` expects a module with a default export, so the named view is wrapped as one. This line
 * fetches nothing; the import starts when the view is first rendered.
 */
const AppErrorView = lazy(() => problemViews().then(({ AppErrorView }) => ({ default: AppErrorView })));

const maxRedirectsInARow = 5;
const initialLocation = '/splash';

// The router's refresh rule: loading states never count; any other state counts when it differs
// from the last one that counted.
export function acceptsAuthState(previous: AuthState | undefined, next: AuthState): boolean {
  if (next instanceof AuthLoading) return false;
  return previous === undefined || !statesEqual(previous, next);
}

export const AppRouter = {
  defaultTransition: cupertino,
  routeTable,

  // `afterFeatures` draws a page once the features' state holders are in the tree above the router.
  createRouterWithObserver(authBloc: AuthBloc, afterFeatures: (page: ReactNode) => ReactNode): AppRouterInstance {
    // Shared by all runs of the guard's loader, since a chain of redirects is a series of separate
    // runs and a count inside the loader would restart each time.
    let redirectsInARow = 0;
    const guard: RouteObject = {
      id: 'root',
      path: '/',
      // The redirect runs before every navigation and on every refresh.
      shouldRevalidate: () => true,
      loader: async ({ request }) => {
        // The redirect rules compare whole paths, so /blocked?message=x has to arrive as /blocked
        // to be recognised and left alone.
        const location = new URL(request.url).pathname;
        // The bare root has no page of its own and goes to the splash page without a look at the
        // sign-in state. That counts as one redirect; /splash then passes unless the user is
        // blocked, and the count returns to 0.
        const target = location === '/' ? initialLocation : await AuthRedirect.authRedirect(authBloc, location);
        if (target === undefined) {
          redirectsInARow = 0;
          return null;
        }
        // The count goes up before the comparison, so with a limit of 5 the values 1 to 5 redirect
        // and 6 throws. Two pages that keep sending to each other thus end in an error instead of
        // a loop.
        if (++redirectsInARow > maxRedirectsInARow) {
          // Cleared before throwing, so the next navigation or refresh starts a new chain with all
          // five redirects available.
          redirectsInARow = 0;
          throw new Error(`Too many redirects in a row, the last to ${target}`);
        }
        return redirect(target);
      },
      // The kit's dialogs, sheets and toasts are drawn inside the router, so they can navigate.
      Component: () => (
        <>
          <Outlet />
          <StartUpCurtain />
          <CraftedOverlayHost />
        </>
      ),
      HydrateFallback: () => null,
      // A failed page or redirect shows the app's own error view, not the router's report.
      ErrorBoundary: () => (
        <Suspense fallback={null}>
          <AppErrorView />
        </Suspense>
      ),
      children: [
        ...routeTable.map(({ path, transition, load, beforeFeatures }) => ({
          path: path.slice(1),
          // The router keeps the result of this call, so `shown` is one fixed component per route.
          // Creating it during render would give React a new type each time and remount the page.
          lazy: async () => {
            const Page = await load();
            const shown = () => RouteTransitions.buildPageWithTransition(<Page />, transition);
            // /login draws directly, while /home is handed to afterFeatures at each render. A page
            // marked beforeFeatures therefore must not count on the features' state holders.
            return { Component: beforeFeatures ? shown : () => afterFeatures(shown()) };
          },
        })),
        {
          path: '*',
          // Catches paths the table doesn't list. It is still a child of the guard, so a
          // signed-out visitor to an unknown path is sent to /login instead of seeing this page.
          lazy: async () => {
            const { NotFoundPage } = await problemViews();
            return { Component: () => RouteTransitions.buildPageWithTransition(<NotFoundPage />, TransitionType.fadeIn) };
          },
        },
      ],
    };
    const router = createBrowserRouter([guard]);
    // Subscribed once the router exists, because the callback uses it. Revalidating reruns the
    // guard on the current location, so signing out on /home leads to /login without a navigation
    // by the user.
    new StreamNotifier<AuthState>(authBloc, acceptsAuthState).subscribe(() => void router.revalidate());
    return router;
  },
};
