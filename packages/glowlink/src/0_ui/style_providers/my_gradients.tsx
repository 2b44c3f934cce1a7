import { createContext, use, useMemo, type ReactNode } from 'react';
import { argbWithAlpha, type Argb, type TcColorData } from 'tilecast_ui';

/** The colours of the app's gradient mask. */
export class MyShaderData {
  constructor(readonly colors: readonly Argb[]) {}
}

const MyGradientsContext = createContext<MyShaderData | null>(null);

/** Holds one `MyShaderData`; readers re-render only when given a different object. */
export function MyGradients({ data, children }: { data: MyShaderData; children?: ReactNode }) {
  return <MyGradientsContext value={data}>{children}</MyGradientsContext>;
}

/** The gradient colours. */
export function useMyGradients(): MyShaderData {
  const data = use(MyGradientsContext);
  if (!data) throw new Error('No MyGradients above this component');
  return data;
}

/** The gradient colours (a hook). */
MyGradients.of = useMyGradients;

/** The two gradient colours of a palette: its accent at alpha 200, then its accent. */
export function shaderDataColors(palette: Pick<TcColorData, 'accent'>): Argb[] {
  return [argbWithAlpha(palette.accent, 200), palette.accent];
}

/** Builds `MyGradients` from the palette's accent; a new data object only when it changes. */
export function MyGradientsWrapper({
  palette,
  children,
}: {
  palette: TcColorData;
  children?: ReactNode;
}) {
  const accent = palette.accent;
  const data = useMemo(() => new MyShaderData(shaderDataColors({ accent })), [accent]);
  return <MyGradients data={data}>{children}</MyGradients>;
}
