// A page section that shows every text style of a theme and every icon glyph the app uses,
// in the bundled fonts: a quick way to see that the right fonts and glyphs are drawn.
import { fontFamilies } from "../../src/config/fonts";
import {
  fontAwesomeCodePoints,
  Icon,
  MaterialIcon,
  materialIconCodePoints,
} from "../../src/config/icons";
import { textStyleCss } from "../../src/config/muiTheme";
import type { TextStyle } from "../../src/config/textStyle";
import type { AppTheme } from "../../src/config/theme";

export function FontSpecimen({ theme, cardStyle }: { theme: AppTheme; cardStyle?: TextStyle }) {
  return (
    <div data-testid="font-specimen" style={{ padding: 8 }}>
      {theme.textTheme.setSlots().map((slot) => (
        <div key={slot} style={{ ...textStyleCss(theme.textTheme.style(slot)), lineHeight: 1.15 }}>
          {slot} Quorrel
        </div>
      ))}
      {cardStyle !== undefined && <div style={textStyleCss(cardStyle)}>Photo gallery</div>}
      <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
        {Object.entries(fontAwesomeCodePoints).map(([name, codePoint]) => (
          <Icon
            key={name}
            fontFamily={fontFamilies.fontAwesomeSolid}
            codePoint={codePoint}
            size={32}
            label={name}
          />
        ))}
      </div>
      <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
        {Object.entries(materialIconCodePoints).map(([name, codePoint]) => (
          <MaterialIcon key={name} codePoint={codePoint} size={32} label={name} />
        ))}
      </div>
    </div>
  );
}
