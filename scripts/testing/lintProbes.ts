import { ESLint } from 'eslint';
import type { Linter } from 'eslint';
import { configs as tseslintConfigs } from 'typescript-eslint';

/**
 * Lints one-line probe modules with the project's own configuration and counts one rule's hits.
 * The probes exist only in memory, so the rules that need files on disk (cycles, type information)
 * are off for them.
 */
export function lintProbes(ruleId: string, untypedFiles: string[]): (file: string, source: string) => Promise<number> {
  const eslint = new ESLint({
    cwd: `${__dirname}/../..`,
    overrideConfigFile: true,
    overrideConfig: [
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ...(require('../../eslint.config.js') as Linter.Config[]),
      { rules: { 'import/no-cycle': 'off' } },
      { files: untypedFiles, ...tseslintConfigs.disableTypeChecked },
      { files: ['**/__tests__/**'], rules: { 'jest/unbound-method': 'off' } },
    ],
  });
  return async (file, source) => {
    const messages = (await eslint.lintText(source, { filePath: file })).flatMap((result) => result.messages);
    // A probe that does not parse would pass every case unseen.
    expect(messages.filter((message) => message.fatal)).toEqual([]);
    return messages.filter((message) => message.ruleId === ruleId).length;
  };
}
