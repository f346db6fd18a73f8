import { unawaited } from "../core/errorZone";
import { analyticsAgentPlatform } from "../platform/analytics";
import { platformKind } from "../platform/platformModule";

/**
 * Sends one analytics event. Nobody waits for it: a failure is reported as uncaught. Only the
 * phone has an analytics agent; elsewhere this does nothing.
 */
export function logAnalyticsEvent(name: string, parameters: Record<string, string>): void {
  if (platformKind() === "web") return;
  unawaited(analyticsAgentPlatform().logEvent({ name, parameters }));
}
