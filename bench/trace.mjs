// Frame outcomes from a Chromium trace: the compositor's frame reporter ("PipelineReporter")
// says of each frame whether it was presented whole, presented with part of its update
// missing, or dropped. Frames with nothing to show are left out.

/** @typedef {{ state?: string, frame_source?: number, frame_sequence?: number }} FrameReport */
/**
 * One event of a Chromium trace, as far as the bench reads it: frame reports, and the frames
 * of the browser when tracing started (with the renderer process of each).
 * @typedef {{
 *   name?: string,
 *   ph?: string,
 *   pid?: number,
 *   args?: {
 *     frame_reporter?: FrameReport,
 *     chrome_frame_reporter?: FrameReport,
 *     data?: { frames?: { isOutermostMainFrame?: boolean, processId?: number }[] },
 *   },
 * }} TraceEvent
 */

/** @type {Record<string, "presented" | "partial" | "dropped" | undefined>} */
const outcomes = {
  STATE_PRESENTED_ALL: "presented",
  STATE_PRESENTED_PARTIAL: "partial",
  STATE_DROPPED: "dropped",
};

/**
 * Counts the frames of the renderer `pid` (every process when undefined) by outcome.
 * @param {readonly TraceEvent[]} events
 * @param {number | undefined} pid
 * @returns {import("./stats.mjs").FrameCounts}
 */
export function frameOutcomes(events, pid) {
  const counts = { presented: 0, partial: 0, dropped: 0 };
  const seen = new Set();
  for (const event of events) {
    if (event.name !== "PipelineReporter" || event.ph !== "b") continue;
    if (pid !== undefined && event.pid !== pid) continue;
    const report = event.args?.frame_reporter ?? event.args?.chrome_frame_reporter;
    const outcome = report?.state === undefined ? undefined : outcomes[report.state];
    if (report === undefined || outcome === undefined) continue;
    // One frame may be reported more than once (once per pipeline stage that saw it).
    const key = `${event.pid}:${report.frame_source}:${report.frame_sequence}`;
    if (seen.has(key)) continue;
    seen.add(key);
    counts[outcome] += 1;
  }
  return counts;
}
