/*
 * Lays out the About screen inside the shared scaffold: a scroll view that remembers its position,
 * holding a panel of texts, gaps and the developer button. The texts come from the provided app
 * config and the screen's config, the styles from the app theme. A press on the button starts
 * `openDeveloperPage` without waiting for it, so the outcome never changes what is drawn here.
 */
import { Box, Button } from "@mui/material";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { AppConfig } from "../../config/appConfig";
import { cssColor, withOpacity } from "../../config/color";
import type { ScrollController } from "../../config/drawer";
import { textStyleCss } from "../../config/muiTheme";
import type { AboutScreenConfig } from "../../config/screenConfig";
import type { TextStyle } from "../../config/textStyle";
import { unawaited } from "../../core/errorZone";
import { useProvided } from "../../state";
import { ScreenScaffold } from "../scaffold/ScreenScaffold";
import { useAppTheme } from "../theme/appTheme";
import { openDeveloperPage } from "./openDeveloperPage";

/**
 * Serves as the button's visible text and therefore its accessible name, by which the tests find
 * it.
 */
export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

export interface AboutScreenProps {
  readonly config: AboutScreenConfig;
  /** Keeps the screen's scroll position. */
  readonly scrollController: ScrollController;
}

/** Who made the app and which version runs, with a button to the publisher's page. */
export function AboutScreen({ config, scrollController }: AboutScreenProps) {
  return (
    <ScreenScaffold
      config={config}
      body={
        <Box
          sx={{
            height: "100%",
            background: "transparent",
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
          }}
        >
          <AboutScrollView controller={scrollController}>
            <AboutPanel config={config} />
          </AboutScrollView>
        </Box>
      }
    />
  );
}

/**
 * Keeps the scroll position in the caller's controller rather than in React state, so it outlasts
 * this component for as long as the caller holds that controller.
 */
function AboutScrollView({
  controller,
  children,
}: {
  controller: ScrollController;
  children: ReactNode;
}) {
  const view = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the panel appears at its stored offset at
  // once instead of jumping there from the top. It runs again only when another controller is
  // passed.
  useLayoutEffect(() => {
    if (view.current !== null) view.current.scrollTop = controller.offset;
  }, [controller]);
  return (
    <Box
      ref={view}
      data-about-scroll=""
      onScroll={(event) => {
        // A plain write to the controller causes no render, so scrolling stays cheap.
        controller.offset = event.currentTarget.scrollTop;
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", scrollbarWidth: "thin" }}
    >
      {/* At least as tall as the view: a taller screen spreads the panel, a shorter one scrolls. */}
      <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>{children}</Box>
    </Box>
  );
}

/**
 * `flex: "none"` keeps the exact height; otherwise the column could squeeze the gap when space is
 * short.
 */
const gap = (height: number) => <Box aria-hidden sx={{ height, flex: "none" }} />;
/**
 * With a basis of 0 the gap's height comes purely from its share of the free space. For weights 1,
 * 3 and 1 and 100 free pixels, that gives 20 above the button and 60 + 20 below it. When the
 * content is taller than the view, no space is free and these gaps shrink to nothing.
 */
const flexGap = (weight: number) => (
  <Box aria-hidden data-flex-gap={weight} sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);

/** One line high even when empty. */
const lineBox: CSSProperties = { margin: 0, minHeight: "1lh", textAlign: "center" };

/**
 * The styles are spread in order, so a property in the theme's style wins over the same one in the
 * line box or the inset.
 */
function Text(props: { style: TextStyle | undefined; children: string; inset?: boolean }) {
  const inset: CSSProperties = props.inset ? { padding: "0 16px 16px" } : {};
  return <p style={{ ...lineBox, ...inset, ...textStyleCss(props.style) }}>{props.children}</p>;
}

/** The panel's children, from the version line down to the button and the gaps below it. */
export function AboutPanel({ config }: { config: AboutScreenConfig }) {
  const appConfig = useProvided(AppConfig);
  const { textTheme, palette } = useAppTheme();
  // The title takes the backdrop's text colour in place of the one in its text style. Without a
  // `headlineMedium` the result is undefined, which `Text` accepts.
  const titleStyle = textTheme.headlineMedium?.copyWith({ color: palette.onBackdropColor });
  return (
    <Box
      data-about-panel=""
      sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {gap(32)}
      <Text style={textTheme.labelSmall}>{versionLine(appConfig)}</Text>
      {gap(24)}
      <Text style={titleStyle} inset>
        {appConfig.title}
      </Text>
      {gap(4)}
      <Text style={textTheme.headlineSmall} inset>
        {config.developerName}
      </Text>
      {flexGap(1)}
      {gap(8)}
      <DeveloperPageButton url={config.developerUrl} />
      {gap(16)}
      <p style={{ ...lineBox, padding: "0 16px", ...textStyleCss(textTheme.bodyMedium) }} />
      {gap(32)}
      {flexGap(3)}
      {flexGap(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}

/** "VERSION " + the builder version + " / " + the app's version name. */
export function versionLine(appConfig: AppConfig): string {
  return `VERSION ${appConfig.builderVersion} / ${appConfig.versionName}`;
}

/**
 * Text, border and fills derive from one colour and differ only in opacity: full for text and
 * border, 0.04 for the hover fill and 0.25 while pressed.
 */
function DeveloperPageButton({ url }: { url: string }) {
  const { palette } = useAppTheme();
  const color = palette.onBackdropColor;
  const pressed = cssColor(withOpacity(color, 0.25));
  return (
    <Button
      variant="outlined"
      onClick={() => unawaited(openDeveloperPage(url))}
      sx={{
        flex: "none",
        color: cssColor(color),
        border: `1px solid ${cssColor(color)}`,
        borderRadius: "9999px",
        padding: "20px 40px",
        overflow: "visible",
        "&:hover": {
          border: `1px solid ${cssColor(color)}`,
          backgroundColor: cssColor(withOpacity(color, 0.04)),
        },
        // The second colour: the fill while pressed.
        "&:active": { backgroundColor: pressed },
      }}
    >
      {developerPageLabel}
    </Button>
  );
}
