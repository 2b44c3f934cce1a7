import { useState } from 'react';

/** What the recipient picker needs of its view model. */
export interface TcConversationSelectorPageViewModel {
  /** Whether closing with nothing chosen gives an empty set. */
  readonly allowEmpty: boolean;
  readonly buttonText: string;
  readonly title: string;
}

/**
 * The recipient picker (placeholder until it is built): it makes its view model once and shows
 * an empty page carrying the view model's fields.
 */
export function TcConversationSelectorPage({
  viewModelFactory,
}: {
  viewModelFactory: () => TcConversationSelectorPageViewModel;
}) {
  const [model] = useState(viewModelFactory);
  return (
    <div
      data-page="TcConversationSelectorPage"
      data-allow-empty={String(model.allowEmpty)}
      data-button-text={model.buttonText}
      data-title={model.title}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
