/*
 * Types the plain JavaScript lint plugin so that TypeScript files can import it.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: { 'import-direction': Rule.RuleModule } };
export default plugin;
