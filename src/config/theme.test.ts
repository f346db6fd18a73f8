/*
 * Checks the built-in palette, the themes derived from it and their conversion to a MUI theme.
 * Expected colours are literal 0xAARRGGBB numbers rather than values read back from the palette,
 * so a changed colour fails here. The cases go from palette values and colour helpers, through
 * text, icon and card styles, to value equality between separately built themes and object
 * identity of the MUI theme.
 */
import { describe, expect, it } from "vitest";
import { appColorScheme, baseTheme, screenTheme } from "./builtin";
import { cssColor, withOpacity } from "./color";
import { toMuiTheme } from "./muiTheme";
import { textThemeSlots } from "./textStyle";
import {
  barColorFor,
  buildBaseTheme,
  buildScreenTheme,
  type ColorPaletteFields,
  onBarColorFor,
} from "./theme";

/**
 * Thirteen of the fifteen slots; headlineLarge and labelMedium are left out. The keys must stay in
 * type-scale order, because a test below compares them with setSlots() position by position.
 */
const sizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

describe("palette and bar colours", () => {
  it("holds the fourteen colours and a light brightness", () => {
    const p = appColorScheme();
    expect(p.equalityList).toEqual([
      "light",
      0xff206150,
      0xffffffff,
      0xff15473a,
      0xff265795,
      0xff000000,
      0xff1e4478,
      0xffb00020,
      0xffffffff,
      0xfff1f7f5,
      0xff000000,
      0xffb5daea,
      0xff000000,
      0xff15473a,
      0xff1e4478,
    ]);
  });

  // The keys come from a real palette, so a newly added field gets its own case without an edit
  // here.
  it.each(Object.keys(appColorScheme()) as (keyof ColorPaletteFields)[])(
    "tells palettes apart that differ only in %s",
    (key) => {
      const p = appColorScheme();
      // Adding 1 just has to give a different number: 0xff000000 becomes 0xff000001, and
      // 0xffffffff becomes 0x100000000, which no longer fits 32 bits but is compared here and not
      // drawn.
      const changed = p.copyWith({ [key]: key === "brightness" ? "dark" : Number(p[key]) + 1 });
      expect([p.equals(changed), p.equals(p.copyWith({}))]).toEqual([false, true]);
    },
  );

  it("picks the bar colours by brightness", () => {
    const light = appColorScheme();
    expect([barColorFor(light), onBarColorFor(light)]).toEqual([0xff206150, 0xffffffff]);
    // The panel colours are replaced as well, so the expected values differ from both the light
    // bar colours and the built-in panel colours.
    const dark = light.copyWith({
      brightness: "dark",
      panelColor: 0xff112233,
      onPanelColor: 0xffeeeeee,
    });
    expect([barColorFor(dark), onBarColorFor(dark)]).toEqual([0xff112233, 0xffeeeeee]);
    const theme = buildScreenTheme(baseTheme(), dark);
    expect([theme.isDark, theme.barColor, theme.onBarColor]).toEqual([
      true,
      0xff112233,
      0xffeeeeee,
    ]);
  });

  // The expected alpha byte is the opacity times 255, rounded: 0.12 gives 30.6, so 31 or 0x1f, and
  // 0.24 gives 61.2, so 61 or 0x3d.
  it.each([
    [0.12, 0x1f000000],
    [0.24, 0x3d000000],
    [1, 0xff000000],
    [0, 0x00000000],
  ])("opacity %s of black gives %s", (opacity, expected) => {
    expect(withOpacity(0xff000000, opacity)).toBe(expected);
  });

  it("writes colours as CSS", () => {
    expect(cssColor(0xff206150)).toBe("#206150");
    // Alpha 0x1f is 31, and 31 / 255 is 0.12157, written with four decimals.
    expect(cssColor(0x1f000000)).toBe("rgba(0, 0, 0, 0.1216)");
  });
});

describe("the app theme", () => {
  const theme = baseTheme();

  it("sets the thirteen roles in Roboto light, black and white, and leaves two absent", () => {
    for (const [textTheme, color] of [
      [theme.textTheme, 0xff000000],
      [theme.inverseTextTheme, 0xffffffff],
    ] as const) {
      expect(textTheme.setSlots()).toEqual(Object.keys(sizes));
      expect(textTheme.headlineLarge).toBeUndefined();
      expect(textTheme.labelMedium).toBeUndefined();
      for (const [slot, size] of Object.entries(sizes)) {
        const style = textTheme.style(slot as keyof typeof sizes);
        // The positions follow TextStyle.equalityList; the last one, letter spacing, is undefined
        // because the app's styles set none.
        expect(style?.equalityList).toEqual(["Roboto", size, 300, "normal", color, undefined]);
      }
    }
  });

  it("holds the colour roles, icon themes and card style", () => {
    expect(theme.isDark).toBe(false);
    expect([theme.barColor, theme.onBarColor, theme.screenBackgroundColor]).toEqual([
      0xff206150, 0xffffffff, 0xfff1f7f5,
    ]);
    expect([theme.canvasColor, theme.dialogBackgroundColor, theme.bottomSheetColor]).toEqual([
      0xfff1f7f5, 0xfff1f7f5, 0xfff1f7f5,
    ]);
    expect([theme.cardColor, theme.bottomAppBarColor, theme.alertColor]).toEqual([
      0xffb5daea, 0xffb5daea, 0xffb00020,
    ]);
    expect(theme.faintLineColor).toBe(0x1f000000);
    expect(theme.iconTheme.equalityList).toEqual([0xff000000, 20, 1]);
    expect(theme.inverseIconTheme.equalityList).toEqual([0xffffffff, 20, 1]);
    expect(theme.cardStyle?.color).toBe(0xffb5daea);
    expect(theme.cardStyle?.shape.equalityList.slice(0, 2)).toEqual([5, 5]);
    expect(theme.cardStyle?.shape.side?.equalityList).toEqual([0xff15473a, 1, "inside"]);
  });

  it("equals every screen theme built from it with the built-in palette", () => {
    // Rebuilding with the same palette must change nothing: the roles come out the same, and
    // recolouring sets colours that are already there.
    const again = buildScreenTheme(theme, appColorScheme());
    expect(screenTheme().equals(theme)).toBe(true);
    expect(again.equals(screenTheme())).toBe(true);
    expect(again.hashCode()).toBe(theme.hashCode());
    expect(buildBaseTheme(appColorScheme()).equals(theme)).toBe(true);
  });
});

describe("the MUI theme", () => {
  it("is made once per app theme, with the palette roles and a variant per set slot", () => {
    const mui = toMuiTheme(baseTheme());
    expect(toMuiTheme(baseTheme())).toBe(mui);
    // toBe compares identity, so this passes just when baseTheme() hands out the same instance
    // again.
    expect(mui.app).toBe(baseTheme());
    expect(mui.palette.primary.main).toBe("#206150");
    expect(mui.palette.primary.contrastText).toBe("#FFFFFF");
    expect(mui.palette.secondary.main).toBe("#265795");
    expect(mui.palette.error.main).toBe("#B00020");
    expect(mui.palette.background.default).toBe("#F1F7F5");
    expect(mui.typography.titleLarge).toMatchObject({
      fontFamily: '"Roboto", sans-serif',
      fontSize: "20px",
      fontWeight: 300,
      color: "#000000",
    });
    // Looks for all fifteen keys, including the two slots that the app's text theme leaves absent.
    expect(textThemeSlots.every((slot) => slot in mui.typography)).toBe(true);
  });
});
