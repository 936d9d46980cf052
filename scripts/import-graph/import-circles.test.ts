/*
 * Checks the circle finder on small hand-made graphs, the import reader on three files in a
 * temporary folder, and then both together on the real `src/`, where any circle fails the run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph, type ImportGraph } from './import-circles';

const src = path.resolve(import.meta.dirname, '../../src');
const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('importCircles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    ['a long circle with a branch off it', { a: ['b'], b: ['c', 'd'], c: ['a'], d: [] }, [['a', 'b', 'c']]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('finds %s', (_, edges, expected) => {
    // Members come back sorted, but the order of the circles follows the walk, so the outer list
    // is sorted too before comparing.
    expect(importCircles(graphOf(edges)).sort()).toEqual(expected);
  });
});

describe('importGraph', () => {
  // The three files form a ring, a to b to c to a, with a different kind of import on each edge.
  // `react` is not relative and must leave no edge.
  it('follows type-only, re-exported and lazy imports between the files', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
    fs.writeFileSync(path.join(dir, 'a.ts'), "import type { B } from './b';\nexport type A = B;\n");
    fs.writeFileSync(path.join(dir, 'b.ts'), "export type B = 1;\nexport const load = () => import('./c');\n");
    fs.writeFileSync(path.join(dir, 'c.tsx'), "export { A } from './a';\nimport 'react';\n");
    const at = (name: string) => path.join(dir, name);
    expect(importGraph(dir)).toEqual(graphOf({ [at('a.ts')]: [at('b.ts')], [at('b.ts')]: [at('c.tsx')], [at('c.tsx')]: [at('a.ts')] }));
  });
});

describe('the import graph of src/', () => {
  it('has no circle', () => {
    // Relative paths keep a failure readable: it prints the files of each circle.
    const circles = importCircles(importGraph(src)).map((circle) => circle.map((file) => path.relative(src, file)));
    expect(circles).toEqual([]);
  });
});
