import '@testing-library/jest-dom/vitest';
import { installPackageAssets } from './src/package_assets';

// Unit tests see the packages' assets as the module does.
installPackageAssets();
