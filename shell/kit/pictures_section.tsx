/*
 * Draws a gallery of picture cells, several of which carry a line telling what became of their
 * URL. Those lines come from two subscriptions, one on the host's message log and one on its
 * monitor uploads, so a new message redraws the section. The switches write to the picture
 * settings of the shared `kitHost`, whose version number redraws it as well. A generation counter
 * is part of many cells' keys, and raising it mounts those pictures anew. The retry cell and the
 * vector animations are memoised without props, which keeps all these redraws away from them.
 */
import { type ReactNode, memo, useMemo, useState, useSyncExternalStore } from 'react';
import { pictureHost } from '../../host/handlers/images';
import { monitorHost } from '../../host/handlers/monitor';
import { BRIDGE } from '../../host/handlers/vantel';
import { KxImage, LottieWidget, Vantel } from '../../src/kx_vantel';
import { imageCache } from '../../src/toolkit';
import { ObservableValue } from '../../src/toolkit';
import type { HostPlatform } from '../../src/toolkit';
import { ImageView } from '../../src/toolkit';
import { PictureSwitches } from '../panels/picture_switches';
import { Cell, kitButton, row } from './kit_frame';
import { kitHost } from './kit_host';

const WEB = 'https://img.quazel.com/files/images';
/**
 * Contains `avatar.png`, the part the first switch hands to the host, so ticking that switch hits
 * this picture.
 */
const FAILING = `${WEB}/avatar.png`;
/**
 * The query gives this cell an address of its own: the second switch matches `cell=retry`, so it
 * hits this picture and leaves the plain `ring.gif` of the other two GIF cells alone.
 */
const RETRY = `${WEB}/ring.gif?cell=retry`;

/** A progress ring the kit holds in memory: the stroke is trimmed from nothing to whole over 60 frames. */
const ring = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 64,
  h: 64,
  nm: 'progress',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'ring',
      sr: 1,
      ao: 0,
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: -90 },
        p: { a: 0, k: [32, 32, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          nm: 'ring',
          it: [
            { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [48, 48] }, d: 1 },
            { ty: 'st', c: { a: 0, k: [0.25, 0.5, 0.9, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 6 }, lc: 2, lj: 2 },
            {
              ty: 'tm',
              s: { a: 0, k: 0 },
              e: {
                a: 1,
                k: [
                  { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
                  { t: 59, s: [100] },
                ],
              },
              o: { a: 0, k: 0 },
              m: 1,
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
    },
  ],
};
/**
 * Encoded once when the module loads, so the player is handed the same array on every render
 * instead of new bytes each time.
 */
const ringBytes = new TextEncoder().encode(JSON.stringify(ring));

/**
 * Takes the size of the picture it stands in for, so the cell keeps its layout when the picture
 * replaces it.
 */
const placeholder = (w: number, h: number) => (
  <span
    data-testid="kit-picture-placeholder"
    style={{
      display: 'inline-flex',
      width: w,
      height: h,
      background: '#eceef2',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 11,
      color: '#99a',
    }}
  >
    加载中
  </span>
);

/** How the host answered the last fetch of a URL, from its log. */
function useHostAnswers(): (url: string) => string {
  // The snapshot is a count because React compares snapshots by identity: a number stays equal
  // while nothing is added, whereas an array built on each call would look changed every time.
  useSyncExternalStore(
    (cb) => kitHost.onLog(cb),
    () => kitHost.messages().length,
  );
  return (url) => {
    // Scans the whole log and keeps the last match, so after three fetches of one URL the third is
    // described. The optional chaining lets messages without arguments pass through the filter
    // instead of throwing.
    const m = kitHost
      .messages()
      .filter((e) => e.dir === 'to-host' && e.channel === BRIDGE && (e.args as { url?: unknown })?.url === url)
      .at(-1);
    // The checks run from the least to the most complete answer, and the first that fits wins: no
    // request, an error, no reply so far, a refusal, then the two shapes a picture can arrive in.
    if (!m) return 'not asked yet';
    if (m.error) return `host error ${m.error.code}`;
    // The cast checks nothing at run time, which is why each field is tested before it is used
    // below.
    const r = m.reply as { code?: unknown; data?: { data?: unknown; filePath?: unknown } | null } | undefined;
    if (!r) return 'waiting for the host';
    // Only the number 1 counts as success. A reply with code 0 reads "refused (code 0)", and one
    // without a code reads "refused (code undefined)".
    if (r.code !== 1) return `refused (code ${String(r.code)})`;
    // Only a plain array counts as octets, so an array of 3 numbers reads "answered as octets
    // (3)". A typed array fails `Array.isArray` and falls through to the checks below.
    if (Array.isArray(r.data?.data)) return `answered as octets (${r.data.data.length})`;
    if (typeof r.data?.filePath === 'string') return `answered as a file path`;
    return 'answered without a picture';
  };
}

/** A reason cut to a line of the cell. */
function short(text: string): string {
  // A text of exactly 64 characters stays whole; one of 65 becomes its first 64 and an ellipsis.
  return text.length > 64 ? `${text.slice(0, 64)}…` : text;
}

/** The last image-load report of a URL, as the host received it. */
function useReports(): (url: string) => string | null {
  const side = monitorHost(kitHost);
  // Uploads are read afresh at each call of the returned function; the version number is just what
  // tells React that a redraw is due.
  useSyncExternalStore(
    (cb) => side.onChange(cb),
    () => side.version,
  );
  return (url) => {
    // Uploads of other services share this list, so the service name is compared first. An upload
    // without a category yields undefined for its URL and drops out.
    const u = side.uploads
      .filter(
        (x) =>
          x.serviceName === 'canvo_vantel_image' && (x.args as { category?: { url?: unknown } }).category?.url === url,
      )
      .at(-1);
    if (!u) return null;
    // The cast holds because the filter above has already matched a URL inside `category`, so the
    // object exists here.
    const c = (u.args as { category: Record<string, unknown> }).category;
    // Anything but the number 1 counts as a failure. `String` turns a reason of any type into
    // text, since `short` needs a length and `slice`.
    return c.success === 1
      ? `report: loaded${c.retry === 1 ? ' after a retry' : ''}`
      : `report: failed · ${short(String(c.failed_reason))}`;
  };
}

/**
 * The minimum height keeps the line's room while it is empty, as in the corrupt cell before its
 * report arrives, so the row does not jump when the text comes.
 */
function Note({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ fontSize: 11, color: '#667', maxWidth: 150, textAlign: 'center', minHeight: 14 }}
    >
      {children}
    </div>
  );
}

/** A switch of the gallery's host that breaks the pictures whose address holds `part`. */
function UrlPartSwitch(props: { label: string; field: 'failingUrlPart' | 'brokenFramesUrlPart'; part: string }) {
  // Keeps no state of its own: the tick is read from the host's field, and the redraw after `set`
  // comes from the subscription in `PicturesSection`, so this has to be drawn beneath it. The
  // field holds a single part, and unticking empties it.
  const pictures = pictureHost(kitHost);
  return (
    <label>
      <input
        type="checkbox"
        checked={pictures[props.field] === props.part}
        onChange={(e) => pictures.set(props.field, e.target.checked ? props.part : '')}
        aria-label={props.label}
      />{' '}
      {props.label}
    </label>
  );
}

/** A cell of one picture with a line below it that tells what became of it. */
function NotedCell(props: {
  label: string;
  testId: string;
  note: ReactNode;
  /**
   * Given where the line has to be found apart from its cell; without it the line carries no test
   * id.
   */
  noteTestId?: string;
  children: ReactNode;
}) {
  return (
    <Cell label={props.label}>
      <div style={{ display: 'grid', justifyItems: 'center', gap: 4 }} data-testid={props.testId}>
        {props.children}
        <Note testId={props.noteTestId}>{props.note}</Note>
      </div>
    </Cell>
  );
}

/** A web picture that shows the kit's placeholder of its own size until it is drawn. */
const webPicture = (o: Parameters<typeof Vantel.image.korvixImage>[0] & { width: number; height: number }) =>
  Vantel.image.korvixImage({ placeHolder: placeholder(o.width, o.height), ...o });

/**
 * Every kind of picture with its placeholder, fade and retry, and vector animations from
 * an asset and from memory. The switches drive the gallery's own host.
 */
export function PicturesSection({ platform }: { platform: HostPlatform }) {
  const pictures = pictureHost(kitHost);
  // Covers this component and the switches below it, which read the same settings object but do
  // not subscribe here. The object changes in place, so its version serves as the snapshot.
  useSyncExternalStore(
    (cb) => pictures.onChange(cb),
    () => pictures.version,
  );
  // Goes into the keys made by `k`. It carries no meaning beyond being different from the last
  // one.
  const [generation, setGeneration] = useState(0);
  const [second, setSecond] = useState(false);
  // A copy of the static setting, needed because writing a static field does not make React draw.
  // The checkbox handler has to keep the two in step.
  const [animated, setAnimated] = useState(KxImage.enableNativeImageForGif);
  const answer = useHostAnswers();
  const report = useReports();
  // The updater form counts from the latest value, so two calls before a render still add two.
  const rebuild = () => setGeneration((g) => g + 1);
  // Both the gapless and the not gapless cell show this address, so they differ in
  // `gaplessPlayback` alone. They also go without a generation key: the picture must stay mounted
  // while its URL changes, or there would be no old picture to hold on to.
  const switched = second ? `${WEB}/screenshot.png` : `${WEB}/sunset.png`;
  // After two rebuilds `k('sunset')` is `sunset-2`. React sees a new key, drops the old picture
  // and mounts another, which starts loading from the beginning.
  const k = (name: string) => `${name}-${generation}`;

  return (
    <div style={{ display: 'grid', gap: 14 }} data-testid="kit-pictures">
      <div style={{ ...row, gap: 12, alignItems: 'center', fontSize: 13 }}>
        <UrlPartSwitch label="fail avatar.png" field="failingUrlPart" part="avatar.png" />
        <UrlPartSwitch label="break the GIF's third frame" field="brokenFramesUrlPart" part="cell=retry" />
        <PictureSwitches state={pictures} labelPrefix="kit" delays={[0, 600, 2000]} />
        <button style={kitButton} onClick={rebuild}>
          rebuild the section
        </button>
        <button
          style={kitButton}
          onClick={() => {
            // Clearing and rebuilding belong together: without the clear, a remounted picture
            // could come straight from the cache, and neither the fetch nor the fade would be
            // seen. React applies the state change after the handler, when the cache is already
            // empty.
            imageCache.clear();
            rebuild();
          }}
        >
          clear the picture cache
        </button>
      </div>

      <div style={{ ...row, alignItems: 'flex-start' }}>
        <NotedCell
          label="web picture (fades on a first load)"
          testId="kit-web-sunset"
          note={answer(`${WEB}/sunset.png`)}
        >
          {webPicture({ key: k('sunset'), url: `${WEB}/sunset.png`, width: 96, height: 64 })}
        </NotedCell>
        <NotedCell label="second web picture" testId="kit-web-screenshot" note={answer(`${WEB}/screenshot.png`)}>
          {webPicture({ key: k('shot'), url: `${WEB}/screenshot.png`, width: 32, height: 64, fit: 'cover' })}
        </NotedCell>
        <NotedCell
          label="failing URL: placeholder stays"
          testId="kit-web-failing"
          noteTestId="kit-failing-report"
          note={`${report(FAILING) ?? 'no report yet'} · last fetch ${answer(FAILING)}`}
        >
          {webPicture({ key: k('fail'), url: FAILING, width: 48, height: 48 })}
        </NotedCell>
        <Cell label="animated GIF">
          <div data-testid="kit-gif">
            {webPicture({ key: k('gif'), url: `${WEB}/ring.gif`, width: 48, height: 48 })}
          </div>
        </Cell>
        <RetryCell />
        <NotedCell
          label="corrupt picture: reason reported"
          testId="kit-corrupt"
          note={report(`${WEB}/corrupt.png`) ?? ''}
        >
          {webPicture({ key: k('corrupt'), url: `${WEB}/corrupt.png`, width: 48, height: 48 })}
        </NotedCell>
      </div>

      <div style={{ ...row, alignItems: 'flex-start' }}>
        <Cell label="gapless: old picture until the new one">
          <div data-testid="kit-gapless-on">
            {webPicture({ url: switched, width: 96, height: 64, gaplessPlayback: true })}
          </div>
        </Cell>
        <Cell label="not gapless: placeholder between">
          <div data-testid="kit-gapless-off">{webPicture({ url: switched, width: 96, height: 64 })}</div>
        </Cell>
        <Cell label="switch the source">
          <button style={kitButton} onClick={() => setSecond((s) => !s)}>
            show {second ? 'sunset' : 'screenshot'}
          </button>
        </Cell>
        <Cell label="asset picture">
          <div data-testid="kit-asset">
            {Vantel.image.korvixImage({
              key: k('asset'),
              url: 'asset://images/check_selected.png',
              package: 'qz_appearance',
              width: 32,
              height: 32,
            })}
          </div>
        </Cell>
        <Cell label={`back_normal_24 of "main" (${platform === 'ios' ? '2×' : '3×'})`}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }} data-testid="kit-drawable">
            {Vantel.image.korvixImage({
              key: k('drawable'),
              url: 'back_normal_24',
              iOSBundleName: 'main',
              width: 24,
              height: 24,
            })}
            <ImageView
              key={k('drawable-scale')}
              image={Vantel.image.korvixImageProvider({ url: 'back_normal_24', iOSBundleName: 'main' })}
            />
          </div>
        </Cell>
        <Cell label="host-decoded GIF">
          <div style={{ display: 'grid', justifyItems: 'center', gap: 4 }} data-testid="kit-native">
            {webPicture({
              key: k(`native-${animated}`),
              url: `${WEB}/ring.gif`,
              useNativeDecode: true,
              cacheWidth: 120,
              cacheHeight: 120,
              width: 40,
              height: 40,
            })}
            <label style={{ fontSize: 11 }}>
              <input
                type="checkbox"
                checked={animated}
                aria-label="animated host decoding"
                onChange={(e) => {
                  // The static setting is written before the redraw so that the remounted picture
                  // finds the new mode. Its key holds both the mode and the generation, going for
                  // instance from `native-true-0` to `native-false-1`.
                  KxImage.setEnableNativeImageForGif(e.target.checked);
                  setAnimated(e.target.checked);
                  // Drops pictures decoded under the former mode, so they cannot be shown again
                  // under the new one. The cache is shared, hence the rebuild of the other keyed
                  // cells too.
                  imageCache.clear();
                  rebuild();
                }}
              />{' '}
              animated
            </label>
          </div>
        </Cell>
        <Cell label="phone file">
          <div data-testid="kit-file">
            {Vantel.image.korvixImage({
              key: k('file'),
              url: 'file:///quazel/files/images/sunset.png',
              width: 96,
              height: 64,
            })}
          </div>
        </Cell>
      </div>

      <Animations />
    </div>
  );
}

/** The two vector animations, apart from the host's log so its messages do not rebuild them. */
const Animations = memo(function Animations() {
  // Made once per mount, so the player keeps the same controller. The 0.35 has to agree with the
  // slider's `defaultValue` of 35, which is divided by 100 on input; otherwise the thumb and the
  // ring would start apart.
  const progress = useMemo(() => new ObservableValue(0.35), []);
  return (
    <div style={{ ...row, alignItems: 'flex-end' }}>
      <Cell label="animation from an asset (like)">
        <div data-testid="kit-lottie-asset">
          {LottieWidget.asset('assets/audit_appeal/like.json', {
            package: 'qz_business_b',
            repeat: true,
            animate: true,
            width: 64,
            height: 64,
          })}
        </div>
      </Cell>
      <Cell label="animation from memory, driven by the slider">
        <div style={{ display: 'grid', justifyItems: 'center', gap: 4 }} data-testid="kit-lottie-memory">
          {LottieWidget.memory(ringBytes, { controller: progress, width: 64, height: 64 })}
          <input
            type="range"
            min={0}
            max={100}
            defaultValue={35}
            aria-label="animation progress"
            // The player is moved by direct calls; the slider never renders the section.
            onInput={(e) => (progress.value = Number((e.target as HTMLInputElement).value) / 100)}
          />
        </div>
      </Cell>
    </div>
  );
});

/**
 * A picture whose frame fails: the error view's button rebuilds this cell (the owner's
 * rebuild), which loads the picture anew. Apart from the host's log, whose messages would
 * rebuild it, and so retry, on every call.
 */
const RetryCell = memo(function RetryCell() {
  // The number is never read. It only has to differ from the last one, as React skips a render
  // when the state is set to an equal value.
  const [, setRound] = useState(0);
  return (
    <Cell label="frame error: error view, the owner's rebuild retries">
      <div data-testid="kit-retry">
        {webPicture({
          url: RETRY,
          width: 48,
          height: 48,
          // The picture has no key, so the button redraws the mounted one instead of replacing it.
          // The section's rebuild button does not reach this cell, because the memo has no props
          // that could change.
          errorWidgetBuilder: () => (
            <button
              style={{ ...kitButton, width: 96, height: 48, padding: 2, fontSize: 11 }}
              onClick={() => setRound((r) => r + 1)}
            >
              图片加载失败，点击重试
            </button>
          ),
        })}
      </div>
    </Cell>
  );
});
