import { useCallback, useRef, useSyncExternalStore } from 'react';
import { CAMP_FAULTS, CAMP_SLOW_MS, type CampFault, type CampHost, campHost } from '../../host/handlers/camp';
import { CAMPS, type CampName } from '../../server/camp_names';
import type { HostRuntime } from '../host_runtime';

function useCamp(runtime: HostRuntime): CampHost {
  const c = campHost(runtime.host);
  const version = useRef(0);
  const subscribe = useCallback(
    (cb: () => void) =>
      c.onChange(() => {
        version.current++;
        cb();
      }),
    [c],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return c;
}

const CAMP_LABELS: Record<CampName, string> = {
  signup_stage1: 'not signed up, next stage 1',
  signup_stage2: 'not signed up, next stage 2 (category first)',
  signup_stage3: 'not signed up, next stage 3',
  stage1_midway: 'stage 1, midway (live not started)',
  stage2: 'stage 2 (live now, a failed homework)',
  stage3: 'stage 3, past stages 1 and 2 (live about to start)',
};

const FAULT_LABELS: Record<CampFault, string> = {
  none: 'normal',
  code_error: 'code 1001 with a message',
  code_text: 'code "0" as text',
  real_duration: 'durations as 12.0',
  non_object: 'a list, not an object',
  http500: 'HTTP 500',
  slow: `${CAMP_SLOW_MS / 1000} s delay`,
};

/** The creator camp of the fixture service: which camp the creator is in, and faults per path. */
export function CampPanel({ runtime }: { runtime: HostRuntime }) {
  const c = useCamp(runtime);
  return (
    <div className="controls" aria-label="camp">
      <label>
        creator&apos;s camp{' '}
        <select aria-label="creator camp" value={c.camp} onChange={(e) => c.setCamp(e.target.value as CampName)}>
          {CAMPS.map((s) => (
            <option key={s} value={s}>
              {CAMP_LABELS[s]}
            </option>
          ))}
        </select>
      </label>
      <p style={{ fontSize: 12, margin: '4px 0' }}>
        handed in this session: {c.submitted.size ? [...c.submitted].join(', ') : 'nothing'} · a sign-up moves the
        creator into that stage
      </p>
      <table style={{ fontSize: 12, borderCollapse: 'collapse' }}>
        <tbody>
          {Object.entries(CAMP_FAULTS).map(([path, faults]) => (
            <tr key={path}>
              <td style={{ paddingRight: 6 }}>
                <code>POST {path}</code>
              </td>
              <td>
                <select
                  aria-label={`fault of ${path}`}
                  value={c.fault(path)}
                  onChange={(e) => c.setFault(path, e.target.value as CampFault)}
                >
                  {faults.map((f) => (
                    <option key={f} value={f}>
                      {FAULT_LABELS[f]}
                    </option>
                  ))}
                </select>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p style={{ fontSize: 12, margin: '4px 0' }}>
        Bus events (&quot;localVideoSubmited&quot;, &quot;CloseAuthorCollegePageEvent&quot;, …) come from the Event bus
        panel; homework still uploading from the Creator host panel.
      </p>
    </div>
  );
}
