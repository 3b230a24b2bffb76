import { useRef } from 'react';
import {
  AnimationController,
  ChangeNotifier,
  TurningIcon,
  cssColor,
  useLoopingAnimationSwitch,
  useWidgetState,
} from '../../../toolkit';
import { loadLocalImage } from './load_local_image';

/** One turn of the loading icon. */
export const LOADMORE_TURN_MS = 700;

class LoadmoreState extends ChangeNotifier {
  readonly controller = new AnimationController({ durationMs: LOADMORE_TURN_MS });
  constructor() {
    super();
    // Each finished turn starts the next from the beginning: it turns for as long as it is shown.
    this.controller.addStatusListener((s) => {
      if (s !== 'completed') return;
      this.controller.reset();
      this.controller.forward();
    });
  }
  initState(): void {
    this.controller.forward();
  }
  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

/** The row under the results while the next page loads: "正在加载中" and a turning icon. */
export function Loadmore() {
  const state = useWidgetState(null, () => new LoadmoreState());
  const row = useRef<HTMLDivElement>(null);
  useLoopingAnimationSwitch(row, state.controller);
  return (
    <div
      ref={row}
      data-testid="user-search-loadmore"
      style={{ height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: 12, color: cssColor(0xff999999), lineHeight: 1 }}>正在加载中</span>
      <span style={{ width: 12, height: 12, marginLeft: 5 }}>
        <TurningIcon controller={state.controller}>
          {loadLocalImage({ path: 'images/user_search/loading.png', width: 12, height: 12 })}
        </TurningIcon>
      </span>
    </div>
  );
}
