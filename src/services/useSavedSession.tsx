import { createContext, useContext, useMemo, type ReactNode } from 'react';

type RemoveSavedSession = () => Promise<void>;

const SavedSessionContext = createContext<RemoveSavedSession | undefined>(undefined);

/** Hands the page's removal of the saved session (`persist:session`) to the services below. */
export function SavedSessionProvider({
  remove,
  children,
}: {
  remove: RemoveSavedSession;
  children: ReactNode;
}) {
  return <SavedSessionContext.Provider value={remove}>{children}</SavedSessionContext.Provider>;
}

/** The removal of the saved session; it resolves once the record is gone for good. */
export function useSavedSession(): { removeSavedSession: RemoveSavedSession } {
  const remove = useContext(SavedSessionContext);
  if (!remove) throw new Error('useSavedSession needs a SavedSessionProvider above it');
  return useMemo(() => ({ removeSavedSession: remove }), [remove]);
}
