import { useEffect, useRef, type RefObject } from 'react';

// Whether the component is still on screen, for work that finishes after it may have gone
// (toasts, flags set from a promise).
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
