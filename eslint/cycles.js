// No circle of imports anywhere in the tree: files read top to bottom, so a module's
// top-level code never runs against a half-loaded neighbour, and a change to a lower file
// never needs the upper one to make sense. `import-x/no-cycle` follows each import to its
// file and back; type imports count too (`includeTypes`), because a type borrowed upwards is
// where the next value import goes. eslint/cycles.test.ts lints small circles against it.

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

/**
 * Temporary: the camp's course files still close a circle (the tracking and the saved data
 * reach the course manager, which reaches them), being broken beside this rule. Remove the
 * list and its block once they lint clean.
 */
export const CIRCLES_PENDING = [
  'src/qz_business_b/author_college/common/camp_track.ts',
  'src/qz_business_b/author_college/course/manager/camp_saved_data.ts',
  'src/qz_business_b/author_college/course/manager/course_page_state_manager.ts',
  'src/qz_business_b/author_college/course/view/alert/alert_course_passed.tsx',
  'src/qz_business_b/author_college/course/view/alert/alert_stage_two.tsx',
  'src/qz_business_b/author_college/course/view_model/course_notifiers.ts',
];

/** The eslint config blocks that apply the rule. */
export function cyclesConfig(importX) {
  return [
    {
      plugins: { 'import-x': importX },
      settings: {
        // Without the TypeScript extensions here the rule reads no .ts file's imports.
        'import-x/extensions': EXTENSIONS,
        'import-x/resolver-next': [importX.createNodeResolver({ extensions: EXTENSIONS })],
      },
      rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
    },
    { files: CIRCLES_PENDING, rules: { 'import-x/no-cycle': 'off' } },
  ];
}
