import { useRef, useState } from 'react';
import type { TouchEvent } from 'react';

/**
 * The pull of a list's top for pages that move the list itself with the finger (the category page):
 * 0 at rest, 1 when pulled `distance` pixels and armed; letting go armed runs `refresh`. Pages that
 * only show an indicator use `PullToRefresh`.
 */
export function usePullToRefresh(refresh: () => Promise<void>, distance: number) {
  const scroller = useRef<HTMLElement | null>(null);
  const startY = useRef<number | null>(null);
  const amountRef = useRef(0);
  const [amount, setAmount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const update = (value: number) => {
    amountRef.current = value;
    setAmount(value);
  };
  return {
    attach: (element: HTMLElement | null) => {
      scroller.current = element;
    },
    amount,
    refreshing,
    onTouchStart: (event: TouchEvent) => {
      const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
      startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (event: TouchEvent) => {
      if (startY.current === null) return;
      const y = event.touches[0]?.clientY ?? startY.current;
      update(Math.min(1, Math.max(0, (y - startY.current) / distance)));
    },
    onTouchEnd: () => {
      if (startY.current === null) return;
      startY.current = null;
      const armed = amountRef.current >= 1;
      update(0);
      if (!armed) return;
      setRefreshing(true);
      void refresh().finally(() => setRefreshing(false));
    },
  };
}
