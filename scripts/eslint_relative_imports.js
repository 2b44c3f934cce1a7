// Lint rule: relative imports name their module without the .ts/.tsx extension, the style most
// files use; `eslint --fix` rewrites the others.

const extension = /\.tsx?$/;

/** @type {import('eslint').Rule.RuleModule} */
const relativeImportStyle = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Relative imports leave out the .ts/.tsx extension' },
    messages: { extension: 'Leave the extension out of the relative import "{{path}}".' },
    schema: [],
  },
  create(context) {
    const check = (source) => {
      // An export with no "from" has a null source, and import(name) has a source that isn't a
      // literal; neither has a path to check.
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const path = source.value;
      // Bare package names pass, as do other endings: './table.json' is left alone, './a.ts' is
      // reported.
      if (!(path.startsWith('./') || path.startsWith('../')) || !extension.test(path)) return;
      context.report({
        node: source,
        messageId: 'extension',
        data: { path },
        fix: (fixer) => {
          // The raw text still has its quotes, so "../view/a.tsx" in double quotes becomes
          // "../view/a" in double quotes.
          const quote = source.raw[0];
          return fixer.replaceText(source, `${quote}${path.replace(extension, '')}${quote}`);
        },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // Accepts both tree shapes: a literal wrapped in a type node, or the literal directly as the
      // argument.
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
    };
  },
};

export default { rules: { 'relative-import-style': relativeImportStyle } };
