/** @jest-environment node */
import { ESLint } from 'eslint';

/**
 * Findings are told apart by rule id alone, so a probe must not break this rule in a way unrelated
 * to colour.
 */
const COLOUR_RULE = 'no-restricted-syntax';
// Loaded here, as jest cannot take the dynamic import ESLint would load it with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../../../../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file, and the project config
 * passed here is the one that applies.
 */
const linter = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

/**
 * The probe files need not exist: the code comes as text, and the path only selects which config
 * entries apply to it.
 */
async function colourFindings(code: string, filePath: string) {
  const [result] = await linter.lintText(code, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === COLOUR_RULE).length;
}

describe('the lint check on colours', () => {
  // The second row has two coloured properties and counts two; in the last, 'red' sits under
  // `name`, which is no colour property, so it counts none.
  it.each([
    ["const a = { color: '#1b1b1b' };", 1],
    ["const a = { backgroundColor: 'rgba(0,0,0,.4)', borderColor: 'white' };", 2],
    ['const a = <V tintColor="grey" />;', 1],
    ['const a = `outline: 2px solid #ffffff`;', 1],
    ["const a = { type: 'color', name: 'red' };", 0],
  ])('finds in a screen %s: %d', async (line, count) => {
    expect(await colourFindings(`${line}\nexport { a };\n`, 'app/driver/Probe.tsx')).toBe(count);
  });

  it('leaves the theme its colours', async () => {
    const code = "export const a = { surface: '#ffffff', color: 'white' };\n";
    expect(await colourFindings(code, 'app/core/ui/theme/probe.ts')).toBe(0);
  });
});
