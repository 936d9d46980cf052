import { useLayoutEffect, useRef, useState } from 'react';
import type { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { useTabViewValue } from '../../../../core/navigation/tab-view-state';
import { useScrollToTopVisibility } from '../../../../core/utilities/use-scroll-to-top-visibility';

export const reminderScrollKey = (view: ReminderViewType) => `reminder_scroll_list${view.toString()}`;

// The reminder list's scrolling: each view comes back at its own offset, also when the page is
// shown again; a pull refreshes only from the top; the scroll-to-top button shows while scrolling.
export function useReminderScroll(view: ReminderViewType, listShown: boolean) {
  const scroller = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);
  const toTop = useScrollToTopVisibility();
  const positions = useTabViewValue('reminders.scroll', () => new Map<string, number>());

  useLayoutEffect(() => {
    const offset = positions.get(reminderScrollKey(view)) ?? 0;
    if (scroller.current) scroller.current.scrollTop = offset;
    setAtTop(offset <= 0);
  }, [view, listShown, positions]);

  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    positions.set(reminderScrollKey(view), offset);
    setAtTop(offset <= 0);
    toTop.scrolled(offset);
  };

  // Where the view's list comes back to, for the list to draw down to it.
  const offset = positions.get(reminderScrollKey(view)) ?? 0;
  return { scroller, atTop, onScroll, showScrollToTop: toTop.visible, offset };
}
