import { useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A component's own form state that starts afresh whenever `source` changes identity, e.g. each
 * time a sheet is opened on a record. `start` gets the new source and the form as it was.
 * Keeping the form here, not in the screen, lets typing redraw the form's owner alone.
 */
export function useFormFrom<S, F>(
  source: S,
  start: (source: S, previous: F) => F,
  initial: F,
): [F, Dispatch<SetStateAction<F>>] {
  const [seen, setSeen] = useState(source);
  const [form, setForm] = useState(() => start(source, initial));
  if (seen !== source) {
    // Adjusting state while rendering: React drops this pass and renders again at once.
    const next = start(source, form);
    setSeen(source);
    setForm(next);
    return [next, setForm];
  }
  return [form, setForm];
}
