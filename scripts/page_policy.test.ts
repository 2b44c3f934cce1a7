import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The back end serves every page with a content security policy that refuses inline styles
// and scripts; a page or component that brings its own is broken when served, so none may.
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const tracked = (...patterns: string[]) =>
  execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', ...patterns], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);

describe('pages under the content security policy', () => {
  it('HTML pages carry no inline style or script', () => {
    const offending = tracked('packages/*.html').flatMap((file) => {
      const html = readFileSync(join(root, file), 'utf8');
      const found = [
        ...html.matchAll(/\sstyle="|<style[\s>]|\son[a-z]+="|<script(?![^>]*\ssrc=)[^>]*>/g),
      ];
      return found.map((m) => `${file}: ${m[0].trim()}`);
    });
    expect(offending).toEqual([]);
  });

  it('no component writes a style element of its own', () => {
    const offending = tracked('packages/*.ts', 'packages/*.tsx')
      .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes('/build/'))
      .filter((file) =>
        /createElement\(['"]style['"]\)|<style[\s>]/.test(readFileSync(join(root, file), 'utf8')),
      );
    expect(offending).toEqual([]);
  });
});
