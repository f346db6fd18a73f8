// The app's three diagnostic channels.
//
// - `print`: the plain console line, always visible.
// - `debugPrint`: the replaceable debug-print hook. Start-up replaces it with one that
//   discards everything, so whatever is sent through it stays silent in a running app.
// - `developerLog`: one text line per call, kept apart from the console. The lines are
//   kept in memory and announced with a window event, which the browser device shows.

export type DebugPrintHook = (message: string) => void;

let debugPrintHook: DebugPrintHook = (message) => console.debug(message);

export function print(message: string): void {
  console.log(message);
}

export function debugPrint(message: string): void {
  debugPrintHook(message);
}

export function setDebugPrintHook(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}

export function silenceDebugPrint(): void {
  setDebugPrintHook(() => {});
}

export const DEVELOPER_LOG_EVENT = "quorrel:developer-log";
const developerLogLimit = 500;
const developerLogLines: string[] = [];

export function developerLog(line: string): void {
  developerLogLines.push(line);
  if (developerLogLines.length > developerLogLimit) developerLogLines.shift();
  if (typeof window !== "undefined") {
    window.dispatchEvent(new CustomEvent<string>(DEVELOPER_LOG_EVENT, { detail: line }));
  }
}

/** The latest developer-log lines, oldest first. */
export function developerLogHistory(): readonly string[] {
  return developerLogLines;
}

export function clearDeveloperLogForTesting(): void {
  developerLogLines.length = 0;
}

/** The message of a thrown value: an error's own message, else its text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
