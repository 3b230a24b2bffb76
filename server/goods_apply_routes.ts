/*
 * Plays the service side of an application: one route reports the creator's standing, the other
 * answers a submission. Neither keeps state: a request header picks the outcome each time, so
 * submitting does not change what the standing route reports next. Error outcomes are told by the
 * code in the JSON body, not by the HTTP status.
 */
import { encodeJson } from '../src/toolkit';
import { headerChoice, type Reply, type RouteHandler } from './reply';

// The goods-showcase permission: the creator's standing and the state of the application,
// chosen by the host's demo state, and the answer to a submission.

export const APPLY_STATES = [
  'meet',
  'fail_but_meet',
  'not_meet',
  'in_review',
  'activated',
  'code1',
  'no_code',
  'no_standing',
] as const;
/**
 * Derived from the list, so a choice added there joins the type as well.
 */
export type ApplyStateChoice = (typeof APPLY_STATES)[number];
export const APPLY_RESULTS = ['process', 'fail', 'activated', 'code1'] as const;
export type ApplyResultChoice = (typeof APPLY_RESULTS)[number];

export const APPLY_STATE_HEADER = 'x-fixture-apply-state';
export const APPLY_RESULT_HEADER = 'x-fixture-apply-result';
/**
 * The server looks routes up by exact method and path, so the trailing slash is part of the key.
 */
export const APPLY_DATA_ROUTE = 'POST /video/app/creator/commodity/apply/data/';
export const APPLY_SUBMIT_ROUTE = 'POST /video/app/creator/commodity/apply/';

/** The refusal with two links: a help page of the service's site, and one the page must not open. */
export const REFUSAL_TEXT =
  '很抱歉，你的账号近30天内存在违规记录，暂时无法开通商品橱窗权限。详见{{《商品分享社区规范》[[https://www.quazel.com/magic/page/ejs/share_rules?appType=quazel]]}}，' +
  '如有疑问可{{联系客服[[javascript:alert(document.cookie)]]}}。';

function json(value: unknown): Reply {
  // Status and content type are left out; the server fills in 200 and JSON.
  return { body: encodeJson(value) };
}

/**
 * Two choices have no entry here: "code1" is answered before the lookup, and "no_code" borrows the
 * texts of "meet". Any other new state needs a row, or the lookup yields undefined and reading its
 * texts throws.
 */
const STATE_TEXTS: Record<string, { button: string; guide: string; credit: number; fans: number }> = {
  meet: { button: '立即申请', guide: '恭喜你，已满足全部申请条件', credit: 100, fans: 12580 },
  fail_but_meet: { button: '重新申请', guide: '上次申请未通过，你仍满足申请条件，可重新申请', credit: 95, fans: 10321 },
  not_meet: { button: '暂不满足申请条件', guide: '暂未满足申请条件，继续加油吧💪', credit: 82, fans: 386 },
  in_review: { button: '审核中', guide: '申请已提交，预计1-3个工作日内完成审核', credit: 100, fans: 12580 },
  activated: { button: '已开通', guide: '商品橱窗权限已开通', credit: 100, fans: 12580 },
  no_standing: { button: '暂不可申请', guide: '暂未获取到你的账号数据，请稍后再试', credit: 0, fans: 0 },
};

const applyData: RouteHandler = (req) => {
  const state = headerChoice(req, APPLY_STATE_HEADER, APPLY_STATES, 'meet');
  if (state === 'code1') return json({ code: 1, message: '服务繁忙，请稍后再试' });
  const t = STATE_TEXTS[state === 'no_code' ? 'meet' : state]!;
  const body: Record<string, unknown> = {
    code: 0,
    message: 'success',
    credit_score: t.credit,
    credit_score_settings: '信用分达到100分',
    credit_score_check_text: '信用分满分为100分',
    fans_count: t.fans,
    fans_count_settings: '粉丝数达到1万',
    apply_state: state === 'no_code' ? 'meet' : state,
    apply_state_button_text: t.button,
    apply_state_guide_text: t.guide,
    benefit_detail_desc:
      '在视频和直播中分享商品，赚取佣金\n开通个人商品橱窗，展示你推荐的好物\n参加平台带货活动，获得流量扶持',
    is_followed_little_helper: state === 'fail_but_meet',
  };
  // The rest of the body stays that of "meet", so the absent code is the sole difference a client
  // sees.
  if (state === 'no_code') delete body.code;
  // The service has no standing for the creator yet: no state and neither count.
  if (state === 'no_standing') {
    // The state is emptied but the counts are removed, so a client meets both an empty value and
    // missing keys.
    body.apply_state = '';
    delete body.credit_score;
    delete body.fans_count;
  }
  return json(body);
};

const applySubmit: RouteHandler = (req) => {
  const result = headerChoice(req, APPLY_RESULT_HEADER, APPLY_RESULTS, 'process');
  // The cases cover every entry of APPLY_RESULTS; a new entry needs its own case for the handler
  // to keep returning a reply.
  switch (result) {
    case 'process':
      return json({
        code: 0,
        message: 'success',
        state: 'process',
        state_text: '你的申请已提交，我们将在1-3个工作日内完成审核，请耐心等待。',
      });
    case 'fail':
      // A refused application is still a successful call: code stays 0 and the refusal is in
      // state. Only "code1" reports a failed call.
      return json({ code: 0, message: 'success', state: 'fail', state_text: REFUSAL_TEXT });
    case 'activated':
      return json({ code: 0, message: 'success', state: 'activated', state_text: '商品橱窗权限已开通' });
    case 'code1':
      return json({ code: 1, message: '今日申请次数已达上限，请明天再试' });
  }
};

export const goodsApplyRoutes: Record<string, RouteHandler> = {
  [APPLY_DATA_ROUTE]: applyData,
  [APPLY_SUBMIT_ROUTE]: applySubmit,
};
