/** The demo camps of the fixture service and the headers the simulated host tells them by. */
export const CAMPS = ['signup_stage1', 'signup_stage2', 'signup_stage3', 'stage1_midway', 'stage2', 'stage3'] as const;
export type CampName = (typeof CAMPS)[number];
export const CAMP_HEADER = 'x-fixture-camp';
export const CAMP_SUBMITTED_HEADER = 'x-fixture-camp-submitted';
export const DEFAULT_CAMP: CampName = 'stage1_midway';
