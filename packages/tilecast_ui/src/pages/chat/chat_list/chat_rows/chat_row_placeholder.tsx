/** Stands in for a chat row's component until the chat page's components are built. */
export function ChatRowPlaceholder({ kind, id }: { kind: string; id?: string }) {
  return <div data-chat-row={kind} data-id={id} />;
}
