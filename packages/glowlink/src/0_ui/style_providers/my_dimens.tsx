import { createContext, use, type ReactNode } from 'react';

/** The app's six lengths; readers take `cornerRadius` (24) as their corner radius. */
export class MyDimensData {
  constructor(
    readonly horizontalPadding: number,
    readonly cornerRadius: number,
    readonly verticalPadding: number,
    readonly smallPadding: number,
    readonly gap: number,
    readonly largeRadius: number,
  ) {}
}

export const myDimensData = new MyDimensData(32, 24, 24, 16, 16, 32);

const MyDimensContext = createContext<MyDimensData>(myDimensData);

/** Holds the one `MyDimensData`; it never changes. */
export function MyDimens({ children }: { children?: ReactNode }) {
  return <MyDimensContext value={myDimensData}>{children}</MyDimensContext>;
}

/** The app's lengths. */
export function useMyDimens(): MyDimensData {
  return use(MyDimensContext);
}

/** The app's lengths (a hook). */
MyDimens.of = useMyDimens;
