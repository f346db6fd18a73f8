import { unawaited } from "../../core/errorZone";
import {
  type DeviceOrientation,
  screenOrientationPlatform,
} from "../../platform/screenOrientation";
import type { NavigatorObserver, Route } from "../navigator";
import type { MediaStatusCubit } from "./mediaStatus";

/** Every orientation, for routes that show no media player. */
export const allOrientations: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

/** Upright only, for the media players' routes. */
export const portraitOrientations: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];

const mediaRouteWords = ["audio", "podcast", "radio"];

/**
 * Sets the orientations the route on top allows and re-emits the media status. A named
 * route allows every orientation unless its name contains "audio", "podcast" or "radio"
 * (case-sensitive), which keep the phone upright; an unnamed route (or none) leaves the
 * setting as it is. A status of "stopped" is emitted as "".
 */
export function applyRouteOrientation(
  mediaStatus: MediaStatusCubit,
  name: string | undefined,
): void {
  if (name !== undefined) {
    const isMediaRoute = mediaRouteWords.some((word) => name.includes(word));
    unawaited(
      screenOrientationPlatform().setPreferredOrientations(
        isMediaRoute ? portraitOrientations : allOrientations,
      ),
    );
  }
  const current = mediaStatus.state;
  mediaStatus.emit(current.copyWith(current.status === "stopped" ? "" : current.status));
}

/** Applies the orientation rule for the route that is on top after a push or a pop. */
export class OrientationObserver implements NavigatorObserver {
  constructor(readonly mediaStatus: MediaStatusCubit) {}

  didPush(route: Route, _previousRoute: Route | undefined): void {
    applyRouteOrientation(this.mediaStatus, route.settings.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    applyRouteOrientation(this.mediaStatus, previousRoute?.settings.name);
  }
}
