// The committed modules that tools/ writes from the historical calendar are what their generators make now.
import { existsSync, readFileSync } from 'node:fs';
import { buildCorrections, CORRECTIONS_SOURCE, readIssuedCalendar, render } from './gen-astro-corrections';
import { LUNAR_FIXTURE_SOURCE, renderLunarFixture } from './gen-lunar-fixture';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const committed = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

// Without the source calendar the group is skipped, so a passing run there says nothing about the
// committed module.
describe.skipIf(!existsSync(CORRECTIONS_SOURCE))('calendar/util/astro-corrections.ts', () => {
  it('is what gen-astro-corrections makes from the issued calendar today', () => {
    const made = render(buildCorrections(readIssuedCalendar(readFileSync(CORRECTIONS_SOURCE, 'utf8'))));
    // The whole text is compared, so even a change of spacing made by hand fails; change the
    // generator and write the module again.
    expect(committed('../calendar/util/astro-corrections.ts')).toBe(made);
  });
});

// Skipped on its own condition, independent of the group above.
describe.skipIf(!existsSync(LUNAR_FIXTURE_SOURCE))('calendar/lunar-history.fixture.ts', () => {
  it('is what gen-lunar-fixture makes from the issued calendar today', () => {
    expect(committed('../calendar/lunar-history.fixture.ts')).toBe(
      renderLunarFixture(readFileSync(LUNAR_FIXTURE_SOURCE, 'utf8')),
    );
  });
});
