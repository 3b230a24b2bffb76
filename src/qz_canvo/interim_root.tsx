import type { CustomNavigatorObserver } from '../kx_vantel/extension/errortrace/internal/custom_navigator_observer';
import { ViewErrorBoundary } from '../toolkit/error_boundary';
import { ErrorDrillTarget } from './error_drill';

/** The root view until pages arrive: an empty white page inside the error frame. */
export function InterimRoot(_props: { observer: CustomNavigatorObserver }) {
  return (
    <ViewErrorBoundary>
      <ErrorDrillTarget>
        <div style={{ width: '100%', height: '100%', background: '#fff' }} />
      </ErrorDrillTarget>
    </ViewErrorBoundary>
  );
}
