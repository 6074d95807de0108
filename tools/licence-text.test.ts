/*
 * Checks the licence text at three levels: formatting a hand-made package list, collecting
 * packages from a folder tree, and emitting the text from a real Vite build. The first needs no
 * files, the second writes small packages into a temporary folder, and the third bundles installed
 * packages in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatLicenceText,
  GROUP_SEPARATOR,
  LICENCE_TEXT_FILE,
  licenceText,
  listDeclaredDependencies,
  type LicensedPackage,
} from './licence-text.ts';
import { LICENSES_TEXT_PATH } from '../views/pages/licenses-view/licenses-path.ts';

/**
 * The CRLF line ends and the final line break are deliberate: alpha below has the same text with
 * LF and no final break, and both must land in one group.
 */
const MIT = 'MIT License\r\n\r\nCopyright (c) Someone\r\n';
const BSD = 'BSD 3-Clause License\n\nCopyright Another\n';

describe('formatLicenceText', () => {
  // The list is out of order on purpose, and its last entry has no name: it must appear in no
  // group.
  const packages: LicensedPackage[] = [
    { name: 'zeta', version: '1.0.0', license: 'MIT', licenseText: MIT },
    { name: 'lit-html', version: '3.3.3', license: 'BSD-3-Clause', licenseText: BSD },
    { name: 'alpha', version: '2.1.0', license: 'MIT', licenseText: 'MIT License\n\nCopyright (c) Someone' },
    { name: 'bare', version: '0.1.0', license: 'ISC', licenseText: null },
    {
      name: 'noticed',
      version: '4.0.0',
      license: 'Apache-2.0',
      licenseText: 'Apache',
      noticeText: 'NOTICE: made by us',
    },
    { name: null, version: null },
  ];
  const text = formatLicenceText(packages, 'How this was made.');
  // The first piece is the note, the rest are the groups. Trimming the end lets the last group be
  // matched up to its final character.
  const [note, ...groups] = text.trimEnd().split(`\n\n${GROUP_SEPARATOR}\n\n`);

  it('opens with the note and holds one group per licence text, sorted, separated by eleven hyphens', () => {
    expect(GROUP_SEPARATOR).toBe('-----------');
    expect(note).toBe('How this was made.');
    // Groups follow their first package's name, so alpha pulls zeta's group to the front.
    expect(groups.map((group) => group.split('\n').filter((line) => line.startsWith(' - ')))).toEqual([
      [' - alpha 2.1.0', ' - zeta 1.0.0'],
      [' - bare 0.1.0'],
      [' - lit-html 3.3.3'],
      [' - noticed 4.0.0'],
    ]);
  });

  it('introduces the packages, then their licence, then gives the shared text once', () => {
    expect(groups[0]).toBe(
      [
        'The following software is included in this app:',
        ' - alpha 2.1.0',
        ' - zeta 1.0.0',
        'This software is provided under the following licence, which these packages share:',
        '',
        'MIT License\n\nCopyright (c) Someone',
      ].join('\n'),
    );
    expect(groups[1]).toContain('ISC (the package ships no licence text)');
    expect(groups[3]).toMatch(/Apache\n\nNOTICE: made by us$/);
  });
});

describe('listDeclaredDependencies', () => {
  let dir: string;
  // Each test here must set dir, as this removes whatever it names; force lets a folder that is
  // already gone pass.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function writePackage(at: string, json: object, files: Record<string, string> = {}) {
    mkdirSync(at, { recursive: true });
    writeFileSync(join(at, 'package.json'), JSON.stringify(json));
    for (const [name, content] of Object.entries(files)) writeFileSync(join(at, name), content);
  }

  it('follows the declared dependencies and theirs, leaving out development dependencies', () => {
    dir = mkdtempSync(join(tmpdir(), 'licences-'));
    writePackage(dir, {
      name: 'app',
      private: true,
      dependencies: { a: '1' },
      devDependencies: { tool: '1' },
    });
    writePackage(
      join(dir, 'node_modules', 'a'),
      { name: 'a', version: '1.0.0', license: 'MIT', dependencies: { b: '2' } },
      { LICENSE: MIT },
    );
    // A nested copy wins over the hoisted one, as Node resolves it.
    writePackage(
      join(dir, 'node_modules', 'a', 'node_modules', 'b'),
      { name: 'b', version: '2.0.0' },
      { 'LICENCE.txt': BSD },
    );
    writePackage(join(dir, 'node_modules', 'b'), { name: 'b', version: '9.9.9' });
    // Installed but declared only under devDependencies, so it would show up if the installed
    // folders were listed instead of the declarations followed.
    writePackage(join(dir, 'node_modules', 'tool'), { name: 'tool', version: '1.0.0' });

    const found = listDeclaredDependencies(dir);
    expect(found.map((pkg) => [pkg.name, pkg.version, pkg.licenseText])).toEqual([
      ['a', '1.0.0', MIT],
      ['b', '2.0.0', BSD],
    ]);
  });

  it('finds the packages this app declares, the fonts among them', () => {
    // This test reads the working directory, not dir. The empty folder is there for afterEach:
    // were this test run alone, dir would be undefined and rmSync would throw.
    dir = mkdtempSync(join(tmpdir(), 'licences-'));
    const names = listDeclaredDependencies(process.cwd()).map((pkg) => pkg.name);
    expect(names).toEqual(
      expect.arrayContaining(['lit', 'lit-html', '@fontsource/inter', 'material-symbols']),
    );
    expect(names).not.toContain('vitest');
  });
});

describe('licenceText plugin', () => {
  // A real build can be slow, hence the timeout of 60 seconds at the end.
  it('emits the licences of the packages whose code and fonts the bundle holds, and of no others', async () => {
    const entry = 'virtual:licence-entry';
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      root: join(process.cwd(), 'www'),
      plugins: [
        {
          name: 'licence-entry',
          // The leading \0 is the Rollup convention for virtual modules, which keeps other plugins
          // from treating the id as a file. load must then compare with the prefixed id.
          resolveId: (id) => (id === entry ? `\0${entry}` : undefined),
          // The entry uses both imports in a visible effect, so tree shaking has no reason to drop
          // either package.
          load: (id) =>
            id === `\0${entry}`
              ? [
                  "import { html, render } from 'lit-html';",
                  "import font from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';",
                  'render(html`<p>${font}</p>`, document.body);',
                ].join('\n')
              : undefined,
        },
        licenceText(),
      ],
      build: { write: false, rollupOptions: { input: entry } },
    });
    // Vite may return one result or an array of them; with write: false the files exist only in
    // this object.
    const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
    const asset = output.output.find((item) => item.fileName === LICENCE_TEXT_FILE);
    if (asset?.type !== 'asset') throw new Error('no licence text emitted');
    // " - lit-html 3.3.3" loses its first three characters, then splits at the space, leaving
    // "lit-html".
    const listed = String(asset.source)
      .split('\n')
      .filter((line) => line.startsWith(' - '))
      .map((line) => line.slice(3).split(' ')[0]);
    // An exact match, so a package that the bundle does not hold fails the test too.
    expect(listed.sort()).toEqual(['@fontsource/inter', 'lit-html']);
    expect(String(asset.source)).toContain('SIL Open Font License');
    // Where the licences page fetches it.
    expect(LICENCE_TEXT_FILE).toBe(LICENSES_TEXT_PATH);
  }, 60_000);
});
