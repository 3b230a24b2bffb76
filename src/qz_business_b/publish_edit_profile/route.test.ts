/*
 * Checks how raw route parameters become the editor's arguments, including values of the wrong
 * kind. Each row names just the fields that should differ from the defaults.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../../kx_vantel';
import { type PublishEditProfileArgs, publishEditProfileFromParams } from './route';

/**
 * The result for an empty map. An absent name becomes empty text, while an absent error message
 * stays null, which is a different state from an empty message.
 */
const defaults: PublishEditProfileArgs = {
  userName: '',
  errorMessage: null,
  trackSource: 'video_edit_page',
  trackType: null,
  trackCertificationType: null,
  trackPageType: null,
};

describe('the nickname editor’s route parameters', () => {
  it.each<[string, RouteParams, Partial<PublishEditProfileArgs>]>([
    ['nothing', {}, {}],
    [
      'every text',
      {
        user_name: '青柠小剧场',
        error_message: '当前昵称不符合创作者昵称规范',
        track_source: 'wallet',
        track_type: 'modify_info_and_shiming',
        certification_type: 'mp',
      },
      {
        userName: '青柠小剧场',
        errorMessage: '当前昵称不符合创作者昵称规范',
        trackSource: 'wallet',
        trackType: 'modify_info_and_shiming',
        trackCertificationType: 'mp',
      },
    ],
    ['an empty error message stays one', { error_message: '' }, { errorMessage: '' }],
    ['texts of another kind count as absent', { user_name: 12, error_message: true, track_source: null }, {}],
    ['an integer page type', { page_type: 12 }, { trackPageType: 12 }],
    ['a page type beyond 2^53', { page_type: 7301234567890123456n }, { trackPageType: 7301234567890123456n }],
    ['a page type as decimal text', { page_type: ' 12' }, { trackPageType: 12 }],
    ['a page type text that does not parse', { page_type: '12a' }, { trackPageType: 0 }],
    ['a page type with a fraction', { page_type: 1.5 }, { trackPageType: null }],
    ['a page type of another kind', { page_type: [12] }, { trackPageType: null }],
  ])('%s', (_, map, want) => {
    // Unparsable page type text gives 0, but a fraction or a list gives null. The integer beyond
    // 2^53 has to remain a bigint, since a number would round it.
    expect(publishEditProfileFromParams(map)).toEqual({ ...defaults, ...want });
  });
});
