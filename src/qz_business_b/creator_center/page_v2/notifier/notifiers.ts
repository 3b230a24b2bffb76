export type PageState = 'loading' | 'fetchCompleted' | 'empty' | 'error';

/** The scroll offset at which the fake app bar is fully drawn. */
export const APP_BAR_FADE_DISTANCE = 40;
