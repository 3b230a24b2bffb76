// What the host, the shell and the fixture service share about the help-feedback service (no Node modules: the shell loads it).

/** What the demo's conversation holds; the simulated host says which in a header. */
export const FEEDBACK_SCENARIOS = ['normal', 'empty', 'only_default'] as const;
export type FeedbackScenario = (typeof FEEDBACK_SCENARIOS)[number];
export const FEEDBACK_SCENARIO_HEADER = 'x-fixture-feedback-scenario';
/** One conversation per simulated host: what it sent stays in its own session. */
export const FEEDBACK_SESSION_HEADER = 'x-fixture-feedback-session';
/** "refuse": the picture service answers without "success". */
export const FEEDBACK_UPLOAD_HEADER = 'x-fixture-feedback-upload';
/** The text the service refuses, so a person can see a failed send. */
export const REFUSED_TEXT = '失败';
