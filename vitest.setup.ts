import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { installPackageAssets } from './src/package_assets';

// Unit tests see the packages' assets as the module does.
installPackageAssets();

// Testing Library unmounts what a test rendered only where the runner's hooks are globals;
// here they are imported, so without this a test's tree stays in the document and the
// next test's queries find it too (seen as "multiple elements" when the order changes).
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
