/*
 * Puts over-long, emoji and line-broken texts into the service's answers for the activity, appeal
 * and camp pages, then measures the drawn boxes. Each test picks the platform, has the named
 * fields replaced in the answers of the given paths, opens the route, waits for the elements and
 * measures them before taking a picture. The replacement has to come before the opening, or the
 * page would load ordinary texts. Two measures carry most checks: `overrun` compares elements with
 * an enclosing box named by a selector, `spill` compares a box's content with its own edges, and 0
 * means that nothing sticks out.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { campSetUp } from './camp_support';
import { LONG_CHINESE, LONG_WORD, answerWithTexts, overrun, usePlatform } from './creator_support';
import { boxAtRest, drawnAtRest, openRoute, openShell } from './support';

// The creator's pages with the service's texts at their extremes: every text keeps to its box.

/** The two long texts each case is given: 200 Chinese characters, one unbroken 80-character word. */
const LENGTHS = [
  { name: 'chinese', text: LONG_CHINESE },
  { name: 'word', text: LONG_WORD },
];

const shell = openShell({ freshPerTest: true });
const shots = 'test-results/author_long_texts';
mkdirSync(shots, { recursive: true });

const GID = '7451203918273645123';
/**
 * Flags, joined families and a skin tone are each several code points drawn as one sign, so the
 * string is far longer in code units than in visible signs. It holds no spaces to break at.
 */
const EMOJI = '🇨🇳👨‍👩‍👧‍👦😀🎉🇯🇵👩‍💻🔥✨🙏🏽🌈'.repeat(3);
/**
 * Holds line feeds and a tab, which would show as extra lines wherever a style preserves white
 * space.
 */
const BROKEN = '2000元\n现金\t+ 流量扶持\n（按排名发放）';

// The answers with long texts are the fixture service's own without the shell's switches (the
// host's headers do not travel with them): its default camp (stage 1 midway) and appeal replies.

/** How far a box's content reaches past its own edges, sideways and, unless `sideways`, downwards. */
const spill = (target: Locator, sideways = false) =>
  target.evaluateAll(
    (els, onlySideways) =>
      els.map((el) =>
        Math.max(0, el.scrollWidth - el.clientWidth, onlySideways ? 0 : el.scrollHeight - el.clientHeight),
      ),
    sideways,
  );

/**
 * The last `.qz-route` in the document is the one waited for, so a picture isn't taken in the
 * middle of a transition.
 */
async function shot(page: Page, module: Frame, name: string): Promise<void> {
  await drawnAtRest(module.locator('.qz-route').last());
  await page.locator('.phone').screenshot({ path: `${shots}/${name}.png` });
}

/** The camp, midway through its first stage with no saved copy, its service's `texts` replaced. */
async function openCampWith(page: Page, texts: Record<string, string>): Promise<void> {
  await campSetUp(page, 'stage1_midway');
  // A saved copy could be drawn with its own ordinary texts, and the measures would then pass
  // without a long text on the screen.
  await page.getByRole('button', { name: 'forget the saved copy' }).click();
  await answerWithTexts(page, inject('fixtureUrl'), ['/video/app/creator/camp/data/'], texts);
  await openRoute(page, '/qz_author_college', '{"from": "creator_center"}');
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('long texts on %s', (platform) => {
  // Two routes with three texts each: an unbroken word, emoji and a text with line breaks.
  const activityCases = [
    { route: '/create_activity_square', params: '{}', card: 'activity-square-card', text: LONG_WORD },
    { route: '/create_activity_square', params: '{}', card: 'activity-square-card', text: EMOJI },
    {
      route: '/create_participate_activity',
      params: '{"enter_from":"publish"}',
      card: 'activity-picker-row',
      text: LONG_WORD,
    },
    {
      route: '/create_participate_activity',
      params: '{"enter_from":"publish"}',
      card: 'activity-picker-row',
      text: EMOJI,
    },
    { route: '/create_activity_square', params: '{}', card: 'activity-square-card', text: BROKEN },
    {
      route: '/create_participate_activity',
      params: '{"enter_from":"publish"}',
      card: 'activity-picker-row',
      text: BROKEN,
    },
  ];
  it.each(activityCases)(
    '$route: the award and the title keep to the card ($text)',
    async ({ route, params, card, text }) => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, route);
      // The title and both award fields get the same text, so the award is long whichever of the
      // two fields a card draws.
      await answerWithTexts(page, inject('fixtureUrl'), ['/mp/agw/activity/list/v2/'], {
        title: text,
        activity_reward: text,
        quazel_play_award_msg: text,
      });
      await openRoute(page, route, params);
      const m = module();
      const cards = m.getByTestId(card);
      await expect.poll(() => cards.count(), { timeout: 15000 }).toBeGreaterThan(2);
      const awards = m.getByTestId('activity-award');
      await expect.poll(() => awards.count()).toBeGreaterThan(2);
      // The set folds the results of all cards into one value: `{0}` means that none runs over. An
      // empty result would give an empty set and fail too.
      expect(new Set(await overrun(awards, `[data-testid="${card}"]`))).toEqual(new Set([0]));
      // One line, whatever breaks the text holds.
      const oneLineHigh = await awards.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize)),
      );
      // A height below twice the font size means one line: at 12px the limit is 24px, which two
      // lines of normal spacing would pass.
      expect(new Set(oneLineHigh)).toEqual(new Set([true]));
      // The picker's two-line title breaks an unbroken word rather than cutting it off at its side.
      if (card === 'activity-picker-row')
        expect(new Set(await spill(m.getByTestId('activity-title'), true))).toEqual(new Set([0]));
      // `slice(1)` drops the route's leading slash, which would otherwise add a folder to the
      // path. A name comes out as `create_activity_square_ios_breaks`.
      await shot(
        page,
        m,
        `${route.slice(1)}_${platform}_${text === EMOJI ? 'emoji' : text === BROKEN ? 'breaks' : 'word'}`,
      );
    },
    60_000,
  );

  it('the appeal page: the similar video title breaks a long word, the survey entry keeps to the screen', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/audit_appeal');
    await answerWithTexts(
      page,
      inject('fixtureUrl'),
      ['/api/appeal_reasons', '/video/app/creator/check/appeal/feedback/'],
      { NearTitle: LONG_WORD, title: LONG_WORD },
    );
    await openRoute(page, '/audit_appeal', JSON.stringify({ gid: GID, enter_from: 'creator_center' }));
    const m = module();
    const entry = m.getByTestId('survey-entry');
    await expect.poll(() => entry.count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => m.getByTestId('near-video-title').count()).toBe(1);
    // Sideways only, since the title may take more lines but must not be cut at its side. The
    // one-element list also requires exactly one title.
    expect(await spill(m.getByTestId('near-video-title'), true)).toEqual([0]);
    expect(await overrun(entry.locator('span'), '[data-testid="survey-entry"]')).toEqual([0]);
    // The range measures the entry's content rather than the element's own box, so text sticking
    // out of the element counts. `innerWidth` is read in the same frame, so both edges and the
    // width share one coordinate system.
    const [left, right, width] = await entry.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const box = r.getBoundingClientRect();
      return [box.left, box.right, innerWidth];
    });
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(width);
    await shot(page, m, `audit_appeal_${platform}`);
  }, 60_000);

  it('the appeal page of a filed appeal: a long headline and note break inside the progress card', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/audit_appeal');
    // The header is passed here by hand to get the reply of an appeal already under way, because
    // the host's own headers don't reach these answers.
    await answerWithTexts(
      page,
      inject('fixtureUrl'),
      ['/api/appeal_reasons'],
      { FeedbackStatusMessage: LONG_WORD, ProcessingMessage: LONG_WORD },
      { 'x-fixture-appeal-reasons': 'doing' },
    );
    await openRoute(page, '/audit_appeal', JSON.stringify({ gid: GID, enter_from: 'creator_center' }));
    const m = module();
    const card = m.getByTestId('audit-process');
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
    const texts = card.locator('[data-testid="audit-process-headline"], [data-testid="audit-process-note"]');
    // Two zeros: the headline and the note must both be there, and both must fit.
    expect(await overrun(texts, '[data-testid="audit-process"]')).toEqual([0, 0]);
    await shot(page, m, `audit_appeal_doing_${platform}`);
  }, 60_000);

  it.each(LENGTHS)(
    'the appeal form: long item titles leave the question mark and the link field in reach ($name)',
    async ({ name, text }) => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/audit_appeal');
      await answerWithTexts(page, inject('fixtureUrl'), ['/api/appeal/form_config'], { Title: text });
      await openRoute(page, '/audit_appeal', JSON.stringify({ gid: GID, enter_from: 'creator_center' }));
      const m = module();
      // The form isn't a route of its own here; it opens from the appeal page.
      await m.getByText('我要申诉').first().click();
      const form = m.getByTestId('appeal-form');
      await expect.poll(() => form.getByTestId('appeal-link-input').count(), { timeout: 15000 }).toBe(1);
      // Measured once the form has slid in.
      await boxAtRest(form);
      // Edges and screen width are taken in one call inside the module's frame, so they can be
      // compared directly.
      const box = (id: string) =>
        form.getByTestId(id).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width, screen: innerWidth };
        });
      const help = await box('appeal-material-help');
      expect([help.left >= 0, help.right <= help.screen]).toEqual([true, true]);
      expect(await overrun(form.getByTestId('appeal-form-title'), '[data-testid="appeal-form-header"]')).toEqual([0]);
      // The link's title gives way: the field keeps room on the screen, and it takes typing.
      const field = await box('appeal-link-input');
      // A third of the screen is the least the field may keep: on a 390px wide screen it must be
      // wider than 130px.
      expect(field.width).toBeGreaterThan(field.screen / 3);
      expect(field.right).toBeLessThanOrEqual(field.screen);
      expect(await overrun(form.getByTestId('appeal-link-title'), '[data-testid="appeal-link"]')).toEqual([0]);
      await form.getByTestId('appeal-link-input').fill('https://v.example.com/7451203918273645123');
      expect(await form.getByTestId('appeal-link-input').inputValue()).toBe(
        'https://v.example.com/7451203918273645123',
      );
      await shot(page, m, `appeal_form_${platform}_${name}`);
    },
    60_000,
  );

  it.each(LENGTHS)(
    'the camp course list: the head, the buttons and the live title keep to their boxes ($name)',
    async ({ text }) => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_author_college');
      // One text goes into all three fields, so the head, the buttons and the live title are
      // stretched in a single opening.
      await openCampWith(page, { title: text, course_state: text, name: text });
      const m = module();
      const card = m.getByTestId('course-card').first();
      // `first()` matches one element at most, so this waits for at least one card, not for a list
      // of exactly one.
      await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
      // The course's number stays on one line beside a long state, which keeps to the head's one line.
      const lineHeights = await Promise.all(
        ['course-section', 'course-state'].map((id) =>
          card.getByTestId(id).evaluate((el) => [el.getBoundingClientRect().height, el.textContent]),
        ),
      );
      // `Promise.all` keeps the order of the ids, so index 0 is the course number. Its text must
      // be intact, not shortened to make room for the state.
      expect(lineHeights[0]).toEqual([expect.any(Number), '第1节']);
      for (const [height] of lineHeights) expect(height).toBeLessThan(24);
      expect(await overrun(card.getByTestId('course-state'), '[data-testid="course-card"]')).toEqual([0]);
      // Each button's text ends inside its own button.
      const actions = card.getByTestId('course-action');
      await expect.poll(() => actions.count()).toBe(2);
      expect(await overrun(actions.locator('span'), '[data-testid="course-action"]')).toEqual([0, 0]);
      // Both directions count here, unlike for the titles: a label that wraps below its button's
      // edge is a failure too.
      expect(await spill(actions)).toEqual([0, 0]);
      // The live title shows three whole lines: its box ends with the third.
      const live = m.getByTestId('live-title');
      // The computed line height must be a pixel value. If the style left it at `normal`,
      // `parseFloat` would give NaN and the comparison below would fail.
      const [boxHeight, lineHeight] = await live.evaluate((el) => [
        el.getBoundingClientRect().height,
        parseFloat(getComputedStyle(el).lineHeight),
      ]);
      // The extra pixel allows for fractional heights. With a 20px line the limit is 61px, while a
      // fourth line would make 80px.
      expect(boxHeight).toBeLessThanOrEqual(3 * lineHeight + 1);
      // `xpath=..` steps up to the title's parent, which must not hold content beyond its own
      // edges either.
      expect(await spill(live.locator('xpath=..'))).toEqual([0]);
      await shot(page, m, `camp_${platform}`);
    },
    60_000,
  );

  it.each(LENGTHS)(
    'the homework dialogs: options break inside their pills, the button keeps its label ($name)',
    async ({ text }) => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_author_college');
      await openCampWith(page, { action_name: text, item_info: text, chinese_name: text });
      const m = module();
      // A first visit of the stage greets the creator first.
      const greeting = m.getByRole('dialog').filter({ hasText: '玩法介绍' });
      await expect.poll(() => greeting.isVisible(), { timeout: 15000 }).toBe(true);
      // The greeting has to be gone before the course cards below can be clicked.
      await greeting.getByTestId('camp-dialog-close').click();
      await expect.poll(() => greeting.count()).toBe(0);
      // Card positions count from zero: the second course opens the category dialog, the third the
      // multiple choice one. This depends on the stage set in `openCampWith`.
      for (const [card, dialog, list] of [
        [1, 'course-submit-category', 'category-list'],
        [2, 'course-submit-multiple-choice', 'quiz-list'],
      ] as const) {
        // The second of the card's two buttons is the one that opens the homework dialog.
        await m.getByTestId('course-card').nth(card).getByTestId('course-action').nth(1).click();
        const shown = m.getByTestId(dialog);
        await expect.poll(() => shown.count()).toBe(1);
        // Measured only after the dialog has stopped moving.
        await boxAtRest(shown);
        const pills = shown.getByTestId(list).locator('button');
        await expect.poll(() => pills.count()).toBeGreaterThan(1);
        // Sideways only, because an option may grow downwards by breaking into more lines.
        expect(new Set(await spill(pills, true))).toEqual(new Set([0]));
        // One line inside its 40: the label no longer wraps below the button.
        expect(await shown.getByTestId('camp-action-button').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(
          0,
        );
        // The case's `name` isn't taken from the parameters, so the suffix is worked out from the
        // text itself.
        await shot(page, m, `${dialog}_${platform}_${text === LONG_WORD ? 'word' : 'chinese'}`);
        await shown.getByTestId('camp-dialog-close').click();
        // The next round clicks a card under this dialog, so it must have left the page first.
        await expect.poll(() => shown.count()).toBe(0);
      }
    },
    60_000,
  );
});
