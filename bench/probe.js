// Runs in every frame before the page's own scripts (a browser-context init script). It keeps
// what the bench reads back as `window.__bench`: element paint times of the pictures (and of
// pictures drawn into canvases), the first frames that show the viewer, the view transitions
// started, long animation frames, the ends of taps and clicks, and the arrivals of PNG bytes
// from workers.
/** @typedef {import("./page.js").BenchRecord} BenchRecord */
/** @typedef {import("./page.js").ProbeEntries} ProbeEntries */
(() => {
  /** @type {Window & typeof globalThis & { __bench?: BenchRecord }} */
  const page = window;
  if (page.__bench !== undefined) return;
  /** @type {BenchRecord} */
  const bench = {
    paints: [],
    viewerFrames: [],
    transitions: [],
    longFrames: [],
    taps: [],
    clicks: [],
    workerPngs: [],
  };
  /** @type {WeakMap<Element, number>} */
  const insertedAt = new WeakMap();
  page.__bench = bench;

  /**
   * @template {keyof ProbeEntries} T
   * @param {T} type
   * @param {(entry: ProbeEntries[T]) => void} take
   */
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => {
        // The observer is of `type` only: each entry is of that type's kind.
        for (const entry of list.getEntries()) take(/** @type {ProbeEntries[T]} */ (entry));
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
  /** @param {Element} element */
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
  /**
   * Whether a node is an element (of this frame's document or another's).
   * @param {Node} node
   * @returns {node is Element}
   */
  const isElement = (node) => node.nodeType === 1;
  /** @param {Node} node */
  const tagTree = (node) => {
    if (!isElement(node)) return;
    tag(node);
    for (const inner of node.querySelectorAll("img, canvas, [data-gallery-cover]")) tag(inner);
  };

  // The view transitions the page starts, and the one running now.
  /** @type {ViewTransition | undefined} */
  let running;
  const Doc = page.Document;
  const startViewTransition = Doc?.prototype.startViewTransition;
  if (typeof startViewTransition === "function") {
    /**
     * @this {Document}
     * @param {Parameters<Document["startViewTransition"]>} args
     */
    Doc.prototype.startViewTransition = function (...args) {
      /** @type {import("./page.js").TransitionRecord} */
      const record = { startedAt: performance.now() };
      bench.transitions.push(record);
      const transition = startViewTransition.apply(this, args);
      running = transition;
      transition.ready.then(
        () => {
          record.readyAt = performance.now();
        },
        () => {
          record.skipped = true;
        },
      );
      const ended = () => {
        if (running === transition) running = undefined;
      };
      transition.finished.then(ended, ended);
      return transition;
    };
  }

  /**
   * The start of the first frame that begins after `since`, `frames` frames on at least.
   * @param {number} since
   * @param {number} frames
   * @param {(at: number) => void} done
   * @returns {number}
   */
  const frameAfter = (since, frames, done) =>
    requestAnimationFrame((at) =>
      frames <= 1 && at > since ? done(at) : frameAfter(since, frames - 1, done),
    );

  // The first frame that shows the viewer counts as shown when the frame after it starts. With
  // a view transition, that first frame is the transition's first: its pseudo-elements are set
  // up as `ready` settles and drawn in that frame, so it is done when a frame starts after
  // `ready`. Without one, it is the frame that draws the commit that added the viewer, done
  // when the second frame after the commit starts. A transition that is skipped shows the
  // commit without one.
  /** @param {Node} node */
  const viewerAdded = (node) =>
    isElement(node) &&
    (node.matches("[data-picture-viewer]") || node.querySelector("[data-picture-viewer]") !== null);
  const noteViewer = () => {
    const insertedAt = performance.now();
    const transition = running;
    /** @param {string} by */
    const record = (by) => (/** @type {number} */ at) =>
      bench.viewerFrames.push({ insertedAt, at, by });
    if (transition === undefined) {
      frameAfter(insertedAt, 2, record("commit"));
      return;
    }
    transition.ready.then(
      () => frameAfter(performance.now(), 1, record("view transition")),
      () => frameAfter(performance.now(), 2, record("commit (transition skipped)")),
    );
  };
  new MutationObserver((records) => {
    let viewer = false;
    for (const record of records) {
      for (const node of record.addedNodes) {
        tagTree(node);
        viewer ||= viewerAdded(node);
      }
    }
    if (viewer) noteViewer();
  }).observe(document, { childList: true, subtree: true });

  // Element timing does not report canvases: a picture drawn into one (or handed to it as a
  // bitmap) counts as painted by the end of the frame after the draw (two animation frames
  // on), which is no earlier than the frame that shows it reaches the screen. Its address is
  // the canvas's `data-src` (an offscreen canvas has none).
  /** @param {HTMLCanvasElement | OffscreenCanvas} canvas */
  const notePainted = (canvas) => {
    if (!("dataset" in canvas)) return;
    const url = canvas.dataset.src;
    if (url === undefined) return;
    const drawnAt = performance.now();
    frameAfter(drawnAt, 2, (at) => {
      bench.paints.push({ id: "picture", url, at, drawnAt, insertedAt: insertedAt.get(canvas) });
    });
  };
  /**
   * Wraps a context's drawing method: a draw of a source notes the context's canvas painted.
   * @template {{ readonly canvas: HTMLCanvasElement | OffscreenCanvas }} C
   * @template {keyof C & ("drawImage" | "transferFromImageBitmap")} M
   * @param {{ prototype: C } | undefined} Context
   * @param {M} method
   */
  const hook = (Context, method) => {
    const original = Context?.prototype[method];
    if (Context === undefined || typeof original !== "function") return;
    /**
     * @this {C}
     * @param {unknown[]} args
     */
    const wrapped = function (...args) {
      const result = original.apply(this, args);
      if (args[0] != null) notePainted(this.canvas);
      return result;
    };
    Context.prototype[method] = /** @type {C[M]} */ (wrapped);
  };
  hook(page.CanvasRenderingContext2D, "drawImage");
  hook(page.ImageBitmapRenderingContext, "transferFromImageBitmap");

  addEventListener("pointerup", (event) => bench.taps.push(event.timeStamp), { capture: true });
  addEventListener("click", (event) => bench.clicks.push(event.timeStamp), { capture: true });

  // Workers answer through message events; a listener added at construction runs before any
  // the page adds, so its time is when the bytes reach the page.
  const PageWorker = page.Worker;
  if (PageWorker !== undefined) {
    page.Worker = class extends PageWorker {
      /** @param {ConstructorParameters<typeof Worker>} args */
      constructor(...args) {
        super(...args);
        this.addEventListener("message", (event) => {
          /** @type {{ png?: { byteLength?: unknown } } | null | undefined} */
          const data = event.data;
          const bytes = data?.png?.byteLength;
          if (typeof bytes === "number" && bytes > 0) {
            bench.workerPngs.push({ at: performance.now(), bytes });
          }
        });
      }
    };
  }
})();
