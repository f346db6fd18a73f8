import type { BrowserDevice } from "../browserDevice";

export function DeveloperLog({ device }: { device: BrowserDevice }) {
  const lines = device.developerLog().reverse();
  return (
    <section className="panel-section">
      <h2>
        Developer log <span className="muted">({lines.length}, newest first)</span>
      </h2>
      <ol className="scroll log" reversed>
        {lines.map((line, index) => (
          // Lines have no identity of their own; their place from the end is stable.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={lines.length - index}>{line}</li>
        ))}
      </ol>
    </section>
  );
}
