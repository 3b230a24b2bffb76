/*
 * Draws a help section from one Block: a title with an optional link beside it, then one tappable
 * row per cell. The link and the rows share one click handler, which first reports the tap through
 * lvTrack and then hands the URL to openServiceLink. The event is built from the block and the
 * category name alone, so it carries nothing about which entry was tapped. The component holds no
 * state; everything shown comes from its props.
 */
import { openServiceLink } from '../../../../../kx_vantel';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { type Block, BlockActionPos } from '../../../../../qz_pb_model';
import { cssColor } from '../../../../../toolkit';
import { decodeLogPb } from '../../../../utils/text_utils';
import { toPpx } from '../../../../utils/unit';
import { lvTrack } from '../../../../widgets/lv_track';
import { PackagePicture } from '../../../../widgets/picture/lv_picture';

/**
 * Keeps text on one line and ends it with an ellipsis. `minWidth: 0` lets the flex item shrink
 * below the width of its text; without it a long title would push its neighbour aside instead of
 * being cut.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, flex: 1 } as const;

/**
 * The help click: one event for the header link and every entry alike. A tracking text
 * that is no JSON leaves "log_pb" out; the link still opens.
 */
export function helpClickParams(block: Block, categoryName: string): Record<string, unknown> {
  const params: Record<string, unknown> = {
    category_name: categoryName,
    button_type: 'enter_feedback',
    params_for_special: 'long_video',
  };
  if (block.logPb !== '') {
    const v = decodeLogPb(block.logPb);
    // `undefined` drops the key, while a decoded null still counts as a value and is sent as an
    // empty string.
    if (v !== undefined) params.log_pb = v ?? '';
  }
  return params;
}

function Arrow() {
  return <PackagePicture name="arrow_right.svg" width={toPpx(16)} height={toPpx(16)} />;
}

/** The help block: its title and optional link, then one row per help entry. */
export function VIPHelpBlockView({ block, categoryName }: { block: Block; categoryName: string }) {
  // `find` takes the first action at the top right and ignores later ones there. With no match
  // `action` is undefined and the link is not drawn.
  const action = block.actionList.find((a) => a.position === BlockActionPos.BlockActionPosTopRight);
  const open = (url: string) => {
    // An entry without a URL does nothing when tapped: the return comes before the report, so such
    // taps are not counted either.
    if (url === '') return;
    lvTrack('lv_click_button', helpClickParams(block, categoryName));
    openServiceLink(url);
  };
  return (
    <div data-testid="help-block" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 16 }}>
        <div
          style={{
            ...line,
            marginLeft: toPpx(12),
            height: toPpx(24),
            lineHeight: `${toPpx(24)}px`,
            fontSize: wv_fontSize(17),
            fontWeight: 600,
            color: '#000',
          }}
        >
          {block.title !== '' ? block.title : 'VIP帮助服务'}
        </div>
        {action && action.text !== '' && (
          <div
            data-testid="help-more"
            onClick={() => open(action.openUrl)}
            // A long link text takes at most half the row, cut, and leaves the title its room.
            style={{
              display: 'flex',
              alignItems: 'center',
              marginRight: toPpx(12),
              cursor: 'pointer',
              minWidth: 0,
              maxWidth: '50%',
            }}
          >
            <span
              style={{
                ...line,
                flex: 'none',
                maxWidth: '100%',
                fontSize: wv_fontSize(13),
                color: cssColor(0x8a000000),
              }}
            >
              {action.text}
            </span>
            <Arrow />
          </div>
        )}
      </div>
      {block.cells.map((c, i) => (
        <div
          key={i}
          data-testid="help-row"
          onClick={() => open(c.textDiagram.schema)}
          style={{ display: 'flex', alignItems: 'center', height: 56, cursor: 'pointer' }}
        >
          <div style={{ ...line, marginLeft: toPpx(12), fontSize: wv_fontSize(15), color: '#000' }}>
            {c.textDiagram.plainText}
          </div>
          <div style={{ marginRight: 12 }}>
            <Arrow />
          </div>
        </div>
      ))}
    </div>
  );
}
