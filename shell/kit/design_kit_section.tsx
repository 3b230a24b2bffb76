import { useEffect, useState } from 'react';
import {
  AvatarCircle,
  AvatarVerified,
  QZAvatar,
  QZBottomLoading,
  FollowState,
  QZFollowButton,
  type QZFollowState,
} from '../../src/qz_design';
import { korvixImageProvider } from '../../src/kx_vantel';
import { Cell, row } from './kit_frame';
import type { KitSection } from './sections';

function OwnedQZFollowButton() {
  const [state, setState] = useState<QZFollowState>(FollowState.unFollowed);
  const [pending, setPending] = useState<QZFollowState | null>(null);
  useEffect(() => {
    if (pending === null) return;
    const t = setTimeout(() => {
      setState(pending === FollowState.following ? FollowState.followed : FollowState.unFollowed);
      setPending(null);
    }, 1200);
    return () => clearTimeout(t);
  }, [pending]);
  return (
    <QZFollowButton
      followState={state}
      onFollowStateChanged={(s) => {
        setState(s);
        setPending(s);
      }}
    />
  );
}

function DesignKit() {
  // A service picture, through the host as the pages' avatars come (not the gallery's
  // "avatar.png", which its host fails on purpose).
  const image = korvixImageProvider({ url: 'https://img.quazel.com/files/images/lvideo/avatar_3871592046219384.jpg' });
  const kinds: Array<[string, AvatarCircle]> = [
    ['none', AvatarCircle.none],
    ['red', AvatarCircle.red],
    ['gray', AvatarCircle.gray],
    ['white', AvatarCircle.white],
    ['live', AvatarCircle.live],
    ['award', AvatarCircle.award],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div style={{ ...row, gap: 30 }}>
        {kinds.map(([label, c]) => (
          <Cell key={label} label={`QZAvatar ${label}`}>
            <QZAvatar image={image} circle={c} width={48} height={48} verified={AvatarVerified.levelSenior} />
          </Cell>
        ))}
        <Cell label="badges">
          <div style={{ display: 'flex', gap: 10 }}>
            <QZAvatar image={image} verified={AvatarVerified.levelJunior} />
            <QZAvatar image={image} verified={AvatarVerified.levelOrigan} />
            <QZAvatar image={image} imageMaskColor={0x66ff0000} />
          </div>
        </Cell>
      </div>
      <div style={row}>
        <Cell label="unFollowed">
          <QZFollowButton />
        </Cell>
        <Cell label="following">
          <QZFollowButton followState={FollowState.following} />
        </Cell>
        <Cell label="followed">
          <QZFollowButton followState={FollowState.followed} />
        </Cell>
        <Cell label="unFollowing">
          <QZFollowButton followState={FollowState.unFollowing} />
        </Cell>
        <Cell label="tap: owner follows after 1.2 s">
          <OwnedQZFollowButton />
        </Cell>
      </div>
      <Cell label="QZBottomLoading" style={{ width: 300 }}>
        <div style={{ width: 300, background: '#f3f3f3' }}>
          <QZBottomLoading />
        </div>
      </Cell>
    </div>
  );
}

export const designKitSection: KitSection = {
  id: 'design-kit',
  title: 'Design kit: QZAvatar, QZFollowButton, QZBottomLoading (QZToast under Toasts)',
  component: DesignKit,
};
