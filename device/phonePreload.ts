// A build step of the device's phone page (device/app.html). Its start script imports the app
// only once the bridge is in place, so the browser would find the app's code one script after
// the other: the page, then the start script, then the app. The page names the app's chunks
// and style sheets itself instead: they arrive beside the start script, and are evaluated,
// as before, only when it imports them.
import type { OutputBundle, OutputChunk } from "rolldown";
import type { HtmlTagDescriptor, Plugin } from "vite";

/** `chunk` and every chunk it imports statically, each once. */
function withStaticImports(chunk: OutputChunk, bundle: OutputBundle, seen = new Set<string>()) {
  const chunks: OutputChunk[] = [];
  if (seen.has(chunk.fileName)) return chunks;
  seen.add(chunk.fileName);
  chunks.push(chunk);
  for (const file of chunk.imports) {
    const imported = bundle[file];
    if (imported?.type === "chunk") chunks.push(...withStaticImports(imported, bundle, seen));
  }
  return chunks;
}

/** Names in `page`'s head the chunks and style sheets of the module `entry` it imports. */
export function phoneEntryPreload(page: string, entry: string): Plugin {
  return {
    name: "quorrel-phone-entry-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { filename, bundle }) {
        if (bundle === undefined || filename !== page) return undefined;
        const root = Object.values(bundle).find(
          (output): output is OutputChunk =>
            output.type === "chunk" && output.facadeModuleId === entry,
        );
        if (root === undefined) throw new Error(`The build holds no chunk of ${entry}`);
        const tags: HtmlTagDescriptor[] = [];
        // What the page names already (its own script's chunks) is left as it is.
        const link = (rel: string, file: string) => {
          if (html.includes(`/${file}"`)) return;
          const attrs = { rel, crossorigin: true, href: `/${file}` };
          tags.push({ tag: "link", attrs, injectTo: "head" });
        };
        for (const chunk of withStaticImports(root, bundle)) {
          for (const css of chunk.viteMetadata?.importedCss ?? []) link("stylesheet", css);
          link("modulepreload", chunk.fileName);
        }
        return tags;
      },
    },
  };
}
