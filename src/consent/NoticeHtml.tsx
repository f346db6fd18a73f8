// A small HTML view for notice texts. The markup is parsed into an inert document and rebuilt
// as React elements from an allowlist: no scripts, no event handlers, no styles, no classes,
// and links only to http, https, mailto and tel addresses, opened through `onOpenLink`.
import { Link } from "@mui/material";
import { createElement, type ReactNode } from "react";

/** Kept with their content, without any attribute. */
const keptElements = new Set([
  "p",
  "br",
  "hr",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "code",
  "pre",
  "blockquote",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "span",
  "div",
]);

/** Left out together with everything inside them. */
const droppedElements = new Set([
  "script",
  "style",
  "template",
  "noscript",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "svg",
  "math",
  "head",
  "title",
  "link",
  "meta",
  "base",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "img",
  "video",
  "audio",
  "canvas",
]);

const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The address a link may open, or undefined for any other (or a relative) address. */
export function openableAddress(href: string | null): string | undefined {
  if (href === null) return undefined;
  try {
    const url = new URL(href.trim());
    return openableSchemes.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function convert(node: Node, onOpenLink: (address: string) => void, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element)) return null;
  const tag = node.tagName.toLowerCase();
  if (droppedElements.has(tag)) return null;
  const children = convertAll(node.childNodes, onOpenLink);
  if (tag === "a") {
    const address = openableAddress(node.getAttribute("href"));
    if (address === undefined) return createElement("span", { key }, ...children);
    return createElement(
      Link,
      {
        key,
        href: address,
        onClick: (event: React.MouseEvent) => {
          event.preventDefault();
          onOpenLink(address);
        },
      },
      ...children,
    );
  }
  if (keptElements.has(tag)) return createElement(tag, { key }, ...children);
  // Anything else (unknown or presentational markup) gives way to its content.
  return createElement("span", { key }, ...children);
}

function convertAll(nodes: NodeListOf<ChildNode>, onOpenLink: (address: string) => void) {
  return Array.from(nodes, (child, index) => convert(child, onOpenLink, index));
}

export function NoticeHtml({
  html,
  onOpenLink,
}: {
  html: string;
  onOpenLink: (address: string) => void;
}) {
  // A parsed document is inert: its scripts never run and its images never load.
  const document = new DOMParser().parseFromString(html, "text/html");
  return <>{convertAll(document.body.childNodes, onOpenLink)}</>;
}
