import type { ScreenConfig } from "../../config/records";
import { unawaited } from "../../core/errorZone";
import { registerSingletonReset } from "../../core/singletons";
import { logAnalyticsEvent } from "../../telemetry/analyticsEvents";
import type { NavigatorState, Route } from "../navigator";
import { screenKindName } from "./screenKind";

/** Something that is offered every navigation to a configured screen before it happens. */
export interface NavigationInterceptor {
  /**
   * True takes the navigation over: the interceptor then runs `proceed` itself, later.
   * False lets the navigation go on without it.
   */
  intercept(target: ScreenConfig, proceed: () => void): Promise<boolean>;
  /** Told that a navigation to `target` goes ahead, before the caller's action runs. */
  onNavigated(target: ScreenConfig): void;
}

/** The app-wide entry for opening a configured screen. */
export class NavigationService {
  static #instance: NavigationService | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): NavigationService {
    NavigationService.#instance ??= new NavigationService();
    return NavigationService.#instance;
  }

  static resetInstanceForTesting(): void {
    NavigationService.#instance = undefined;
  }

  /** Asked in this order; entries are only ever appended. */
  readonly interceptors: NavigationInterceptor[] = [];

  /** Opens `target` by its route on `navigator`; returns once the dispatch has started. */
  navigateToScreen(navigator: NavigatorState, target: ScreenConfig): void {
    unawaited(this.dispatchNavigation(target, () => this.pushScreenRoute(navigator, target)));
  }

  /** Closes the open drawer (one pop), then opens `target`. */
  closeDrawerAndNavigate(navigator: NavigatorState, target: ScreenConfig): void {
    navigator.pop();
    this.navigateToScreen(navigator, target);
  }

  /** Opens the picture viewer's page route, as a navigation to `target`. */
  dispatchOpenViewer(target: ScreenConfig, navigator: NavigatorState, route: Route): void {
    unawaited(
      this.dispatchNavigation(target, () => {
        unawaited(navigator.push(route));
      }),
    );
  }

  /**
   * Offers the navigation to every interceptor in turn, each answer awaited before the next
   * is asked, and completes it at once when none took it over. The walk covers the
   * interceptors registered when it began. An interceptor that throws ends the walk: the
   * navigation does not happen and the promise rejects.
   */
  async dispatchNavigation(target: ScreenConfig, proceed: () => void): Promise<void> {
    const complete = () => this.completeNavigation(target, proceed);
    let takenOver = false;
    for (const interceptor of [...this.interceptors]) {
      if (await interceptor.intercept(target, complete)) takenOver = true;
    }
    if (!takenOver) complete();
  }

  /** The navigation goes ahead: the analytics event, every `onNavigated`, then the action. */
  completeNavigation(target: ScreenConfig, proceed: () => void): void {
    logAnalyticsEvent("v3-navigation", { to: screenKindName(target) });
    for (const interceptor of this.interceptors) interceptor.onNavigated(target);
    proceed();
  }

  /** Pushes the route of `target` by name. */
  pushScreenRoute(navigator: NavigatorState, target: ScreenConfig): void {
    unawaited(navigator.pushNamed(target.route));
  }
}

registerSingletonReset(() => NavigationService.resetInstanceForTesting());
