// Keeps imports flowing one way: features -> core/brick/platform/config/i18n, never back;
// platform is leaf code; a feature reaches into another feature only through its domain layer;
// server/ and src/ share nothing.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

function area(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'server') return { top: 'server' };
  if (rel[0] !== 'src') return { top: rel[0] };
  const [, first, second, third] = rel;
  if (first === 'features') return { top: 'src', layer: 'features', feature: second, sub: third };
  if (first === 'app') return { top: 'src', layer: 'root' };
  return { top: 'src', layer: first, sub: second };
}

function violation(from, to, isTest) {
  if (isTest && to.top === 'server') return null; // tests start the stand-in in process
  if ((from.top === 'server') !== (to.top === 'server') && (from.top === 'src' || to.top === 'src')) {
    return 'server/ and src/ share no code';
  }
  if (from.top !== 'src' || to.top !== 'src') return null;
  if (from.layer === 'root' || from.layer === 'test') return null;
  if (from.layer === 'platform' && to.layer !== 'platform') return 'platform imports nothing of the app';
  if (to.layer === 'root') return 'only the composition root imports the composition root';
  if (to.layer === 'features') {
    if (from.layer !== 'features') return `${from.layer} must not import features`;
    if (from.feature !== to.feature && to.sub !== 'domain') {
      return `another feature is reached only through its domain layer`;
    }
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
