import { unawaited } from "../../core/errorZone";
import type { NavigatorState } from "../navigator";

/** The route of the About screen, pushed directly by name. */
export const aboutRoute = "/about";

/** Pushes the About screen on `navigator`, past the navigation service. */
export function openAboutScreen(navigator: NavigatorState): void {
  unawaited(navigator.pushNamed(aboutRoute));
}
