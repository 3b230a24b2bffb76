import { AppFonts, AppImages } from '../../src/qz_appearance';
import { NumberFormatter as F, VideoTimeUtil } from '../../src/qz_utilities';
import { textStyleToCss } from '../../src/toolkit';

const counts = [9999, 15550, 123456, 12345678, 123456789, 1234567890];
const ages = [30, 61, 7200, 200000, 1300000, 5000000, 40000000];

/** Number and age formatting in the numeric fonts, and the shared icons. */
export function FormatSection() {
  // Time stamps are whole seconds, as the service sends them; a fraction would make an age
  // of exactly two hours read as a little more, which the formatter rounds up to three.
  const now = Math.floor(Date.now() / 1000);
  return (
    <div style={{ display: 'grid', gap: 12, fontSize: 13 }}>
      <table style={{ borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {['n', 'formatCount', 'withoutPoint', 'untilTenThousand', 'comma3', 'moneyWithCount'].map((h) => (
              <th key={h} style={{ textAlign: 'left', padding: '2px 8px', color: '#888', fontWeight: 400 }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {[...counts, -1234, 1234.5].map((n) => (
            <tr key={n}>
              {[
                String(n),
                F.formatCount(Number.isInteger(n) ? n : null),
                F.formatCountWithoutPoint(n),
                F.formatUntilTenThousand(n),
                F.formatComma3(n),
                F.formatMoneyWithCount(n),
              ].map((t, i) => (
                <td
                  key={i}
                  style={{
                    padding: '2px 8px',
                    ...(i > 0 ? textStyleToCss(AppFonts.korvixMediumFont(14, { color: 0xff222222 })) : null),
                  }}
                >
                  {t}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <div>
        {ages.map((d) => (
          <span key={d} data-testid="kit-age" style={{ marginRight: 12 }}>
            {d}s → {VideoTimeUtil.formatTimeSinceCreated(now - d, now * 1000)}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'baseline' }}>
        <span style={textStyleToCss(AppFonts.korvixBoldFont(28))}>{F.formatCount(15550)}</span>
        <span style={textStyleToCss(AppFonts.korvixMediumFont(28, { color: 0xffff3c5a }))}>
          ¥{F.formatMoneyWithCount(1234.567)}
        </span>
        <span style={textStyleToCss(AppFonts.korvixBoldFont(28, { color: 0xff2979ff }))}>0123456789</span>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        {AppImages.helpIcon}
        {AppImages.closeIcon}
        {AppImages.checkSelected}
        {AppImages.checkUnselected}
        {AppImages.rightArrow}
        {AppImages.rightArrowDark}
        {AppImages.rightBlueArrow}
      </div>
    </div>
  );
}
