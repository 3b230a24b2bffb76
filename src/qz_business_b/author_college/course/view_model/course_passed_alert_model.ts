/*
 * Builds the ready-to-show texts of the course alert from a reward in fen. Both static builders
 * run the amount through awardText and then call the constructor, which stores the strings as
 * given and settles the optional callbacks. The model does nothing with the callbacks itself; it
 * only holds them for whoever shows the alert.
 */
import { fenText, toFen } from '../../../common_lib/money';
/** Fen as yuan: whole amounts without decimals, others with two (500 → "5", 550 → "5.50"). */
export function awardText(awardMoney: number | bigint): string {
  // In whole fen, exactly: an amount past 2^53 would lose its last cents as a double.
  const fen = toFen(awardMoney);
  return fen % 100n === 0n ? String(fen / 100n) : fenText(fen);
}

type Callback = (() => void) | null | undefined;

export class CoursePassedAlertModel {
  title: string;
  detail: string;
  tips: string;
  info: string;
  btnName: string;
  onTapNextCallback: Callback;
  onTapCloseCallback: Callback;
  constructor(a: {
    title: string;
    detail: string;
    tips: string;
    info: string;
    btnName: string;
    onTapNextCallback?: Callback;
    onTapCloseCallback?: Callback;
  }) {
    this.title = a.title;
    this.detail = a.detail;
    this.tips = a.tips;
    this.info = a.info;
    this.btnName = a.btnName;
    // An omitted callback and an undefined one both end up as null, so a reader has one absent
    // value to test for.
    this.onTapNextCallback = a.onTapNextCallback ?? null;
    this.onTapCloseCallback = a.onTapCloseCallback ?? null;
  }

  static coursePassed({
    courseIndex,
    awardMoney,
    passedInfo,
    onTapNextCallback,
    onTapCloseCallback,
  }: {
    /**
     * Zero-based: index 0 reads 第1节 in the title.
     */
    courseIndex: number;
    awardMoney: number | bigint;
    passedInfo?: string | null;
    onTapNextCallback?: Callback;
    onTapCloseCallback?: Callback;
  }): CoursePassedAlertModel {
    return new CoursePassedAlertModel({
      title: `恭喜第${courseIndex + 1}节作业达标`,
      detail: `获得${awardText(awardMoney)}元现金奖励`,
      tips: '',
      info: passedInfo ?? '',
      btnName: '继续学习',
      onTapNextCallback,
      onTapCloseCallback,
    });
  }

  /**
   * Takes no close callback, so onTapCloseCallback is null on its result.
   */
  static firstGraduated({
    awardMoney,
    graduatedInfo,
    onTapNextCallback,
  }: {
    awardMoney: number | bigint;
    graduatedInfo?: string | null;
    onTapNextCallback?: Callback;
  }): CoursePassedAlertModel {
    return new CoursePassedAlertModel({
      title: '恭喜完成本期课程任务',
      detail: `累计获得${awardText(awardMoney)}元现金奖励`,
      tips: '成为 “Quazel大学创作新秀” ',
      info: graduatedInfo ?? '',
      btnName: '报名下一期',
      onTapNextCallback,
    });
  }
}
