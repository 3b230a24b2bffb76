/**
 * Names a class made by a table after what it stands for: token and text forms read a
 * class's name, which the product build would otherwise leave empty or shortened.
 */
export function named<C extends object>(c: C, typeName: string): C {
  Object.defineProperty(c, 'name', { value: typeName });
  return c;
}
