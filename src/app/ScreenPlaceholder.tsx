import type { ScreenConfig } from "../config/records";

/** A plain page that shows a screen's title, for screens whose view is not built yet. */
export function ScreenPlaceholder({ record }: { record: ScreenConfig }) {
  return (
    <main data-route={record.route} style={{ padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{record.title}</h1>
    </main>
  );
}
