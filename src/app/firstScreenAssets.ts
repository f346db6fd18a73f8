// The files the first dashboard frame draws with, asked for as soon as the app starts. The
// browser would find the fonts and the tiles' pictures only when it lays the dashboard out,
// after the ads-and-consent start-up and the first build; asked for now, they arrive while
// those run. Nothing is drawn earlier: these are requests, not views.
import type { AppConfig } from "../config/appConfig";
import { assetUrlOf } from "../config/assets";
import { fontFamilies } from "../config/fonts";
import { DashboardTile } from "../config/tiles";

/**
 * The faces of the first screen, as font shorthands matching the rules of fonts.css: the text
 * styles, the toolkit's regular text (its buttons and inputs hold some), the card's title and
 * the buttons' icons.
 */
export const firstScreenFonts: readonly string[] = [
  `300 16px ${fontFamilies.roboto}`,
  `400 16px ${fontFamilies.roboto}`,
  `700 16px ${fontFamilies.lato}`,
  `400 24px ${fontFamilies.materialIcons}`,
];

/** The asset paths of the pictures that the tiles of the initial screen show. */
export function firstScreenPictures(config: Pick<AppConfig, "screens" | "initialRoute">): string[] {
  const paths: string[] = [];
  for (const entry of config.screens) {
    const tile = entry.tilesByParent.get(config.initialRoute);
    if (tile instanceof DashboardTile) paths.push(tile.card.image.assetPath);
  }
  return paths;
}

/** Starts fetching the first screen's fonts and pictures; nobody waits for them. */
export function preloadFirstScreenAssets(
  config: Pick<AppConfig, "screens" | "initialRoute">,
  doc: Document = document,
): void {
  // Through the page's own font rules (its style sheets are in place before the entry runs):
  // the very fetches the layout would start, only earlier.
  for (const font of firstScreenFonts) {
    doc.fonts?.load(font).catch(() => {
      // Not the app's failure: the layout asks again and falls back as the rule says.
    });
  }
  // Fetched and decoded off the main thread while the start-up runs: the card's first paint
  // then only scales the decoded picture.
  for (const path of firstScreenPictures(config)) {
    const image = doc.createElement("img");
    image.src = assetUrlOf(path);
    image.decode?.().catch(() => {
      // The card's own fetch reports nothing either; it shows its colour instead.
    });
  }
}
