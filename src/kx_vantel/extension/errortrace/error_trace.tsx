/*
 * Runs the app inside an ErrorZone and turns uncaught errors into records, app reports, console
 * traces and, in debug builds or test channels, a visible reaction. runErrorTraceApp points the
 * toolkit, messenger and zone sinks at one handler, which waits for _reportError to build the
 * record and then passes it to _printLog. ErrorTraceState is shared between them: the print hook
 * fills its log queue, the blank error view sets its widget-error flag, and the next record reads
 * both. The sinks are set ahead of zone.run so that errors during startup already reach the
 * handler.
 */
import {
  rootBundle,
  debugPrint,
  setDebugPrint,
  ErrorDetails,
  ErrorViewBuilder,
  ToolkitErrors,
  exceptionText,
  setMessengerErrorSink,
  redactText,
  setUncaughtErrorSink,
} from '../../../toolkit';
import { VantelBridgeError } from '../../client/vantel_result';
import { ApiMonitor } from '../../monitor/api';
import type { NavigatorKey } from '../../utils/router_link';
import { ContinuousErrorChecker, type IContinuousStrategy } from './internal/continuous_error_checker';
import { CustomErrorDetails, isoLocal } from './internal/custom_error_details';
import { BlankErrorView, ErrorViewEnv } from './internal/custom_error_widget';
import { CustomNavigatorObserver } from './internal/custom_navigator_observer';
import { ErrorTraceHost } from './internal/error_trace_bridge';
import { ErrorZone } from './internal/zone';

/** What follows an error report (only in debug builds and test channels). */
export enum ExceptionStrategy {
  None = 'None',
  Dialog = 'Dialog',
  ExitPage = 'ExitPage',
  ExitApp = 'ExitApp',
}

/** The contract between the app and the error trace. */
export abstract class TraceCallback {
  /**
   * The page route, the route history and the reset of the error count come from this observer, so
   * the app has to attach it to its navigator.
   */
  abstract runRealApp(observer: CustomNavigatorObserver): void;
  /**
   * The follow-up alert waits until this promise settles, whether it resolves or rejects; a
   * promise that stays pending holds the alert back.
   */
  abstract reportError(details: CustomErrorDetails): Promise<unknown>;
  abstract getNavigatorKey(): NavigatorKey;
  abstract getExceptionStrategy(): ExceptionStrategy;
  abstract isTestChannel(): boolean;
  disablePrint(): boolean {
    return false;
  }
  /**
   * Returning true means the app has dealt with the run itself and the current page is not popped
   * for it.
   */
  handleContinuousError(_details: CustomErrorDetails): boolean {
    return false;
  }
  /**
   * Null selects DefaultContinuousStrategy. A strategy returned here is adopted only while the
   * checker has none, so a later change has no effect.
   */
  getContinuousCheckStrategy(): IContinuousStrategy | null {
    return null;
  }
  optimizeAndroidAttach(): boolean {
    return true;
  }
  recordPreviousStack(): boolean {
    return true;
  }
  /**
   * Share of the screen a blank error view may cover before its page is closed. With 0.2, a
   * 400x300 box on a 1000x800 screen has 0.15 and stays, while 400x500 has 0.25 and closes it. A
   * value of 0 shows the standard error view and skips measuring.
   */
  getMaxErrorWidgetRatio(): number {
    return 0.2;
  }
}

const MAX_LOGS = 100;

/** Process-wide state of the error trace. */
export const ErrorTraceState = {
  _recordedLogs: [] as string[],
  _navigatorObserver: null as CustomNavigatorObserver | null,
  _lastErrorTime: null as number | null,
  _previousErrorInfo: 'none',
  _widgetError: false,
  _blankRatio: null as number | null,
  zone: null as ErrorZone | null,
  /** False in product builds; true behaves as a test channel. */
  isInDebugMode: !!import.meta.env?.DEV,
  /** How the process ends (ExceptionStrategy.ExitApp). */
  exitProcess: (_code: number): void => {
    window.close();
  },
  clock: (): number => Date.now(),

  get navigatorObserver(): CustomNavigatorObserver {
    return (this._navigatorObserver ??= new CustomNavigatorObserver());
  },
  get _lastStackTrace(): string | null {
    return this.zone?.lastStackTrace ?? null;
  },

  resetForTest(): void {
    // Uninstall comes before the reference is dropped, because the zone itself holds the undo
    // steps for the timers, console methods and listeners it replaced.
    this.zone?.uninstall();
    this.zone = null;
    this._recordedLogs = [];
    this._navigatorObserver = null;
    this._lastErrorTime = null;
    this._previousErrorInfo = 'none';
    this._widgetError = false;
    this._blankRatio = null;
    this.isInDebugMode = !!import.meta.env?.DEV;
    ContinuousErrorChecker.resetForTest();
    ErrorViewEnv.pending.clear();
    ToolkitErrors.resetErrorCount();
    ToolkitErrors.onError = (details) => ToolkitErrors.dumpErrorToConsole(details);
    ErrorViewBuilder.reset();
    setDebugPrint(null);
  },
};

export function _recordLogToQueue(line: string): void {
  const logs = ErrorTraceState._recordedLogs;
  // Dropping the oldest line before the push keeps the queue at 100 entries or fewer. Lines are
  // redacted on entry, so the queue holds no raw text.
  if (logs.length >= MAX_LOGS) logs.shift();
  logs.push(redactText(line));
}

/** Writes each line of `text` through the debug print, each prefixed with "-". */
export function printToConsole(text: string): void {
  for (const line of text.split('\n')) debugPrint(`-${line}`);
}

/**
 * The values stay until the next record is built. If several blank views are measured before that,
 * the last ratio wins.
 */
export function updateWidgetErrorInfo(ratio: number): void {
  ErrorTraceState._widgetError = true;
  ErrorTraceState._blankRatio = ratio;
}

/** Installs the blank error view as the toolkit's error-view builder. */
export function replaceErrorWidget(getMaxRatio: () => number, exceedRatio: () => void): void {
  ErrorViewBuilder.build = (details) => defaultVantelErrorWidgetBuilder(details, getMaxRatio, exceedRatio);
}

export function defaultVantelErrorWidgetBuilder(
  details: ErrorDetails,
  getMaxRatio: () => number,
  exceedRatio: () => void,
  { updateWidgetErrorInfoWithRatio }: { updateWidgetErrorInfoWithRatio?: (ratio: number) => void } = {},
) {
  return (
    <BlankErrorView
      details={details}
      getMaxRatio={getMaxRatio}
      exceedRatio={exceedRatio}
      update={updateWidgetErrorInfoWithRatio ?? updateWidgetErrorInfo}
      printToConsole={printToConsole}
    />
  );
}

export function _exitPage(callback: TraceCallback): void {
  const nav = callback.getNavigatorKey().currentState;
  // The canPop check leaves the navigator's last remaining page in place.
  if (nav && nav.canPop()) nav.pop();
}

function _getPageRoute(): string {
  const name = ErrorTraceState.navigatorObserver.currentRoute?.settings?.name;
  return `name:${name ?? 'empty'}`;
}

function _getRouteHistory(): string {
  // Entries already end in a newline and are stored newest first, so a plain join gives one
  // navigation per line.
  return ErrorTraceState.navigatorObserver.routeHistory.join('');
}

function _getCreationLocationByErrorDetails(details: ErrorDetails): string {
  if (!details.informationCollector) return '';
  let loc = '';
  for (const node of details.informationCollector())
    if (node.kind === 'creator') loc = `ErrorWidgetLocation:${node.location}`;
  // The prefix is 20 characters long, so slice(20) leaves the bare location. With several creator
  // nodes the last one counts; with none the result is empty.
  return loc.startsWith('ErrorWidgetLocation:') ? loc.slice(20) : '';
}

async function readAsset(key: string, fallback: string): Promise<string> {
  try {
    return await rootBundle.loadString(key);
  } catch {
    // A missing asset must not cost the whole error record, so the fallback text stands in for it.
    return fallback;
  }
}

function _isErrorIntervalValid(): boolean {
  const now = ErrorTraceState.clock();
  const last = ErrorTraceState._lastErrorTime;
  // The time moves forward even when the answer is false, so the gap is measured from the previous
  // error and not from the last alert. Errors at 0, 800 and 1700 ms alert once, as the gaps are
  // 800 and 900; one at 2701 ms alerts again with a gap of 1001. A gap of exactly 1000 is still
  // too short.
  ErrorTraceState._lastErrorTime = now;
  if (last === null) return true;
  return Math.floor(now - last) > 1000;
}

function _showAlertAfterReport(error: unknown, details: CustomErrorDetails, callback: TraceCallback): void {
  // This check stands before the interval and channel gates, so a continuous run closes the page
  // in product builds too. It does not return, and the strategy below is still considered.
  if (details.isContinuous && callback.handleContinuousError(details) !== true) {
    debugPrint('# handleContinuousError');
    _exitPage(callback);
  }
  if (!_isErrorIntervalValid()) return;
  if (!ErrorTraceState.isInDebugMode && !callback.isTestChannel()) return;
  switch (callback.getExceptionStrategy()) {
    case ExceptionStrategy.None:
      return;
    case ExceptionStrategy.Dialog: {
      const title = error instanceof VantelBridgeError ? error.err : typeof error === 'string' ? error : 'DefaultTitle';
      void ErrorTraceHost.instance.showExceptionDialog({ title: redactText(title), log: details.stack });
      return;
    }
    case ExceptionStrategy.ExitPage:
      debugPrint('-# ExceptionStrategy:ExitPage');
      _exitPage(callback);
      return;
    case ExceptionStrategy.ExitApp:
      debugPrint('-# ExceptionStrategy:ExitApp');
      ErrorTraceState.exitProcess(0);
      return;
  }
}

let reportFailurePrinted = false;

/**
 * Builds the record of one uncaught error and hands it to the app. A failure while
 * building the record is printed (once per process) and goes no further: it must
 * not come back as a new uncaught error, which would build a record again.
 */
export async function _reportError(
  error: unknown,
  stack: string,
  callback: TraceCallback,
): Promise<CustomErrorDetails | null> {
  let record: CustomErrorDetails;
  try {
    // Route, history and logs are captured before the first await; navigation or printing while
    // the assets load would otherwise leak into the record of this error.
    const pageRoute = _getPageRoute();
    const recentRoute = _getRouteHistory();
    const logsBeforeError = [...ErrorTraceState._recordedLogs];
    const isToolkit = error instanceof ErrorDetails;
    const exception = isToolkit ? error.exception : error;
    // The check also runs before any await, so errors are counted in the order they arrive, not in
    // the order their assets finish loading.
    const isContinuous = ContinuousErrorChecker.get(callback.getContinuousCheckStrategy()).checkContinuous(
      exception,
      stack,
    );
    const timeStamp = new Date(ErrorTraceState.clock());
    const widgetLocation = isToolkit ? _getCreationLocationByErrorDetails(error) : '';
    const canvoCommitId = await readAsset('canvo_version', 'none');
    const packageVersions = await readAsset('host_package_dependencies.json', '');
    // A blank view shown for this failure is measured after its frame; count it.
    await ErrorViewEnv.settled();
    record = new CustomErrorDetails({
      logsBeforeError,
      pageRoute,
      exception: isToolkit ? error.exception : '',
      stack: isToolkit ? error.toString() : `${exceptionText(error)}\n${stack}`,
      timeStamp,
      isContinuous,
      previousExceptionInfo: ErrorTraceState._previousErrorInfo,
      widgetLocation,
      previousStack: ErrorTraceState._lastStackTrace ?? 'none',
      canvoCommitId,
      widgetError: ErrorTraceState._widgetError,
      blankRatio: ErrorTraceState._blankRatio,
      recentRoute,
      packageVersions,
    });
    // Cleared once the record holds it, so that the next error is not marked as blank as well. The
    // ratio may stay, since toWire ignores it while the flag is false.
    ErrorTraceState._widgetError = false;
    // Set after the record is built: this record carries the error before it, and the next one
    // will carry this error.
    ErrorTraceState._previousErrorInfo = `${record.exceptionString} Time:${isoLocal(timeStamp)}`;
  } catch (e) {
    if (!reportFailurePrinted) {
      reportFailurePrinted = true;
      printToConsole(`# error report failed: ${exceptionText(e)}`);
    }
    return null;
  }
  // The record exists by now, so a synchronous throw from the app's callback is just printed, and
  // the record is still returned for the console trace.
  try {
    const after = () => _showAlertAfterReport(error, record, callback);
    callback.reportError(record).then(after, after);
  } catch (e) {
    printToConsole(exceptionText(e));
  }
  return record;
}

/** The console trace of one error. */
export function _printLog(error: unknown, stack: string, record: CustomErrorDetails): void {
  // A count of 0 means the first error since the last reset, which the navigator observer does on
  // navigation. That one gets the route, the location and a full trace; later ones shrink to a
  // single "Another exception" message.
  if (ToolkitErrors.errorCount === 0) {
    debugPrint(`-# pageRoute:${record.pageRoute}`);
    debugPrint(`-# location:${record.widgetLocation ?? 'none'}`);
  }
  if (error instanceof ErrorDetails && ToolkitErrors.errorCount === 0) {
    ToolkitErrors.dumpErrorToConsole(error, { forceReport: true });
  } else {
    const text =
      ToolkitErrors.errorCount === 0
        ? `${exceptionText(error)}\n${stack}`
        : `Another exception was thrown: ${exceptionText(error).trimStart()}`;
    ToolkitErrors.errorCount = ToolkitErrors.errorCount + 1;
    printToConsole(text);
  }
  const last = ErrorTraceState._lastStackTrace;
  // The count was raised just above in the else branch, so 1 here means the first error was
  // printed there, and the previous stack is added once rather than after each follow-up.
  if (last && ToolkitErrors.errorCount === 1) {
    debugPrint(`-# previousStackStart${'='.repeat(43)}\n    ${last} previousStackEnd${'='.repeat(43)}`);
  }
}

function _prepareEnvironment(callback: TraceCallback): void {
  if (!ErrorTraceState.isInDebugMode && !callback.isTestChannel()) {
    // In product builds debug prints go to the log queue instead of the console, so they show up
    // in the next record's logsBeforeError.
    setDebugPrint((message) => _recordLogToQueue(message ?? 'null'));
    replaceErrorWidget(
      () => callback.getMaxErrorWidgetRatio(),
      () => {
        debugPrint('-# build error and ExceedRatio');
        _exitPage(callback);
      },
    );
  }
  // The attach optimisation of some hosts has nothing to do in a web view.
}

/**
 * Runs the app inside the error zone: every uncaught error, caught by the toolkit or
 * escaped from a timer, a stream or a promise, is reported through the callback and
 * printed; nothing is rethrown.
 */
export function runErrorTraceApp(callback: TraceCallback, { target }: { target?: typeof globalThis } = {}): void {
  const handle = (error: unknown, stack: string) => {
    // The console trace needs the finished record for its route and location, so it waits; a null
    // record means building failed and was handled there.
    void _reportError(error, stack, callback).then((record) => {
      if (record) _printLog(error, stack, record);
    });
  };
  const zone = new ErrorZone(
    {
      handleUncaughtError: handle,
      print: (line, toConsole) => {
        // Asked for each line, so the app can switch it at run time. A suppressed line is missing
        // from the console and from the recorded logs alike.
        if (callback.disablePrint()) return;
        toConsole(line);
        _recordLogToQueue(line);
      },
      recordPreviousStack: callback.recordPreviousStack(),
    },
    target,
  );
  ErrorTraceState.zone = zone;
  // The ErrorDetails object itself is passed on, because _reportError and _printLog recognise
  // toolkit errors by instanceof. The empty string keeps handle from deriving a stack from the
  // wrapper, which it does only when the stack is null or undefined.
  ToolkitErrors.onError = (details) => zone.handle(details, details.stack ?? '');
  setMessengerErrorSink((e) => zone.handle(e));
  setUncaughtErrorSink((e) => zone.handle(e));
  // The three calls share one guard: if an earlier one throws, the error is reported and the later
  // ones do not run. The environment is prepared before the app so that its first failed view
  // already gets the replaced builder.
  zone.run(() => {
    ApiMonitor.startMonitor();
    _prepareEnvironment(callback);
    callback.runRealApp(ErrorTraceState.navigatorObserver);
  });
}

export { CustomErrorDetails, CustomNavigatorObserver };
