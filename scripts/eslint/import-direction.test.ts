/*
 * Runs the import-direction lint rule over made-up one-line sources and compares its verdicts with
 * tables of allowed and refused imports. Each row gives an importing file and an import text; the
 * rule works out both layers from the paths, so the importing file is not read. `tester.run` turns
 * the rows into cases at the bottom, wrapping a refused row's reason in the full message the rule
 * reports. A new rule or exception in the plugin needs a row on each side: one that passes and one
 * that is refused.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import plugin from './import-direction.js';

// RuleTester registers its suites and cases through these static hooks. They point at Vitest's
// functions and have to be set before `tester.run`, which uses them at once.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`, so one row can be run alone while working on the rule.
RuleTester.itOnly = it.only;

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Makes the path absolute, because the rule measures `context.filename` from the repository root.
 * `src/brick/brick-repository.ts` comes back from `area` as top `src`, layer `brick`.
 */
const at = (file: string) => path.join(root, file);
/**
 * The default parser is enough even for `.ts` names, as the sources are plain JavaScript. Module
 * syntax is needed for `import` and `export`, and a recent `ecmaVersion` for the `import()`
 * expressions.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// One import per case, from the file it stands in.
const allowed: Array<[string, string]> = [
  ['src/app/main.tsx', '../features/auth/presentation/bloc/auth-bloc'],
  ['src/app/di/sync-initialize-dependencies.ts', '../../brick/queue-tools/queue-quarantine'],
  ['src/app/routes/app-router.tsx', '../shell/splash-route'],
  ['src/features/team/presentation/bloc/team-bloc.ts', '../../domain/usecases/invite-user-use-case'],
  [
    'src/features/team/domain/usecases/invite-user-use-case.ts',
    '../../../auth/domain/repositories/auth-team-repository',
  ],
  ['src/features/sync/data/repositories/sync-repository-impl.ts', '../../../../brick/brick-repository'],
  ['src/features/users/presentation/pages/edit-profile-page.tsx', '../../../../core/di/service-locator'],
  ['src/features/users/presentation/pages/edit-profile-page.tsx', '../../../../core/di/service-locator.ts'],
  ['src/brick/brick-repository.ts', '../core/utilities/logger'],
  ['src/brick/brick-repository.ts', '../platform/sqlite/sqlite-port'],
  ['src/core/widgets/common/shared-drawer.tsx', '../../../i18n/translation-provider'],
  ['src/core/widgets/common/shared-drawer.tsx', '../../theme/ui-constants'],
  ['src/core/service/user-realtime-service.ts', '../di/service-locator'],
  ['src/i18n/locale-settings.ts', '../platform/preferences/preferences-port'],
  ['src/platform/files/web-files.ts', './files-port'],
  ['src/features/auth/presentation/bloc/auth-bloc.test.ts', '../../../../test/auth-bloc-fixture'],
  ['src/features/auth/presentation/bloc/auth-bloc.backend.test.ts', '../../../../../server/start-backend'],
  ['src/test/auth-stack.ts', '../features/auth/presentation/bloc/auth-bloc'],
  ['e2e/fixtures/widgets.tsx', '../../src/core/widgets/common/splash-screen'],
  // Inside a feature: presentation and data build on domain; a test wires the real parts.
  ['src/features/lease/presentation/pages/lease-page.tsx', '../../domain/entities/contract'],
  ['src/features/lease/presentation/pages/lease-page.tsx', '../../data/models/contract-model'],
  [
    'src/features/lease/data/repositories/lease-repository-impl.ts',
    '../../domain/repositories/lease-repository',
  ],
  ['src/features/lease/domain/usecases/get-lease-use-case.ts', '../repositories/lease-repository'],
  ['src/features/ledger/domain/ledger-rows.ts', '../../records/domain/entities/contract'],
  ['src/features/ledger/domain/ledger-rows.ts', '../../lease/domain/payment-recorder'],
  ['src/features/ledger/domain/ledger-rows.ts', '../../../core/models/value-record'],
  ['src/features/lease/domain/payment-recorder.test.ts', '../data/repositories/lease-repository-impl'],
  ['src/features/lease/domain/lease-rules.test.tsx', '../presentation/pages/lease-page'],
  [
    'src/features/lease/data/repositories/lease-repository-impl.test.ts',
    '../../presentation/bloc/lease-bloc',
  ],
];

// A domain file that names a package: only UI packages are refused.
const allowedPackages: Array<[string, string]> = [
  ['src/features/records/domain/payment-schedule.ts', 'date-fns'],
  ['src/features/lease/presentation/pages/lease-page.tsx', 'react'],
  ['src/features/lease/presentation/pages/lease-page.tsx', '@mui/material/Box'],
  ['src/features/lease/data/models/contract-model.ts', 'react'],
  ['src/features/lease/domain/lease-rules.test.ts', 'react'],
];

/**
 * Each row is file, import and the exact reason, so it also pins which check answers first. For
 * example `src/core/di/service-tokens.ts` reaching into features compares rank 2 with rank 4 and
 * gets 'core must not import features', while platform reaching into brick is stopped earlier,
 * before ranks are compared, with its own text. The `ripple-transition` row depends on the disk:
 * its import has no extension, so the rule looks for `ripple-transition.tsx`, and moving that file
 * breaks the case. The `crafted-toast.tsx` row needs no file, as its extension is already there.
 */
const refused: Array<[string, string, string]> = [
  [
    'src/core/di/service-tokens.ts',
    '../../features/auth/domain/repositories/auth-repository',
    'core must not import features',
  ],
  [
    'src/core/widgets/common/shared-drawer.tsx',
    '../../../brick/brick-repository',
    'core must not import brick',
  ],
  [
    'src/platform/sqlite/web-sqlite-port.ts',
    '../../brick/db/migrations',
    'platform imports nothing of the app',
  ],
  ['src/platform/files/web-files.ts', '../../core/utilities/logger', 'platform imports nothing of the app'],
  [
    'src/features/auth/presentation/pages/login-page.tsx',
    '../../../../app/routes/app-router',
    'nothing imports the app layer',
  ],
  ['src/brick/brick-repository.ts', '../app/di/service-tokens', 'nothing imports the app layer'],
  ['src/test/auth-stack.ts', '../app/di/main-initialize-dependencies', 'nothing imports the app layer'],
  [
    'src/brick/sync/push-sync.ts',
    '../../features/sync/domain/repositories/sync-repository',
    'brick must not import features',
  ],
  ['src/i18n/translation-provider.tsx', '../core/bloc/bloc-provider', 'i18n must not import core'],
  [
    'src/features/team/presentation/bloc/team-bloc.ts',
    '../../../auth/presentation/bloc/auth-bloc',
    'another feature is reached only through its domain layer',
  ],
  [
    'src/features/team/presentation/bloc/team-bloc.ts',
    '../../../auth/data/datasources/team-member-calls',
    'another feature is reached only through its domain layer',
  ],
  ['src/core/utilities/logger.ts', '../../test/setup', 'only tests use the shared test fixtures'],
  ['src/core/utilities/logger.ts', '../../../server/start-backend', 'server/ and src/ share no code'],
  ['server/main.ts', '../src/core/utilities/logger', 'server/ and src/ share no code'],
  [
    'src/features/lease/domain/repositories/lease-repository.ts',
    '../../data/models/lease-entry',
    'domain must not import data',
  ],
  [
    'src/features/lease/domain/usecases/get-lease-use-case.ts',
    '../../presentation/pages/lease-page',
    'domain must not import presentation',
  ],
  [
    'src/features/records/domain/payment-schedule.ts',
    '../presentation/bloc/lease-bloc',
    'domain must not import presentation',
  ],
  [
    'src/features/access-control/data/datasources/landlord-properties-local-source.ts',
    '../../presentation/widgets/property-access-tree',
    'data must not import presentation',
  ],
  [
    'src/features/ledger/domain/ledger-rows.ts',
    '../../lease/data/models/contract-model',
    'another feature is reached only through its domain layer',
  ],
  [
    'src/features/reminders/presentation/pages/reminder-page.tsx',
    '../../../records/presentation/record-list',
    'another feature is reached only through its domain layer',
  ],
  [
    'src/features/settings/domain/entities/app-settings.ts',
    '../../../../core/theme/ripple-transition',
    'domain holds no UI',
  ],
  [
    'src/features/records/domain/payment-schedule.ts',
    '../../../core/widgets/crafted/containers/crafted-toast.tsx',
    'domain holds no UI',
  ],
];

const refusedPackages: Array<[string, string]> = [
  ['src/features/records/domain/payment-schedule.ts', 'react'],
  ['src/features/records/domain/payment-schedule.ts', 'react-dom/client'],
  ['src/features/records/domain/payment-schedule.ts', '@mui/icons-material/Block'],
  ['src/features/records/domain/payment-schedule.ts', '@emotion/react'],
];

// A case fails if the number of reports or a message differs, so a refused import must be reported
// once. The component file case has an `export` without a source, which `check` skips, leaving the
// one report from the `Program` handler. In the last case both statements sit in one file, and the
// errors are listed in source order: the re-export first, then the lazy import.
tester.run('import-direction', plugin.rules['import-direction'], {
  valid: [
    ...[...allowed, ...allowedPackages].map(([file, spec]) => ({
      name: `${file} -> ${spec}`,
      filename: at(file),
      code: `import x from '${spec}';`,
    })),
    // Page loaders in the route table.
    {
      name: 'a lazy page import from the route table',
      filename: at('src/app/routes/app-router.tsx'),
      code: `const p = () => import('../../features/auth/presentation/pages/login-page');`,
    },
  ],
  invalid: [
    ...refused.map(([file, spec, why]) => ({
      name: `${file} -> ${spec}`,
      filename: at(file),
      code: `import x from '${spec}';`,
      errors: [{ message: `Import of '${spec}': ${why}.` }],
    })),
    ...refusedPackages.map(([file, spec]) => ({
      name: `${file} -> ${spec}`,
      filename: at(file),
      code: `import x from '${spec}';`,
      errors: [{ message: `Import of '${spec}': domain holds no UI.` }],
    })),
    {
      name: 'a component file in a domain folder',
      filename: at('src/features/lease/domain/lease-toasts.tsx'),
      code: `export const a = 1;`,
      errors: [{ message: 'A component file in domain: domain holds no UI.' }],
    },
    {
      name: 'a re-export and a lazy import are checked like an import',
      filename: at('src/core/widgets/common/shared-drawer.tsx'),
      code: `export { A } from '../../../features/auth/domain/entities/login-result'; const p = () => import('../../../app/main');`,
      errors: [
        {
          message:
            "Import of '../../../features/auth/domain/entities/login-result': core must not import features.",
        },
        { message: "Import of '../../../app/main': nothing imports the app layer." },
      ],
    },
  ],
});
