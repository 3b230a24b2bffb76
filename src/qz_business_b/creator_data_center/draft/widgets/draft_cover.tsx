import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

/** Where a draft's picture comes from. */
export type CoverSource =
  { kind: 'file'; path: string } | { kind: 'bytes'; data: Uint8Array } | { kind: 'network'; url: string };

/**
 * Views of host pictures (files of the phone, pictures the host loads), installed by the
 * app's image package; without them such a cover stays an empty grey box.
 */
export const DraftImageViews: {
  view: ((source: CoverSource, fit: 'cover' | 'width', darken: boolean) => ReactNode) | null;
} = {
  view: null,
};

function BytesImage({ data, fit }: { data: Uint8Array; fit: 'cover' | 'width' }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([data as BlobPart]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [data]);
  return url ? (
    <img
      src={url}
      alt=""
      style={{ width: '100%', height: fit === 'cover' ? '100%' : 'auto', objectFit: 'cover', display: 'block' }}
    />
  ) : null;
}

const grey: CSSProperties = {
  background: '#f2f2f2',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  borderRadius: 4,
  position: 'relative',
  flex: '0 0 auto',
};

/** A cover box: "无封面" without a source, else the picture (darkened a little for cloud pictures). */
export function DraftCover({
  source,
  width,
  height,
  placeholder = true,
  children,
}: {
  source: CoverSource | null;
  width: number;
  height: number;
  placeholder?: boolean;
  children?: ReactNode;
}) {
  let picture: ReactNode = null;
  if (source?.kind === 'bytes') picture = <BytesImage data={source.data} fit="width" />;
  else if (source)
    picture =
      DraftImageViews.view?.(source, source.kind === 'network' ? 'cover' : 'width', source.kind === 'network') ?? null;
  return (
    <div data-testid="draft-cover" data-source={source?.kind ?? 'none'} style={{ ...grey, width, height }}>
      {source ? (
        picture
      ) : placeholder ? (
        <span style={{ fontSize: 13, fontWeight: 700, color: '#999', whiteSpace: 'nowrap' }}>无封面</span>
      ) : null}
      {source?.kind === 'network' ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.04)' }} />
      ) : null}
      {children}
    </div>
  );
}
