/*
 * Gives TypeScript the type of the plain JavaScript lint plugin.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: { 'relative-import-style': Rule.RuleModule } };
export default plugin;
