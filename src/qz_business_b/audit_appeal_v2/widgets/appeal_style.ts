import type { CSSProperties } from 'react';
import { packageAssetUrl } from '../../../toolkit';

/** The appeal pages' font and greys (black with an opacity). */
export const APPEAL_FONT = '"PingFang SC", "Noto Sans CJK SC", sans-serif';
export const BODY_GREY = 'rgba(0, 0, 0, 0.7)';
export const SECONDARY_GREY = 'rgba(0, 0, 0, 0.54)';
export const HINT_GREY = 'rgba(0, 0, 0, 0.3)';
export const DIVIDER = 'rgba(0, 0, 0, 0.06)';
export const LIGHT_FILL = 'rgba(0, 0, 0, 0.04)';
export const MARK_RED = '#ff3333';
export const SUBMIT_RED = '#fe3355';

/**
 * The form's hints are light grey like the counter beside them, and a hint keeps to one
 * line however long the service's text is. Inline styles cannot reach a hint, so the
 * fields carry a class and the form a rule for it.
 */
export const APPEAL_HINT_CLASS = 'qz-appeal-hint';
export const APPEAL_HINT_CSS = `.${APPEAL_HINT_CLASS}::placeholder{color:${HINT_GREY};opacity:1;white-space:nowrap;overflow:hidden}`;

export const appealAsset = (name: string): string => packageAssetUrl('qz_business_b', `audit_appeal_v2/${name}`) ?? '';

/** A text field drawn without border or fill. */
export const bareField: CSSProperties = {
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  fontFamily: APPEAL_FONT,
  color: 'rgba(0, 0, 0, 0.87)',
  width: '100%',
  boxSizing: 'border-box',
};
