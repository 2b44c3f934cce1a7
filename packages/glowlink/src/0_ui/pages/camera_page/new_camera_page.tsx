import { PlaceholderPage } from '../placeholder_page';

/** The camera page (placeholder until its page is built). */
export function NewCameraPage({
  presetIds,
  title,
  closable,
}: {
  presetIds?: ReadonlySet<string>;
  title?: string;
  closable: boolean;
}) {
  return (
    <PlaceholderPage
      name="NewCameraPage"
      args={{ presetIds: presetIds ? [...presetIds] : undefined, title, closable }}
    />
  );
}
