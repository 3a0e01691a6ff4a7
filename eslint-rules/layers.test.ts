/*
 * Checks the import rules at two levels. Tables of paths go straight to the rule's plain
 * functions, which only compare strings, so the files named there need not exist. Short snippets
 * then go through a real ESLint run with the rule plugged in, which also covers how it reads
 * import nodes and turns a violation into a message. In that second part an import inside src has
 * to resolve to a file on disk, because the rule passes over a target it cannot find.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
// @ts-expect-error the rules are plain JavaScript, loaded by the lint config
import layers, { importBase, layerViolation, outsideViolation, roomOf } from './layers.js';

const root = resolve(import.meta.dirname, '..');

describe('layer rules', () => {
  // Paths are relative to src, as the rule passes them. For example, reader_page.tsx is in room
  // novel/reader and bookrack_controller.ts in room bookrack: the rooms differ and the target is
  // no index, so the import breaks the layers, while bookrack/index.ts passes.
  it.each([
    // from, to, breaks the layers
    ['platform/device/web.ts', 'common/config/settings.ts', true],
    ['framework/test_hooks.ts', 'common/routers/app_pages.ts', true],
    // The framework is the bottom layer; the platform sits on it.
    ['framework/react.tsx', 'platform/app_lifecycle/index.ts', true],
    ['framework/page_loader.tsx', 'platform/connectivity/port.ts', true],
    ['platform/install.ts', 'framework/locator.ts', false],
    ['platform/connectivity/port.ts', 'framework/system_ports.ts', false],
    ['common/utils/system_util.ts', 'pages/common/util/jump_page_util.ts', false],
    ['common/utils/system_util.ts', 'pages/common/util/share_util.ts', true],
    ['common/widgets/x.tsx', 'pages/common/shelf/shelf_state.ts', true],
    ['common/utils/system_util.ts', 'pages/system/main/main_controller.ts', true],
    ['common/routers/app_pages.ts', 'pages/novel/reader/reader_page.tsx', false],
    ['pages/novel/reader/reader_page.tsx', 'pages/bookrack/bookrack_controller.ts', true],
    ['pages/novel/reader/reader_page.tsx', 'pages/bookrack/index.ts', false],
    ['pages/novel/reader/reader_page.tsx', 'pages/novel/common/utils/book_mixin.ts', false],
    ['pages/novel/reader/reader_page.tsx', 'pages/novel/reader/utils/reader_utils.ts', false],
    ['pages/novel/reader/reader_page.tsx', 'pages/novel/novel_detail/novel_detail_page.tsx', true],
    ['pages/system/main/main_page.tsx', 'pages/home/home_page.tsx', true],
    ['pages/system/main/main_page.tsx', 'pages/home/index.ts', false],
    ['global.ts', 'pages/novel/reader/config/reader_config.ts', false],
  ])('%s → %s: %s', (from, to, breaks) => {
    // The function answers a reason or null, so only whether there is a reason is compared; the
    // wording may change freely.
    expect(layerViolation(from, to) !== null).toBe(breaks);
  });

  it.each([
    // from, import, leaves the app
    ['pages/home/home_page.tsx', '../../../demo-service/src/testing', true],
    ['pages/home/home_page.tsx', '@/../demo-service/src/testing', true],
    ['pages/home/home_page.tsx', '/demo-service/src/testing', true],
    ['common/config/version.ts', '../../../scripts/check_shipped_build', true],
    ['common/config/version.ts', '../../../package.json', true],
    ['pages/home/home_page.tsx', '/src/pages/home/home_controller', false],
    ['pages/home/home_page.tsx', './widgets/home_tab_bar', false],
    ['platform/sqlite/web.ts', './sqlite.worker?worker', false],
    ['pages/home/home_page.tsx', 'react', false],
    ['pages/webView/pdf/pdf_renderer.ts', 'pdfjs-dist/build/pdf.worker.min.mjs?url', false],
    // Tests and their kit start the demo service themselves.
    ['common/api/demo_service.test.ts', '../../../demo-service/src/testing', false],
    ['test/reader_demo_client.ts', '../../demo-service/src/testing', false],
  ])('%s imports %s: outside %s', (from, source, leaves) => {
    // importBase needs the importing file's absolute path to resolve relative imports. From
    // src/pages/home, three steps up reach the project root, so
    // "../../../demo-service/src/testing" lands beside src and counts as outside, while "react"
    // gives null and is left alone.
    const base = importBase(resolve(root, 'src', from), source);
    expect(outsideViolation(from, base) !== null).toBe(leaves);
  });

  it('rooms of grouped page folders sit one level deeper', () => {
    // "novel" is a grouping folder and more path follows the second folder, so the room takes two
    // names; bookrack is no group and takes one.
    expect(roomOf('pages/novel/reader/utils/x.ts')).toBe('novel/reader');
    expect(roomOf('pages/bookrack/widgets/x.tsx')).toBe('bookrack');
    expect(roomOf('common/utils/x.ts')).toBeNull();
  });

  it('lint fails on an upward import and passes the same import made downward', async () => {
    // Only the layer rule, still through ESLint: loading the project's whole config takes longer than
    // a test's time-out on a loaded machine.
    const eslint = new ESLint({
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.ts'], plugins: { layers }, rules: { 'layers/imports-downward': 'error' } },
      ],
    });
    // No file is written: the rule works out the importing layer from filePath alone. A relative
    // filePath is resolved against the working directory, so the run has to start in the project
    // root; elsewhere the fixture would fall outside src, where the rule checks nothing.
    const lint = async (filePath: string) =>
      (
        await eslint.lintText(
          "import { Settings } from '@/common/config/settings';\nexport const s = Settings;\n",
          {
            filePath,
          },
        )
      )[0].messages.map((m) => m.ruleId);
    expect(await lint('src/platform/device/upward_fixture.ts')).toContain('layers/imports-downward');
    expect(await lint('src/pages/common/util/downward_fixture.ts')).not.toContain('layers/imports-downward');
    // Plain JavaScript on purpose of the config above, which sets no TypeScript parser: a snippet
    // with type syntax would give a parse error instead of a rule message.
    const text = (source: string) => `import * as m from '${source}';\nexport const x = m;\n`;
    const rules = async (code: string, filePath: string) =>
      (await eslint.lintText(code, { filePath }))[0].messages.map((m) => m.ruleId);
    // Reported before any file lookup, so this case holds whether or not the demo service is on
    // disk.
    expect(
      await rules(text('../../../demo-service/src/testing'), 'src/pages/home/outside_fixture.ts'),
    ).toContain('layers/imports-downward');
    expect(await rules(text('@/platform/connectivity'), 'src/framework/upward_fixture.ts')).toContain(
      'layers/imports-downward',
    );
    expect(await rules(text('@/framework/locator'), 'src/platform/device/downward_fixture.ts')).not.toContain(
      'layers/imports-downward',
    );
  });
});
