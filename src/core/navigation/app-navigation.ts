import { useCallback, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';

// What a navigation carries: the arguments of the target page and how deep the page sits in the
// stack of pushed pages (0 for a page reached by `go`).
export interface NavigationState {
  extra?: unknown;
  depth: number;
}

// Route names that are navigated to by name.
const namedPaths: Record<string, string> = {
  login: '/login',
  signup: '/signup',
  emailVerification: '/email-verification',
  setting: '/setting',
  teamManagement: '/team-management',
  userAccess: '/user-access',
  editProfile: '/edit-profile',
  createPassword: '/create-password',
  acceptInvite: '/accept-invite',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  privacyPolicy: '/privacy-policy',
  termsOfService: '/terms-service',
  'help&Support': '/help-support',
  blocked: '/blocked',
  heldChanges: '/held-changes',
};

export interface AppNavigation {
  // Replaces the page stack with the target.
  go(path: string, extra?: unknown): void;
  // Adds the target above the current page.
  push(path: string, extra?: unknown): void;
  // Puts the target in place of the current page, which keeps what lies below.
  replace(path: string, extra?: unknown): void;
  pushNamed(name: string, extra?: unknown): void;
  // Returns to the page below; nothing when there is none.
  pop(): void;
  readonly canPop: boolean;
}

// The history keeps a structured copy of what a navigation carries, which takes no functions: an
// enumeration member goes as its fields, anything else callable is left out.
export function historySafe(value: unknown): unknown {
  if (typeof value === 'function') return undefined;
  if (typeof value !== 'object' || value === null || value instanceof Date || ArrayBuffer.isView(value)) return value;
  if (Array.isArray(value)) return value.map(historySafe);
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) if (typeof field !== 'function') fields[key] = historySafe(field);
  return fields;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<NavigationState> | null)?.depth;
  return typeof depth === 'number' ? depth : 0;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const location = useLocation();
  const depth = depthOf(location.state);
  const push = useCallback(
    (path: string, extra?: unknown) =>
      void navigate(path, { state: { extra: historySafe(extra), depth: depth + 1 } satisfies NavigationState }),
    [navigate, depth],
  );
  return useMemo(
    () => ({
      go: (path, extra) =>
        void navigate(path, { replace: true, state: { extra: historySafe(extra), depth: 0 } satisfies NavigationState }),
      push,
      replace: (path, extra) =>
        void navigate(path, { replace: true, state: { extra: historySafe(extra), depth } satisfies NavigationState }),
      pushNamed: (name, extra) => {
        const path = namedPaths[name];
        if (!path) throw new Error(`No route is named "${name}"`);
        push(path, extra);
      },
      pop: () => {
        if (depth > 0) void navigate(-1);
      },
      canPop: depth > 0,
    }),
    [navigate, push, depth],
  );
}

// The arguments the current page was opened with: a map of text keys, empty when none was given.
export function useRouteArgs(): Readonly<Record<string, unknown>> {
  const extra = (useLocation().state as Partial<NavigationState> | null)?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}
