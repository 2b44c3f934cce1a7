import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder_page';

/** The friend-suggestion page; without `nextPage` its button pops it (placeholder until its page is built). */
export function PeopleYouMayKnowRoute({ nextPage }: { nextPage?: ReactNode }) {
  return (
    <PlaceholderPage name="PeopleYouMayKnowRoute" args={{ hasNextPage: nextPage !== undefined }} />
  );
}
