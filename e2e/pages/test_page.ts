import { installPackageAssets } from '../../src/package_assets';

installPackageAssets();

// One page for the browser tests of single views: "?view=<name>" loads e2e/pages/<name>.tsx.
const view = new URLSearchParams(window.location.search).get('view') ?? '';
if (/^[a-z_]+$/.test(view)) void import(`./${view}.tsx`);
