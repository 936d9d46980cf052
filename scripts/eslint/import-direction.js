// Keeps imports flowing one way through the layers of src/:
//   app -> features -> brick -> core (which may use i18n) -> i18n -> platform
// each layer importing only those below it. A feature reaches another feature only through its
// domain; nothing imports app; platform imports nothing of the app; only tests use src/test;
// server/ and src/ share nothing. Inside a feature, presentation and data build on domain, and
// domain on neither of them: it holds no UI (no React, MUI or component file). A test may wire its
// feature's real parts together.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

// Lowest first.
const layers = ['platform', 'i18n', 'core', 'brick', 'features', 'app'];

function area(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] !== 'src') return { top: rel[0] };
  const [, layer, second, third] = rel;
  if (layer === 'features') return { top: 'src', layer, feature: second, sub: third };
  return { top: 'src', layer };
}

function violation(from, to, isTest) {
  if (isTest && to.top === 'server') return null; // tests start the stand-in in process
  if ((from.top === 'server') !== (to.top === 'server') && (from.top === 'src' || to.top === 'src')) {
    return 'server/ and src/ share no code';
  }
  if (from.top !== 'src' || to.top !== 'src') return null;
  if (to.layer === 'test') return isTest ? null : 'only tests use the shared test fixtures';
  if (from.layer === 'test') return to.layer === 'app' ? 'nothing imports the app layer' : null;
  if (to.layer === 'app') return from.layer === 'app' ? null : 'nothing imports the app layer';
  if (from.layer === 'platform' && to.layer !== 'platform') return 'platform imports nothing of the app';
  const fromRank = layers.indexOf(from.layer);
  const toRank = layers.indexOf(to.layer);
  if (fromRank < 0 || toRank < 0) return null;
  if (toRank > fromRank) return `${from.layer} must not import ${to.layer}`;
  if (
    from.layer === 'features' &&
    to.layer === 'features' &&
    from.feature !== to.feature &&
    to.sub !== 'domain'
  ) {
    return 'another feature is reached only through its domain layer';
  }
  if (from.layer === 'features' && to.layer === 'features' && from.feature === to.feature && !isTest) {
    if (from.sub === 'domain' && (to.sub === 'data' || to.sub === 'presentation')) {
      return `domain must not import ${to.sub}`;
    }
    if (from.sub === 'data' && to.sub === 'presentation') return 'data must not import presentation';
  }
  return null;
}

const uiPackage = /^(react|react-dom|@mui\/.*|@emotion\/.*)(\/.*)?$/;

function isComponentFile(target) {
  return target.endsWith('.tsx') || (!path.extname(target) && fs.existsSync(`${target}.tsx`));
}

function isDomain(where) {
  return where.layer === 'features' && where.sub === 'domain';
}

export default {
  rules: {
    'import-direction': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        const isTest =
          /\.test\.tsx?$/.test(file) || file.includes(`${path.sep}src${path.sep}test${path.sep}`);
        const from = area(file);
        const inDomain = isDomain(from) && !isTest;
        const noUi = 'domain holds no UI';
        const check = (node) => {
          const spec = node.source && node.source.value;
          if (typeof spec !== 'string') return;
          if (!spec.startsWith('.')) {
            if (inDomain && uiPackage.test(spec))
              context.report({ node, message: `Import of '${spec}': ${noUi}.` });
            return;
          }
          const target = path.resolve(path.dirname(file), spec);
          const why =
            violation(from, area(target), isTest) ?? (inDomain && isComponentFile(target) ? noUi : null);
          if (why) context.report({ node, message: `Import of '${spec}': ${why}.` });
        };
        const program = (node) => {
          if (inDomain && file.endsWith('.tsx'))
            context.report({ node, message: `A component file in domain: ${noUi}.` });
        };
        return {
          Program: program,
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
