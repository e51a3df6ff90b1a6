/** Where a render error was caught: the boundary around every screen, or the app's root. */
export interface ErrorContext {
  boundary: 'root' | 'screen';
  /** The route name of the screen (never its parameters, which may hold records). */
  route?: string;
  componentStack?: string;
}

export interface ErrorReportSettings {
  /** The reporting service's address; empty for none, and reports go to `log`. */
  dsn: string;
  environment: string;
  /** Where reports go without a service: the debug log (silent in release builds). */
  log: (line: string) => void;
}

/** The reporting library, at the edge: started once, then given each error. */
export interface ReportVendor {
  start(options: { dsn: string; environment: string }): void;
  capture(error: unknown, context: ErrorContext): void;
}

/** Errors caught before the settings are read wait for them, up to this many. */
const WAITING_LIMIT = 10;

function describe(error: unknown, context: ErrorContext): string {
  const where = context.route ? `${context.boundary} ${context.route}` : context.boundary;
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `error report (${where}): ${what}`;
}

/** The parts that report, each loaded only on the way it is needed. */
export interface ReportParts {
  vendor: () => Promise<ReportVendor>;
  /** The scrubber of the log's lines (errorScrub's `scrubText`). */
  scrubber: () => Promise<(text: string) => string>;
}

/**
 * Error reports through `loadVendor` once a service address is configured, else to the log.
 * The address is known only after the start (a sandbox build may read it from the settings), so
 * what is reported before waits for it.
 */
export function createErrorReports(parts: ReportParts) {
  let configured = false;
  let deliver: ((error: unknown, context: ErrorContext) => void) | null = null;
  const waiting: [unknown, ErrorContext][] = [];

  function deliverWith(next: (error: unknown, context: ErrorContext) => void): void {
    deliver = next;
    for (const [error, context] of waiting.splice(0)) next(error, context);
  }

  return {
    /** Once per run; later calls change nothing. */
    configureErrorReports(settings: ErrorReportSettings): void {
      if (configured) return;
      configured = true;
      // The scrubber is fetched with the first report, not before: most runs have none.
      const toLog = (error: unknown, context: ErrorContext) =>
        void parts.scrubber().then(
          (scrub) => settings.log(scrub(describe(error, context))),
          () =>
            settings.log(`error report (${context.boundary}): the scrubber could not be loaded`),
        );
      if (settings.dsn === '') {
        deliverWith(toLog);
        return;
      }
      parts.vendor().then(
        (vendor) => {
          vendor.start({ dsn: settings.dsn, environment: settings.environment });
          deliverWith((error, context) => {
            try {
              vendor.capture(error, context);
            } catch {
              settings.log(`error report (${context.boundary}) could not be sent`);
            }
          });
        },
        () => {
          settings.log('error reports: the reporting library could not be loaded');
          deliverWith(toLog);
        },
      );
    },

    reportError(error: unknown, context: ErrorContext): void {
      if (deliver !== null) deliver(error, context);
      else if (waiting.length < WAITING_LIMIT) waiting.push([error, context]);
    },
  };
}
