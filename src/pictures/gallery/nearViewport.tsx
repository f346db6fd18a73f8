import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

type Watch = (element: Element, onChange: (near: boolean) => void) => () => void;

const WatchContext = createContext<Watch | undefined>(undefined);

/**
 * Tells the cells below which of them lie near the viewport of `root`: within `margin`
 * (CSS margin text) of its visible part.
 */
export function NearViewportScope({
  root,
  margin,
  children,
}: {
  root: Element | null;
  margin: string;
  children?: ReactNode;
}) {
  const [watch, setWatch] = useState<Watch | undefined>(undefined);
  useEffect(() => {
    if (root === null || typeof IntersectionObserver === "undefined") {
      setWatch(undefined);
      return;
    }
    const callbacks = new Map<Element, (near: boolean) => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: margin },
    );
    setWatch(() => (element: Element, onChange: (near: boolean) => void) => {
      callbacks.set(element, onChange);
      observer.observe(element);
      return () => {
        callbacks.delete(element);
        observer.unobserve(element);
      };
    });
    return () => observer.disconnect();
  }, [root, margin]);
  return <WatchContext.Provider value={watch}>{children}</WatchContext.Provider>;
}

/**
 * Runs `onNear` once, the first time the element comes near the viewport, and watches it no
 * longer; without a watching scope (or where the engine cannot watch) at once. Asks no
 * render of its own.
 */
export function useWhenNear(ref: RefObject<Element | null>, onNear: () => void): void {
  const watch = useContext(WatchContext);
  const latest = useRef(onNear);
  latest.current = onNear;
  const done = useRef(false);
  useEffect(() => {
    const element = ref.current;
    if (done.current) return;
    const arrive = () => {
      done.current = true;
      latest.current();
    };
    if (watch === undefined || element === null) {
      if (typeof IntersectionObserver === "undefined") arrive();
      return;
    }
    const stop = watch(element, (near) => {
      if (!near || done.current) return;
      stop();
      arrive();
    });
    return stop;
  }, [watch, ref]);
}
