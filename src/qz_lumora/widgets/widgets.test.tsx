/*
 * Tests colour parsing, the splitting of tagged text, and the modal dialog. The first two groups
 * run mostly on tables of inputs and expected results. The dialog group opens a real route on a
 * navigator and moves its animation by hand: a manual frame source is installed before each test,
 * so a fade advances when the test pumps a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FrameScheduler,
  ManualFrameSource,
  NavigatorState,
  NavigatorView,
  PageRoute,
  RouteSettings,
  cssColor,
} from '../../toolkit';
import { LumoraModalDialog } from './dialog/lumora_modal_dialog';
import { hexColor, hexColorOr } from './hex_color';
import { splitTaggedText, TaggedText, TextSpanUtils } from './text_span_utils';

describe('colour texts', () => {
  // Six digits get full opacity, eight carry their own alpha first, and a '#' is dropped wherever
  // it stands. A short text is read as a plain number, so 'fff' is not a shorthand for white. Of a
  // longer text the low 32 bits count: 1ff8acc9966 ends as 8acc9966.
  it.each([
    ['#8acc9966', 0x8acc9966],
    ['8ACC9966', 0x8acc9966],
    ['#cc9966', 0xffcc9966],
    ['##cc9966', 0xffcc9966],
    ['cc#99#66', 0xffcc9966],
    ['fff', 0x00000fff],
    ['1ff8acc9966', 0xf8acc9966 & 0xffffffff],
  ])('%s reads as its colour', (text, colour) => {
    // The & in the last row gives a signed, negative number; >>> 0 turns it back into the unsigned
    // 0x8acc9966.
    expect(hexColor(text)).toBe(colour >>> 0);
  });

  // A lone '#' leaves nothing to read, and a letter beyond f or a space spoils the whole text.
  // hexColor throws for these, and hexColorOr answers its second argument.
  it.each(['', '#', 'zz9966', '#cc99 66'])('%j is no colour, and the dialog falls back', (text) => {
    expect(() => hexColor(text)).toThrow();
    expect(hexColorOr(text, 0xff123456)).toBe(0xff123456);
  });

  it('an absent text falls back too', () => {
    expect(hexColorOr(null, 1)).toBe(1);
    expect(hexColorOr(undefined, 2)).toBe(2);
  });
});

describe('tagged texts', () => {
  const tags = TextSpanUtils.buildTags('#f00');
  // Reduces each part to its tag name and text, with 'plain' standing for a part that has no tag.
  const runs = (text: string | null) => splitTaggedText(tags, text).map((p) => [p.tag?.name ?? 'plain', p.text]);

  // A start tag counts only together with its end tag; otherwise it stays in the text. Tags do not
  // nest. An empty part disappears but still divides its surroundings, which is why 'a' and 'b'
  // stay two plain runs.
  it.each<[string, string | null, string[][]]>([
    ['no text', null, []],
    ['an empty text', '', []],
    ['no tag', '连续包月', [['plain', '连续包月']]],
    [
      'plain, struck, plain',
      '原价<delete>30元</delete>现价',
      [
        ['plain', '原价'],
        ['delete', '30元'],
        ['plain', '现价'],
      ],
    ],
    [
      'the notes caption',
      '<highlight>付款：</highlight>用户确认购买',
      [
        ['highlight', '付款：'],
        ['plain', '用户确认购买'],
      ],
    ],
    ['a lone end tag is text', 'a</highlight>b', [['plain', 'a</highlight>b']]],
    [
      'tags inside a part are literal',
      '<highlight>x<delete>y</delete></highlight>',
      [['highlight', 'x<delete>y</delete>']],
    ],
    [
      'an empty part is dropped',
      'a<highlight></highlight>b',
      [
        ['plain', 'a'],
        ['plain', 'b'],
      ],
    ],
    ['a start tag without its end is text', 'a<highlight>b', [['plain', 'a<highlight>b']]],
  ])('%s', (_, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  // The base style is blue and the tags were built with red: the root must stay blue while the
  // marked run alone turns red.
  it('marked runs lay their style over the base style', () => {
    render(
      <TaggedText
        testId="t"
        text="折合<highlight>16.5</highlight>元/月"
        tags={tags}
        baseStyle={{ fontSize: 11, color: 'rgb(0, 0, 255)' }}
      />,
    );
    const root = screen.getByTestId('t');
    expect(root.textContent).toBe('折合16.5元/月');
    expect(root.style.color).toBe('rgb(0, 0, 255)');
    expect(root.querySelector<HTMLElement>('[data-tag="highlight"]')!.style.color).toBe('rgb(255, 0, 0)');
  });
});

describe('the modal dialog', () => {
  let frames: ManualFrameSource;
  beforeEach(() => {
    frames = new ManualFrameSource();
    // The scheduler is one shared instance, so each test gives it a new source and does not go on
    // with the frames of the test before.
    FrameScheduler.instance.setSource(frames);
  });
  afterEach(() => vi.restoreAllMocks());

  // Pushes a page first and the dialog over it, so two routes mean that the dialog is open and one
  // that it is gone.
  function showDialog(props: Parameters<typeof LumoraModalDialog>[0]) {
    const nav = new NavigatorState();
    void nav.push(new PageRoute(() => <div />, new RouteSettings('/a')));
    render(<NavigatorView navigator={nav} />);
    let route!: NonNullable<ReturnType<typeof LumoraModalDialog.show>>;
    act(() => {
      route = LumoraModalDialog.show(nav, () => <LumoraModalDialog {...props} />)!;
    });
    return { nav, route };
  }

  it('draws the default button colours, no close icon, and stays open on a barrier tap', () => {
    const cancel = vi.fn();
    const { nav } = showDialog({
      titleString: '取消自动续费',
      cancelString: '再想想',
      confirmString: '取消续费',
      cancelCallback: cancel,
    });
    expect(screen.getByTestId('dialog-cancel').style.color).toBe(cssColor(0x89000000));
    expect(screen.getByTestId('dialog-confirm').style.color).toBe(cssColor(0xffff0000));
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    fireEvent.click(screen.getByTestId('lumora-dialog-barrier'));
    expect(nav.routes).toHaveLength(2);
    // a button without its callback does nothing
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    // The route count is still 2 after this click: a button runs its callback and leaves closing
    // to it.
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
  });

  it('server colours: readable ones are used, empty or broken ones give the defaults', () => {
    showDialog({ cancelString: 'a', cancelTextColor: '#666666', confirmString: 'b', confirmTextColor: '' });
    expect(screen.getByTestId('dialog-cancel').style.color).toBe(cssColor(0xff666666));
    expect(screen.getByTestId('dialog-confirm').style.color).toBe(cssColor(0xffff0000));
  });

  it('fades in and out through an ease-out curve in 150 ms; the close icon runs its callback', () => {
    const close = vi.fn();
    const { route, nav } = showDialog({ showCloseBottom: true, closeCallBack: close });
    const fade = () => screen.getByTestId('lumora-dialog-barrier').parentElement!;
    // The first pump gives the fade its starting frame. The next, 75, is half of the 150 ms, where
    // a linear fade would stand at 0.5, below the limit of 0.6.
    act(() => frames.pump(0));
    act(() => frames.pump(75));
    // ease-out runs ahead of a linear fade
    expect(Number(fade().style.opacity)).toBeGreaterThan(0.6);
    act(() => frames.pump(75));
    fireEvent.click(screen.getByTestId('dialog-close'));
    expect(close).toHaveBeenCalledTimes(1);
    // Closing fades as well, so the 150 ms are pumped before the route is expected to be gone.
    act(() => route.close());
    act(() => frames.pump(0));
    act(() => frames.pump(150));
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('lumora-modal-dialog')).toBeNull();
  });
});
