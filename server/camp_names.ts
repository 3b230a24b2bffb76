/** The demo camps of the fixture service and the headers the simulated host tells them by. */
export const CAMPS = [
  'signup_stage1',
  'signup_stage2',
  'signup_stage3',
  'stage1_midway',
  'stage2',
  'stage2_completed',
  'stage3',
] as const;
export type CampName = (typeof CAMPS)[number];
export const CAMP_HEADER = 'x-fixture-camp';
export const CAMP_SUBMITTED_HEADER = 'x-fixture-camp-submitted';
export const DEFAULT_CAMP: CampName = 'stage1_midway';
/** The right options of the demo camps' quizzes, by question id: "q<stage>01" and "q<stage>02". */
export const CAMP_QUIZ_KEY: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  [1, 2, 3].flatMap((stage) => [
    [`q${stage * 100}1`, ['A', 'C']],
    [`q${stage * 100}2`, ['A']],
  ]),
);
/** Homework the reviewers passed since (1-based positions among the homework courses, comma separated). */
export const CAMP_PASSED_HEADER = 'x-fixture-camp-passed';
/** "1": the creator completed the current stage. */
export const CAMP_GRADUATED_HEADER = 'x-fixture-camp-graduated';
/** "1": the service asks for an app update. */
export const CAMP_FORCE_UPDATE_HEADER = 'x-fixture-camp-force-update';
/** "1": the creator has published no video the picker may list. */
export const CAMP_NO_VIDEOS_HEADER = 'x-fixture-camp-no-videos';
/** The live broadcast's status as the simulated host asks for it ("untitled": no title, so no live card). */
export const CAMP_LIVE_HEADER = 'x-fixture-camp-live';
export const CAMP_LIVE_CHOICES = ['as is', '0', '1', '2', '3', '4', 'untitled'] as const;
export type CampLiveChoice = (typeof CAMP_LIVE_CHOICES)[number];
