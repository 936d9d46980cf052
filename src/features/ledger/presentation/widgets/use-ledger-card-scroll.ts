import { useCallback, useEffect, useRef, useState } from 'react';
import { animateScroll, Curves } from '../../../../core/utilities/animate-scroll';
import { useScrollToTopVisibility } from '../../../../core/utilities/use-scroll-to-top-visibility';

const SCROLL_TO_CONTRACT_MS = 500;

// The ledger list's scrolling: the contract to open is scrolled to after the first frame, and the
// scroll-to-top button shows while the list scrolls.
export function useLedgerCardScroll(contractIdToExpand: string | undefined) {
  // The contract the view was opened on; a later one is not scrolled to.
  const [opening] = useState(contractIdToExpand);
  const scroller = useRef<HTMLDivElement | null>(null);
  const toTop = useScrollToTopVisibility();
  const cards = useRef(new Map<string, HTMLElement>());
  const cardRefs = useRef(new Map<string, (element: HTMLElement | null) => void>());
  // One ref a card, so a redraw does not detach and attach it again.
  const cardRef = useCallback((contractId: string) => {
    let ref = cardRefs.current.get(contractId);
    if (!ref) {
      ref = (element) => {
        if (element) cards.current.set(contractId, element);
        else cards.current.delete(contractId);
      };
      cardRefs.current.set(contractId, ref);
    }
    return ref;
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const card = opening ? cards.current.get(opening) : undefined;
      const list = scroller.current;
      if (card && list) {
        const offset = card.getBoundingClientRect().top - list.getBoundingClientRect().top;
        void animateScroll(list, 'top', list.scrollTop + offset, SCROLL_TO_CONTRACT_MS, Curves.easeInOut);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [opening]);

  return {
    scroller,
    cardRef,
    showScrollToTop: toTop.visible,
    setScroller: (element: HTMLDivElement | null) => void (scroller.current = element),
    onScroll: () => toTop.scrolled(scroller.current?.scrollTop ?? 0),
  };
}
