import { type ReactNode, Suspense } from 'react';

import LoadingCover from '../../Components/LoadingCover';

/**
 * The loading boundary of every screen, given to each navigator: a screen
 * shows the loading cover until its code has arrived. The boundary sits
 * inside each screen's card, so the screens already open stay drawn (a
 * boundary above the whole stack would hide them, and their lists would
 * measure themselves anew and ask for more pages).
 */
export function screenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingCover visible />}>{children}</Suspense>;
}
