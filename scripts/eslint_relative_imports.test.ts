/*
 * Runs the import rule over one-line snippets and checks both its report and its rewrite.
 * RuleTester drives the cases, and Vitest's describe and it register them. Each invalid pair holds
 * the code and the text the fixer must produce.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import plugin from './eslint_relative_imports.js';

// These hooks have to be set before run, which registers its cases through them.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The TypeScript parser is needed for snippets such as "import type", which ESLint's default
 * parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

tester.run('relative-import-style', plugin.rules['relative-import-style'], {
  valid: [
    "import { a } from './a';",
    "import type { B } from '../b/b';",
    "export * from './c';",
    "import { d } from 'toolkit';",
    "import './tc_theme.css';",
    "import data from './table.json';",
    "const w = new URL('./worker.ts', import.meta.url);",
  ],
  invalid: [
    ["import { a } from './a.ts';", "import { a } from './a';"],
    ['import { A } from "../view/a.tsx";', 'import { A } from "../view/a";'],
    ["import type { B } from '../b/b.ts';", "import type { B } from '../b/b';"],
    ["export { c } from './c.ts';", "export { c } from './c';"],
    ["export * from './d.ts';", "export * from './d';"],
    ["const e = await import('./e.ts');", "const e = await import('./e');"],
  ].map(([code, output]) => ({
    code: code!,
    output: output!,
    errors: [{ messageId: 'extension' }],
  })),
});
