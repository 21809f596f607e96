import { useEffect, useRef, type ReactNode } from 'react';

export interface VisibilityInfo {
  /** The part of the area drawn on screen, 0 to 1. */
  visibleFraction: number;
}

const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);

/** Reports how much of its area is drawn on the screen, each time that changes. */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
}: {
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibilityChanged);
  useEffect(() => {
    callback.current = onVisibilityChanged;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          callback.current({ visibleFraction: entry.isIntersecting ? entry.intersectionRatio : 0 });
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref}>{children}</div>;
}
