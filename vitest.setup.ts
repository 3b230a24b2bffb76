import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { installPackageAssets } from './src/package_assets';
import { hostReports } from './src/toolkit';

// Unit tests see the packages' assets as the module does.
installPackageAssets();

// The test realm draws no frames unless a test pumps them (fake timers even bring an
// animation frame that `settle()` never reaches), and a zero-delay timer set while fake
// timers run is due only a millisecond later: reports to the host go out once the
// promises under way have run, as `settle()` and an awaited call expect.
hostReports.setSchedule((flush) => queueMicrotask(flush));
afterEach(() => hostReports.resetForTest());

// Testing Library unmounts what a test rendered only where the runner's hooks are globals;
// here they are imported, so without this a test's tree stays in the document and the
// next test's queries find it too (seen as "multiple elements" when the order changes).
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

// A file whose tests made a test host lets their last exchanges end before its realm
// closes (the test host's `settleBeforeTeardown`); the lookup keeps that file unloaded for
// the files that never use it.
afterAll(async () => {
  const settleBeforeTeardown = (globalThis as Record<symbol, unknown>)[Symbol.for('quazel.settleBeforeTeardown')];
  if (typeof settleBeforeTeardown === 'function') await (settleBeforeTeardown as () => Promise<void>)();
});
