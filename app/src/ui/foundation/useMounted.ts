import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still mounted, for an answer that arrives after it may be gone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
