// Runs in every frame before the page's own scripts (a browser-context init script). It keeps
// what the bench reads back as `window.__bench`: element paint times of the pictures (and of
// pictures drawn into canvases), the first frames that show the viewer, the view transitions
// started, long animation frames, the ends of taps and clicks, and the arrivals of PNG bytes
// from workers.
(() => {
  if (window.__bench !== undefined) return;
  const bench = {
    paints: [],
    viewerFrames: [],
    transitions: [],
    longFrames: [],
    taps: [],
    clicks: [],
    workerPngs: [],
  };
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

  // The view transitions the page starts, and the one running now.
  let running;
  const Doc = window.Document;
  const startViewTransition = Doc?.prototype.startViewTransition;
  if (typeof startViewTransition === "function") {
    Doc.prototype.startViewTransition = function (...args) {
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

  /** The start of the first frame that begins after `since`, `frames` frames on at least. */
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
  const viewerAdded = (node) =>
    node.nodeType === 1 &&
    (node.matches("[data-picture-viewer]") || node.querySelector("[data-picture-viewer]") !== null);
  const noteViewer = () => {
    const insertedAt = performance.now();
    const transition = running;
    const record = (by) => (at) => bench.viewerFrames.push({ insertedAt, at, by });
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
  // the canvas's `data-src`.
  const notePainted = (canvas) => {
    const url = canvas?.dataset?.src;
    if (url === undefined) return;
    const drawnAt = performance.now();
    frameAfter(drawnAt, 2, (at) => {
      bench.paints.push({ id: "picture", url, at, drawnAt, insertedAt: insertedAt.get(canvas) });
    });
  };
  const hook = (Context, method) => {
    const original = Context?.prototype[method];
    if (typeof original !== "function") return;
    Context.prototype[method] = function (...args) {
      const result = original.apply(this, args);
      if (args[0] != null) notePainted(this.canvas);
      return result;
    };
  };
  hook(window.CanvasRenderingContext2D, "drawImage");
  hook(window.ImageBitmapRenderingContext, "transferFromImageBitmap");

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
