// Types of the import-layer rules, for the test that drives them.
import type { ESLint } from 'eslint';

export const LAYERS: readonly (readonly string[])[];
export const PLACED: readonly (readonly [string, string, string])[];
export function excepted(importer: string, imported: string): boolean;
/**
 * Counts from the bottom: src/api gives 2, src/screens 5.
 */
export function layerOf(file: string): number;
export function resolveImport(fromFile: string, specifier: string): string | null;
/**
 * Also carries the loop numbering that loopThrough reads, so hand on what analyseImports returned,
 * not a hand-built object.
 */
export interface ImportAnalysis {
  readonly graph: Map<string, Set<string>>;
}
export function analyseImports(graph: Map<string, Set<string>>): ImportAnalysis;
/**
 * A file loop wins; a folder loop is looked for only when the files form none.
 */
export function loopThrough(
  analysis: ImportAnalysis,
  file: string,
  target: string,
): { messageId: 'files' | 'folders'; data: Record<string, string> } | null;
declare const plugin: ESLint.Plugin;
export default plugin;
