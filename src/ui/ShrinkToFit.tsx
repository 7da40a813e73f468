import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './ShrinkToFit.module.css';

/**
 * One line drawn at its own size, or scaled down as a whole when it is wider than the room it has, so
 * it is never cut. The line keeps its layout width; only its drawing shrinks.
 */
export function ShrinkToFit(props: { className?: string; lineClassName?: string; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return undefined;
    const measure = () => {
      // offsetWidth is the line's layout width, which the scale leaves as it is.
      const needed = inner.offsetWidth;
      const room = outer.clientWidth;
      setScale(needed > room && room > 0 ? room / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={props.className ? `${styles.box} ${props.className}` : styles.box}>
      <span
        ref={line}
        className={props.lineClassName ? `${styles.line} ${props.lineClassName}` : styles.line}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {props.children}
      </span>
    </span>
  );
}
