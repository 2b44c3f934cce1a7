import { createContext } from 'react';

/** The element whose content box is the space a page may take (its padding box). */
export const PageConstraintsContext = createContext<HTMLElement | null>(null);
