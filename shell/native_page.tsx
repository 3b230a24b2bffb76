import { useCallback, useSyncExternalStore } from 'react';
import { VIDEO_CHOOSE_URL, campHost } from '../host/handlers/camp';
import { KORVIX_CERT_URL, creatorHost } from '../host/handlers/creator';
import { type NativeContainer, nativeContainersOf } from '../host/native_containers';
import { safeJson } from '../src/toolkit';
import type { HostRuntime } from './host_runtime';

/** The decoded address a scheme URL carries in its "url" query ("hvlocal://velpay?url=…"), or null. */
function innerAddress(url: string): string | null {
  try {
    return new URL(url).searchParams.get('url');
  } catch {
    return null;
  }
}

/**
 * A native page of the host app over the phone while it is the top container: the host's
 * identity verification page with its three outcomes, or any other native page with its
 * address and extras and a back button.
 */
export function NativePageOverlay({ runtime }: { runtime: HostRuntime }) {
  // The phone's own screen follows at once, but only when a native page comes or goes.
  const c = nativeContainersOf(runtime.host);
  const top = useSyncExternalStore(
    useCallback((changed: () => void) => c.onChange(changed), [c]),
    (): NativeContainer | null => (c.top?.kind === 'native' ? c.top : null),
  );
  if (!top) return null;
  // The host's verification page answers both of its schemes.
  const korvix = top.url === KORVIX_CERT_URL || top.url === 'hvlocal://korvix_cert';
  const finish = (verify: 'success' | 'fail' | null) =>
    void creatorHost(runtime.host).finishVerification(top.id, verify);
  return (
    <div className="native-page" role="dialog" aria-label={korvix ? '实名认证' : 'native page'}>
      <div className="native-bar">
        <button type="button" onClick={() => (korvix ? finish(null) : void c.close(top.id))} aria-label="native back">
          ‹
        </button>
        <b>{korvix ? '实名认证' : '原生页面'}</b>
      </div>
      {korvix ? (
        <div className="native-body">
          <div className="face" aria-hidden="true">
            ◎
          </div>
          <p>请将正脸置于取景框内，完成人脸识别</p>
          <button type="button" className="primary" onClick={() => finish('success')}>
            认证成功
          </button>
          <button type="button" onClick={() => finish('fail')}>
            认证失败
          </button>
          <button type="button" onClick={() => finish(null)}>
            取消
          </button>
        </div>
      ) : (
        <div className="native-body">
          <code>{top.url}</code>
          {innerAddress(top.url) ? (
            <p data-testid="native-address">
              打开的地址：<code>{innerAddress(top.url)}</code>
            </p>
          ) : null}
          {top.extras && <pre>{safeJson(top.extras)}</pre>}
          {top.url === VIDEO_CHOOSE_URL && (
            <button
              type="button"
              className="primary"
              onClick={() => void campHost(runtime.host).finishVideoChoose(runtime.host, top.id, top.extras ?? null)}
            >
              发布完成并提交作业
            </button>
          )}
        </div>
      )}
    </div>
  );
}
