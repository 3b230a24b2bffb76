import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { korvixImage } from '../../../../kx_vantel';

/** Where a draft's picture comes from. */
export type CoverSource =
  { kind: 'file'; path: string } | { kind: 'bytes'; data: Uint8Array } | { kind: 'network'; url: string };

/** Pictures the host loads: a file of the phone by its path, a cloud picture by its URL. */
function hostPicture(
  source: Exclude<CoverSource, { kind: 'bytes' }>,
  width: number,
  height: number,
  cacheSize?: number,
) {
  return korvixImage({
    url: source.kind === 'file' ? `file://${source.path}` : source.url,
    width,
    height,
    fit: source.kind === 'file' ? 'fitWidth' : 'cover',
    cacheWidth: cacheSize ?? null,
    cacheHeight: cacheSize ?? null,
  });
}

/** The cover octets an iOS host keeps with its drafts. */
function BytesImage({ data }: { data: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([data as BlobPart]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [data]);
  return url ? <img src={url} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} /> : null;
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

/** A cover box: "无封面" without a source, else the picture (cloud pictures slightly darkened). */
export function DraftCover({
  source,
  width,
  height,
  placeholder = true,
  cacheSize,
  children,
}: {
  source: CoverSource | null;
  width: number;
  height: number;
  placeholder?: boolean;
  /** Decode size in pixels, both ways. */
  cacheSize?: number;
  children?: ReactNode;
}) {
  let picture: ReactNode = null;
  if (source?.kind === 'bytes') picture = <BytesImage data={source.data} />;
  else if (source) picture = hostPicture(source, width, height, cacheSize);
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
