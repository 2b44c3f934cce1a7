/*
 * Scans the source of the sibling packages for literal texts passed to translate calls and
 * requires each one in every language table. A regular expression finds the calls, so texts passed
 * as variables or interpolated templates are not covered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { supportedLanguages, translationTables } from './translations';

const packagesDir = join(import.meta.dirname, '..', '..');

/** The string literals passed first to a function or method named `translate` or `appTranslate`. */
export function translatedLiterals(source: string): string[] {
  // The word boundary rejects `mistranslate`, and requiring the parenthesis right after the name
  // rejects `appTranslateAll`. The template branch stops at an unescaped `$`, which leaves out
  // interpolated texts.
  const call =
    /\b(?:appT|t)ranslate\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`)/g;
  // Only one of the three quote groups matches. Unescaping turns the source form `It\'s` into the
  // key `It's`, as the tables hold it.
  return [...source.matchAll(call)].map((m) =>
    (m[1] ?? m[2] ?? m[3] ?? '').replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c)),
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are skipped, otherwise sample calls such as those below would count as texts in
    // use.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function textsUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const pkg of readdirSync(packagesDir)) {
    let files: string[];
    try {
      files = sourceFiles(join(packagesDir, pkg, 'src'));
    } catch {
      // An entry without a readable `src` folder makes the directory read throw and is passed
      // over.
      continue;
    }
    for (const file of files) {
      for (const text of translatedLiterals(readFileSync(file, 'utf8'))) {
        // The first file using a text is kept, to name it in the failure message.
        if (!used.has(text)) used.set(text, relative(packagesDir, file));
      }
    }
  }
  return used;
}

describe('translatedLiterals', () => {
  it('finds literal first arguments of translate calls and methods', () => {
    const source = [
      `translate('Reload', language)`,
      `l10n.translate("Say \\"hi\\"")`,
      'translate(`Plain`)',
      'translate(`Not ${plain}`)',
      `translate(\n  'On the next line',\n  language,\n)`,
      `translate(key, language)`,
      `translate('It\\'s here')`,
      `mistranslate('Nope')`,
      `appTranslate('From the app')`,
      `appTranslateAll('Nope')`,
    ].join('\n');
    expect(translatedLiterals(source)).toEqual([
      'Reload',
      'Say "hi"',
      'Plain',
      'On the next line',
      "It's here",
      'From the app',
    ]);
  });
});

describe('texts used in code', () => {
  // Runs while the tests are being collected, so one scan serves all the tests below.
  const used = textsUsedInCode();

  it('are found across the packages', () => {
    expect(used.get('Reload')).toMatch(/^glowlink\//);
    expect(used.get('Unknown User')).toMatch(/^glowlink\//);
  });

  it.each(supportedLanguages)('all have an entry in %s', (language) => {
    const missing = [...used].filter(([text]) => translationTables[language][text] === undefined);
    expect(missing.map(([text, file]) => `${file}: ${JSON.stringify(text)}`)).toEqual([]);
  });
});
