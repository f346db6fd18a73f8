// Runs in every frame before the page's own scripts (a browser-context init script). It keeps
// what the bench reads back as `window.__bench`: element paint times of the pictures (and of
// pictures drawn into canvases), long animation frames, the ends of taps and clicks, and the
// arrivals of PNG bytes from workers.
(() => {
  if (window.__bench !== undefined) return;
  const bench = { paints: [], longFrames: [], taps: [], clicks: [], workerPngs: [] };
  const insertedAt = new WeakMap();
  window.__bench = bench;

  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) take(entry);
      }).observe({ type, buffered: true });
    } catch {
      // This Chromium does not know the entry type: the figure that needs it says n/a.
    }
  };
  observe("element", (entry) => {
    bench.paints.push({
      id: entry.identifier,
      url: entry.url,
      at: entry.renderTime || entry.loadTime,
      insertedAt: entry.element == null ? undefined : insertedAt.get(entry.element),
    });
  });
  observe("long-animation-frame", (entry) => {
    if (entry.duration > 50) {
      bench.longFrames.push({
        at: entry.startTime,
        duration: entry.duration,
        blocking: entry.blockingDuration,
      });
    }
  });

  // Element timing only reports elements that carry the attribute when they are painted:
  // tag pictures (and the dashboard card's cover) as soon as they enter the document.
  const tag = (element) => {
    if (element.matches("canvas")) {
      if (!insertedAt.has(element)) insertedAt.set(element, performance.now());
      return;
    }
    if (element.hasAttribute("elementtiming")) return;
    insertedAt.set(element, performance.now());
    if (element.matches("[data-gallery-cover]")) element.setAttribute("elementtiming", "card");
    else if (element.matches("img")) {
      const inGrid = element.closest("[data-picture-grid]") !== null;
      element.setAttribute("elementtiming", inGrid ? "thumb" : "picture");
    }
  };
  const tagTree = (node) => {
    if (node.nodeType !== 1) return;
    tag(node);
    for (const inner of node.querySelectorAll("img, canvas, [data-gallery-cover]")) tag(inner);
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) tagTree(node);
  }).observe(document, { childList: true, subtree: true });

  // Element timing does not report canvases: a picture drawn into one counts as painted by the
  // end of the frame after the draw (two animation frames on), which is no earlier than the
  // frame that shows it reaches the screen. Its address is the canvas's `data-src`.
  const Context = window.CanvasRenderingContext2D;
  if (Context !== undefined) {
    const drawImage = Context.prototype.drawImage;
    Context.prototype.drawImage = function (...args) {
      const result = drawImage.apply(this, args);
      const canvas = this.canvas;
      const url = canvas?.dataset?.src;
      if (url !== undefined) {
        requestAnimationFrame(() =>
          requestAnimationFrame((at) => {
            bench.paints.push({ id: "picture", url, at, insertedAt: insertedAt.get(canvas) });
          }),
        );
      }
      return result;
    };
  }

  addEventListener("pointerup", (event) => bench.taps.push(event.timeStamp), { capture: true });
  addEventListener("click", (event) => bench.clicks.push(event.timeStamp), { capture: true });

  // Workers answer through message events; a listener added at construction runs before any
  // the page adds, so its time is when the bytes reach the page.
  const PageWorker = window.Worker;
  if (PageWorker !== undefined) {
    window.Worker = class extends PageWorker {
      constructor(...args) {
        super(...args);
        this.addEventListener("message", (event) => {
          const png = event.data?.png;
          if (png?.byteLength > 0) {
            bench.workerPngs.push({ at: performance.now(), bytes: png.byteLength });
          }
        });
      }
    };
  }
})();
