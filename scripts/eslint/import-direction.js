// Keeps imports flowing one way through the layers of src/:
//   app -> features -> brick -> core (which may use i18n) -> i18n -> platform
// each layer importing only those below it. A feature reaches another feature only through its
// domain; nothing imports app; platform imports nothing of the app; only tests use src/test;
// server/ and src/ share nothing.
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
  if (from.layer === 'features' && to.layer === 'features' && from.feature !== to.feature && to.sub !== 'domain') {
    return 'another feature is reached only through its domain layer';
  }
  return null;
}

export default {
  rules: {
    'import-direction': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        const isTest = /\.test\.tsx?$/.test(file) || file.includes(`${path.sep}src${path.sep}test${path.sep}`);
        const check = (node) => {
          const spec = node.source && node.source.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const target = path.resolve(path.dirname(file), spec);
          const why = violation(area(file), area(target), isTest);
          if (why) context.report({ node, message: `Import of '${spec}': ${why}.` });
        };
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
      },
    },
  },
};
