/*
 * Borrows a type from the table that loads it lazily, which closes a circle through `import()`.
 */
import type { PageName } from './table';

const name: PageName = 'debug';
export default name;
