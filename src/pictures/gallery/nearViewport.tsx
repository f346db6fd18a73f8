import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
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
 * Whether the element lies near the viewport. Without a watching scope (or where the
 * engine cannot watch) every element counts as near. With `once`, the first time it comes
 * near is final: the element is watched no longer, and answers near from then on.
 */
export function useNearViewport(
  ref: RefObject<Element | null>,
  { once = false }: { once?: boolean } = {},
): boolean {
  const watch = useContext(WatchContext);
  const [near, setNear] = useState(false);
  const stayNear = once && near;
  useEffect(() => {
    const element = ref.current;
    if (stayNear) return;
    if (watch === undefined || element === null) {
      setNear(typeof IntersectionObserver === "undefined");
      return;
    }
    return watch(element, setNear);
  }, [watch, ref, stayNear]);
  return near;
}
