// Where a banner's box is on screen. The banner itself is a native view over the web view,
// so it is told where the box lies, and to hide while something covers the box: a page
// above it (its route layer turns aria-hidden), a dialog or popup (the layers below turn
// inert) or a modal drawer (which marks the rest of the page aria-hidden).
import type { BannerAd, BannerPlacement } from "../../platform/mobileAds";

const coveredSelector = "[inert], [aria-hidden='true'], [hidden]";

/** The box's place, or undefined when it is covered, hidden or has no size. */
export function bannerPlacementOf(box: Element): BannerPlacement | undefined {
  if (!box.isConnected || box.closest(coveredSelector) !== null) return undefined;
  const view = box.ownerDocument.defaultView;
  if (view === null || view.getComputedStyle(box).visibility === "hidden") return undefined;
  const rect = box.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return undefined;
  return { bottomMargin: Math.round(view.innerHeight - rect.bottom) };
}

/**
 * Tells `ad` where `box` is now and again whenever that may have changed: when an element
 * turns inert, aria-hidden or hidden (or stops being), and when the window or the box
 * changes size. Answers the function that stops it.
 */
export function trackBannerPlacement(box: Element, ad: BannerAd): () => void {
  const doc = box.ownerDocument;
  const view = doc.defaultView;
  let last: string | undefined;
  const update = () => {
    const placement = bannerPlacementOf(box);
    const key = placement === undefined ? "hidden" : String(placement.bottomMargin);
    if (key === last) return;
    last = key;
    ad.place(placement);
  };
  // The first reading waits until the frame that first shows the box has been painted: read at
  // once, it would lay out the screen still being built (inside a route change, before its
  // first frame) and hold that frame back; the native banner is still loading by then. The
  // box's size is watched from then on too: a resize observer reports its first size inside
  // the first frame's rendering, which would hold that frame back just the same.
  const resizes = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
  let first: ReturnType<typeof setTimeout> | undefined;
  const firstFrame = requestAnimationFrame(() => {
    first = setTimeout(() => {
      update();
      resizes?.observe(box);
    }, 0);
  });

  const mutations = new MutationObserver(update);
  mutations.observe(doc.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ["inert", "aria-hidden", "hidden"],
  });
  view?.addEventListener("resize", update);
  return () => {
    cancelAnimationFrame(firstFrame);
    clearTimeout(first);
    mutations.disconnect();
    view?.removeEventListener("resize", update);
    resizes?.disconnect();
  };
}
