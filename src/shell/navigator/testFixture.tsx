import { act, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { Navigator, type NavigatorProps } from "./Navigator";
import { NavigatorKey } from "./navigatorKey";
import type { NavigatorObserver, NavigatorState } from "./navigatorState";
import type { Route } from "./route";

/** A page with a text field, to see whether its state survives being covered. */
export function Page({ name }: { name: string }) {
  const [text, setText] = useState("");
  return (
    <section aria-label={name}>
      <input aria-label={`${name} text`} value={text} onChange={(e) => setText(e.target.value)} />
    </section>
  );
}

export const table = {
  "/": () => <Page name="home" />,
  "/b": () => <Page name="b" />,
  "/c": () => <Page name="c" />,
};

/** A route by its name, or its kind when it has none. */
export function label(route: Route | undefined): string {
  return route === undefined ? "-" : (route.settings.name ?? route.kind);
}

export function recordingObserver(tag: string, log: string[]): NavigatorObserver {
  const line = (event: string, route: Route | undefined, beside: Route | undefined) =>
    log.push(`${tag}${event} ${label(route)} beside ${label(beside)}`);
  return {
    didPush: (route, previous) => line("push", route, previous),
    didPop: (route, previous) => line("pop", route, previous),
    didReplace: (route, old) => line("replace", route, old),
    didRemove: (route, previous) => line("remove", route, previous),
  };
}

/** Mounts a navigator over `table` starting at "/", with one recording observer. */
export function mountNavigator(props: Partial<NavigatorProps> & { strict?: boolean } = {}) {
  const { strict = false, ...rest } = props;
  const key = new NavigatorKey();
  const log: string[] = [];
  const element = (
    <Navigator
      navigatorKey={key}
      routes={table}
      initialRoute="/"
      observers={[recordingObserver("", log)]}
      useBrowserHistory={false}
      handleBackButton={false}
      {...rest}
    />
  );
  const view = render(strict ? <StrictMode>{element}</StrictMode> : element);
  const navigator = key.currentState;
  if (navigator === undefined) throw new Error("the navigator did not attach its key");
  return {
    key,
    log,
    navigator,
    view,
    names: () => navigator.routes.map(label),
    /** Runs a navigator operation inside act and hands back what it returned. */
    run<R>(operation: (navigator: NavigatorState) => R): R {
      let result!: R;
      act(() => {
        result = operation(navigator);
      });
      return result;
    },
  };
}

/** Lets pending promises and timers run (guards, history traversals) inside act. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

export function layerOf(node: HTMLElement): HTMLElement {
  const layer = node.closest<HTMLElement>("[data-route-kind]");
  if (layer === null) throw new Error("not inside a route layer");
  return layer;
}
