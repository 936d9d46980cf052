import { useEffect, useState } from 'react';

// Aborts when the component leaves the screen: work a tap started and that ends later (a toast,
// a navigation, closing a sheet) checks it, so nothing lands on the screen the user went to.
export function useShownSignal(): AbortSignal {
  const [controller, setController] = useState(() => new AbortController());
  useEffect(() => {
    // Shown again after it was taken off (a development double mount): a fresh signal.
    if (controller.signal.aborted) {
      setController(new AbortController());
      return;
    }
    return () => controller.abort();
  }, [controller]);
  return controller.signal;
}
