import { BrowserClient, Scope, defaultStackParser, makeFetchTransport } from '@sentry/browser';
import { openServiceLink } from '../../kx_vantel';
import { debugPrint } from '../../toolkit';

type Transport = ReturnType<typeof makeFetchTransport>;
type Envelope = Parameters<Transport['send']>[0];
type TransportMakeRequestResponse = Awaited<ReturnType<Transport['send']>>;

/** What one capture came to: whether the service took the event, its id, and why not. */
export interface CaptureResponse {
  isSuccessful: boolean;
  eventId: string;
  error: string;
}

/**
 * A crash-report client of its own: a client with a scope of its own, never the global
 * SDK set-up, so each package's reports stay in its project and apart from any other
 * client in the app. Its acceptance is the transport's answer for the event's envelope.
 */
export class CrashReportClient {
  private readonly waiting = new Map<string, (r: TransportMakeRequestResponse | Error) => void>();
  private readonly client: BrowserClient;
  private readonly scope = new Scope();

  constructor(dsn: string) {
    const waiting = this.waiting;
    const transport = (options: Parameters<typeof makeFetchTransport>[0]): Transport => {
      const inner = makeFetchTransport(options);
      return {
        ...inner,
        async send(envelope: Envelope) {
          const id = String((envelope[0] as { event_id?: unknown }).event_id ?? '');
          try {
            const r = await inner.send(envelope);
            waiting.get(id)?.(r);
            return r;
          } catch (e) {
            waiting.get(id)?.(e instanceof Error ? e : new Error(String(e)));
            throw e;
          }
        },
      };
    };
    this.client = new BrowserClient({
      dsn,
      transport,
      stackParser: defaultStackParser,
      integrations: [],
      sendClientReports: false,
    });
    this.scope.setClient(this.client);
    this.client.init();
  }

  /**
   * Sends one event for `exception`. Without a stack trace the event carries none (the
   * error's own stack of where it was made is left out); with one, the text rides as extra.
   */
  capture(exception: unknown, stackTrace?: string): Promise<CaptureResponse> {
    const source = exception instanceof Error ? exception : new Error(String(exception));
    const error = new Error(source.message);
    error.name = source.name;
    error.stack = stackTrace === undefined ? `${source.name}: ${source.message}` : (source.stack ?? error.stack);
    return new Promise((resolve) => {
      const eventId = this.client.captureException(
        error,
        stackTrace === undefined ? {} : { captureContext: { extra: { stackTrace } } },
        this.scope,
      );
      this.waiting.set(eventId, (r) => {
        this.waiting.delete(eventId);
        if (r instanceof Error) resolve({ isSuccessful: false, eventId, error: r.message });
        else {
          const code = r.statusCode ?? 0;
          const ok = code >= 200 && code < 300;
          resolve({ isSuccessful: ok, eventId, error: ok ? '' : `status ${code}` });
        }
      });
    });
  }
}

/** A host of a setting split into the scheme and the host part a request address takes; a bare name is https. */
export function schemeAndHost(host: string): { schema: string; host: string } {
  const m = /^(https?):\/\/(.+)$/i.exec(host);
  return m ? { schema: m[1]!.toLowerCase(), host: m[2]!.replace(/\/+$/, '') } : { schema: 'https', host };
}

/** The endpoint in the DSN form: the public key as its user part, the project as its path. */
export function crashReportDsn(host: string, key: string, project: string): string {
  const { schema, host: name } = schemeAndHost(host);
  return `${schema}://${key}@${name}/${project}`;
}

/** Where a package's reports go: the service host and its public key (empty: no report is sent). */
export interface CrashReportEndpoint {
  host: string;
  key: string;
}

/**
 * One package's crash reports. The client is made at the first report from the host's
 * setting (the key is the host's, never a value of the code) and shared by every later
 * report. Reporting returns at once and never throws; the outcome goes to debug output
 * only, without the key.
 */
export class CrashReporter {
  private client: Promise<CrashReportClient | null> | null = null;

  constructor(
    readonly project: string,
    private readonly endpoint: () => Promise<CrashReportEndpoint>,
  ) {}

  /** Starts one report and returns at once. */
  reportErrorToSentry(exception: unknown, stackTrace?: string): void {
    void this.send(exception, stackTrace);
  }

  /** The report's whole run, for those that wait for its outcome (tests). */
  async send(exception: unknown, stackTrace?: string): Promise<CaptureResponse | null> {
    try {
      const client = await this.sentryClient();
      if (!client) throw new Error('no crash-report key in the host settings');
      const response = await client.capture(exception, stackTrace);
      debugPrint(`sentry上报完成 ${response.isSuccessful}`);
      return response;
    } catch (e) {
      // A transport's error may quote the endpoint: the key is never written out.
      const text = (e instanceof Error ? e.message : String(e)).replace(/[0-9a-f]{32}/gi, '<key>');
      debugPrint(`sentry上报失败 ${text}`);
      return null;
    }
  }

  sentryClient(): Promise<CrashReportClient | null> {
    this.client ??= this.endpoint().then((e) =>
      e.key ? new CrashReportClient(crashReportDsn(e.host, e.key, this.project)) : null,
    );
    // A failed settings read is tried again by the next report.
    this.client.catch(() => (this.client = null));
    return this.client;
  }

  /** Forgets the client, as a new process would. */
  resetForTest(): void {
    this.client = null;
  }
}

/** A package's router call: the address passes the shared link check; a failure to hand it over is reported, never thrown. */
export class ReportingRouter {
  constructor(private readonly log: Pick<CrashReporter, 'reportErrorToSentry'>) {}

  jumpToNativeActivity(url: string): void {
    try {
      openServiceLink(url);
    } catch {
      this.log.reportErrorToSentry(new Error(`路由跳转失败: ${url}`));
    }
  }
}
