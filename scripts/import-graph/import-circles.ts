/*
 * Builds a graph of which source file imports which, and finds the groups of files that import
 * each other in a ring. `importGraph` lists the files, reads their import texts and resolves these
 * to paths; `importCircles` needs only the resulting map, so it works on any graph of strings.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type ImportGraph = Map<string, string[]>;

const sourceFile = /\.(ts|tsx)$/;
/**
 * Tried in this order, so `./menu` is `menu.ts` before it is `menu/index.ts`.
 */
const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec.replace(/\?.*$/, ''));
  return candidates.map((suffix) => base + suffix).find((file) => sourceFile.test(file) && fs.existsSync(file));
}

// Every relative import (static, re-export, dynamic, type-only) between the source files under `dir`.
export function importGraph(dir: string): ImportGraph {
  // `dir` must be absolute: resolved targets are, and one that does not start with `dir` is
  // dropped.
  const graph: ImportGraph = new Map();
  for (const file of sourcesUnder(dir)) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map(({ fileName }) => fileName)
      .filter((spec) => spec.startsWith('.'))
      .map((spec) => resolve(file, spec))
      .filter((target): target is string => target !== undefined && target.startsWith(dir + path.sep));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

// The strongly connected parts of the graph that hold a circle, each sorted (Tarjan's algorithm).
export function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    // An index above its low value means an earlier node on the stack is reachable, so the node
    // waits for that one. With a to b to a, b has index 1 and low 0; a has 0 and 0 and pops both.
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    // A lone node is a circle only if it imports itself.
    if (part.length > 1 || (graph.get(node) ?? []).includes(node)) circles.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}
