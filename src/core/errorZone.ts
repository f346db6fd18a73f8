// The guarded zone: one funnel for every error that nothing else catches.
//
// While the zone is open, uncaught errors of timers and event handlers (window "error"),
// rejected promises nobody handled (window "unhandledrejection"), errors React reports
// from rendering, and failures of work started with `unawaited` all reach the zone's
// handler. Before the zone opens (and in tests that never open it) they are printed.

export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => Promise<void>;

let handler: ZoneErrorHandler | undefined;
let listening = false;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands an uncaught error to the zone's handler. */
export function reportUncaught(error: unknown): void {
  const current = handler;
  if (current === undefined) {
    console.error(error);
    return;
  }
  current(error, stackOf(error)).catch((failure: unknown) => {
    // The handler itself failed: there is nowhere further to send it.
    console.error(failure);
  });
}

/** Starts work that nobody waits for; its failure counts as uncaught. */
export function unawaited(work: PromiseLike<unknown>): void {
  Promise.resolve(work).catch(reportUncaught);
}

function onWindowError(event: ErrorEvent): void {
  event.preventDefault();
  reportUncaught(event.error ?? new Error(event.message));
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  event.preventDefault();
  reportUncaught(event.reason);
}

/**
 * Opens the zone with `onError` as its handler and runs `body` inside it. A synchronous
 * throw or a rejection of `body` reaches the handler too.
 */
export function runGuarded(body: () => unknown, onError: ZoneErrorHandler): void {
  handler = onError;
  if (!listening && typeof window !== "undefined") {
    window.addEventListener("error", onWindowError);
    window.addEventListener("unhandledrejection", onUnhandledRejection);
    listening = true;
  }
  try {
    const result = body();
    if (result instanceof Promise) unawaited(result);
  } catch (error) {
    reportUncaught(error);
  }
}

/** Closes the zone (tests only). */
export function closeZoneForTesting(): void {
  handler = undefined;
  if (listening) {
    window.removeEventListener("error", onWindowError);
    window.removeEventListener("unhandledrejection", onUnhandledRejection);
    listening = false;
  }
}
