import type { CSSProperties, ReactNode, Ref } from 'react';

/** The black left chevron of the wallet pages' app bars; its press closes the page. */
export function BackChevronButton({ height, onPress }: { height: number; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onPress}
      style={{
        border: 0,
        background: 'none',
        width: 48,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="#000"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A title centred on the app bar whatever its sides hold. */
export function CentredBarTitle({
  children,
  color,
  titleRef,
  testId,
}: {
  children: ReactNode;
  color: string;
  titleRef?: Ref<HTMLSpanElement>;
  testId?: string;
}) {
  const style: CSSProperties = {
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    fontSize: 17,
    fontWeight: 600,
    color,
  };
  return (
    <span ref={titleRef} data-testid={testId} style={style}>
      {children}
    </span>
  );
}
