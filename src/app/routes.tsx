import type { ReactNode } from "react";
import {
  AboutScreenConfig,
  AppConfig,
  DashboardScreenConfig,
  PhotoGalleryScreenConfig,
  type ScreenConfig,
  type ScreenEntry,
  ScrollController,
} from "../config/records";
import { lazyComponent } from "../core/lazyComponent";
import { SearchableScreenScaffold } from "../shell/dashboard";
import type { RouteBuilder } from "../shell/navigator";
import { useProvided } from "../state";

// The dashboard is the first screen; the other screens come in chunks of their own.
const PhotoGalleryPage = lazyComponent(() =>
  import("../pictures/gallery/PhotoGalleryPage").then((module) => module.PhotoGalleryPage),
);
const AboutScreen = lazyComponent(() =>
  import("../shell/about/AboutScreen").then((module) => module.AboutScreen),
);

type RecordKind<C extends ScreenConfig> = abstract new (...args: never[]) => C;

/**
 * The record a route builder builds: the first screen in the provided configuration with
 * its own entry's route, else its own entry's record. It must be of the builder's kind.
 */
export function screenRecordFor<C extends ScreenConfig>(
  config: AppConfig,
  own: ScreenEntry,
  kind: RecordKind<C>,
): C {
  const found = config.screens.find((entry) => entry.config.route === own.config.route) ?? own;
  const record = found.config;
  if (!(record instanceof kind)) {
    throw new TypeError(
      `The screen record of route "${own.config.route}" is not a ${kind.name}: ${record.constructor.name}`,
    );
  }
  return record;
}

interface ScreenRouteProps<C extends ScreenConfig> {
  own: ScreenEntry;
  kind: RecordKind<C>;
  build: (record: C) => ReactNode;
}

function ScreenRoute<C extends ScreenConfig>({ own, kind, build }: ScreenRouteProps<C>) {
  const config = useProvided(AppConfig);
  return build(screenRecordFor(config, own, kind));
}

function routeBuilder<C extends ScreenConfig>(
  own: ScreenEntry,
  kind: RecordKind<C>,
  build: (record: C) => ReactNode,
): RouteBuilder {
  return () => <ScreenRoute own={own} kind={kind} build={build} />;
}

export function buildAboutRoute(own: ScreenEntry): RouteBuilder {
  return routeBuilder(own, AboutScreenConfig, (record) => (
    <AboutScreen config={record} scrollController={new ScrollController()} />
  ));
}

export function buildDashboardRoute(own: ScreenEntry): RouteBuilder {
  return routeBuilder(own, DashboardScreenConfig, (record) => (
    <SearchableScreenScaffold config={record} />
  ));
}

export function buildPhotoGalleryRoute(own: ScreenEntry): RouteBuilder {
  return routeBuilder(own, PhotoGalleryScreenConfig, (record) => (
    <PhotoGalleryPage config={record} />
  ));
}

/** The route builder of one screen-table entry, by the entry's kind. */
export function routeBuilderOf(entry: ScreenEntry): RouteBuilder {
  switch (entry.kind) {
    case "about":
      return buildAboutRoute(entry);
    case "dashboard":
      return buildDashboardRoute(entry);
    case "photoGallery":
      return buildPhotoGalleryRoute(entry);
  }
}

/**
 * The route table: one route per screen entry, in list order; a later entry with the same
 * route replaces the earlier one.
 */
export function buildRouteTable(screens: readonly ScreenEntry[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of screens) table.set(entry.config.route, routeBuilderOf(entry));
  return table;
}
