/*
 * Renders rich text in labelled cases that differ in overflow mode, ending, line limit and inline
 * pictures. The pictures come from a provider that paints a coloured square on a canvas, so
 * nothing is fetched. A deferred one parks its delivery in a static map until the test calls
 * `window.deliverImage` with its name, which lets the layout be looked at before and after the
 * picture arrives.
 */
import { createRoot } from 'react-dom/client';
import { ImageProvider, type ImageStreamCompleter, TextSpan } from '../../src/toolkit';
import { ImageSpan, RealRichText } from '../../src/qz_richtext';

// Fixed cases of the rich text for the browser tests: each in a 240 px box.

/** A square picture drawn here, delivered when the test asks (or at once). */
class TestImage extends ImageProvider {
  /**
   * Held-back deliveries by picture name. An entry stays after it is used, and a later load under
   * the same name replaces it.
   */
  static pending = new Map<string, () => void>();
  constructor(
    readonly name: string,
    readonly color: string,
    readonly size: number,
    readonly deferred = false,
  ) {
    super();
  }
  /**
   * The key holds the name alone, not colour or size, so pictures that differ need different
   * names.
   */
  obtainKey(): string {
    return `test:${this.name}`;
  }
  /**
   * The square is painted at once, but it is encoded and handed to the completer only when deliver
   * runs.
   */
  protected load(_key: string, c: ImageStreamCompleter): void {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = this.size;
    const g = canvas.getContext('2d')!;
    g.fillStyle = this.color;
    g.fillRect(0, 0, this.size, this.size);
    const deliver = () => c.setImage({ src: canvas.toDataURL(), width: this.size, height: this.size });
    // Picture 'a' waits here for the test, while 'b' and 'c' are delivered within load itself.
    if (this.deferred) TestImage.pending.set(this.name, deliver);
    else deliver();
  }
}
// Does nothing for a name with no parked delivery, so a test has to wait until the deferred
// picture's load has run.
(window as any).deliverImage = (name: string) => TestImage.pending.get(name)?.();

const long =
  '今天去了新开的咖啡馆，环境很安静，适合一个人看书。拿铁的奶泡很细腻，甜点是抹茶千层，味道不错，下次还想带朋友一起来坐坐，顺便拍几张照片发到动态里。';

/**
 * Five symbols, eight times over, make 40. Each consists of several code points: the family is
 * four emoji held by three joiners, so a cut inside it would leave a different picture at the end.
 */
const joinedEmoji = '👨‍👩‍👧‍👦🇨🇳🏳️‍🌈❤️‍🔥👍🏽'.repeat(8);

function Case({ id, children }: { id: string; children: React.ReactNode }) {
  return (
    <div className="case" data-case={id}>
      {children}
    </div>
  );
}

/**
 * The long text has 73 characters, of which two lines of 240 px at 16 px hold about 30, so the
 * picture after it lies past the cut. In the images case 'a' states its 12 px size beforehand,
 * while 'b' gives none.
 */
function Page() {
  return (
    <>
      <Case id="default-ending">
        <RealRichText
          textSpanList={[new TextSpan({ text: long })]}
          style={{ fontSize: 16 }}
          maxLines={2}
          overflow="ellipsis"
        />
      </Case>
      <Case id="dots-ending">
        <RealRichText
          textSpanList={[new TextSpan({ text: long })]}
          style={{ fontSize: 16 }}
          maxLines={2}
          overflow="ellipsis"
          realOverflowText="..."
        />
      </Case>
      {/* Joined emoji (families, flags, skin tones, a heart on fire) past the line limit. */}
      {(
        [
          ['emoji-default-ending', null, 2],
          ['emoji-dots-ending', '...', 1],
        ] as const
      ).map(([id, ending, lines]) => (
        <Case key={id} id={id}>
          <RealRichText
            textSpanList={[new TextSpan({ text: joinedEmoji })]}
            style={{ fontSize: 16 }}
            maxLines={lines}
            overflow="ellipsis"
            realOverflowText={ending}
          />
        </Case>
      ))}
      <Case id="short">
        <RealRichText
          textSpanList={[new TextSpan({ text: '一行就够了' })]}
          style={{ fontSize: 16 }}
          maxLines={2}
          overflow="ellipsis"
        />
      </Case>
      <Case id="images">
        <RealRichText
          style={{ fontSize: 14 }}
          textSpanList={[
            new ImageSpan(new TestImage('a', '#e33', 12, true), {
              imageWidth: 12,
              imageHeight: 12,
              margin: { left: 0, top: 0, right: 6, bottom: 0 },
            }),
            new TextSpan({ text: 'abc' }),
            new ImageSpan(new TestImage('b', '#33e', 14)),
            new TextSpan({ text: '会员订单' }),
          ]}
        />
      </Case>
      <Case id="image-after-cut">
        <RealRichText
          style={{ fontSize: 16 }}
          maxLines={2}
          overflow="ellipsis"
          textSpanList={[new TextSpan({ text: long }), new ImageSpan(new TestImage('c', '#3a3', 14))]}
        />
      </Case>
      <Case id="fade">
        <RealRichText
          textSpanList={[new TextSpan({ text: long })]}
          style={{ fontSize: 16 }}
          maxLines={2}
          overflow="fade"
        />
      </Case>
      <Case id="visible">
        <RealRichText
          textSpanList={[new TextSpan({ text: long })]}
          style={{ fontSize: 16 }}
          maxLines={2}
          overflow="visible"
        />
      </Case>
      <Case id="no-wrap">
        <RealRichText
          textSpanList={[new TextSpan({ text: long })]}
          style={{ fontSize: 16 }}
          softWrap={false}
          overflow="ellipsis"
        />
      </Case>
      <Case id="clip">
        <RealRichText textSpanList={[new TextSpan({ text: long })]} style={{ fontSize: 16 }} maxLines={2} />
      </Case>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
(window as any).__pageReady = true;
