import type { PointerKind, PointerRecord } from 'toolkit';

/** Receives each record; a down also gets the element pressed. */
export type PointerRecordSink = (record: PointerRecord, target?: Element | null) => void;

/**
 * Turns the Pointer Events on one element into plain records, each press with a contact id of
 * its own (browsers reuse pointer ids), captured until it lifts, and hands them to a sink.
 */
export function attachPointerHub(element: HTMLElement, sink: PointerRecordSink): () => void {
  let nextContact = 1;
  const contacts = new Map<number, number>();
  const toRecord = (event: PointerEvent, type: PointerRecord['type'], contactId: number) => ({
    type,
    contactId,
    kind: event.pointerType as PointerKind,
    position: { x: event.clientX, y: event.clientY },
    time: event.timeStamp,
    buttons: event.buttons,
  });
  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // No compatibility mouse events: a tap that opens a page must not land a mousedown on it.
    event.preventDefault();
    const id = nextContact++;
    contacts.set(event.pointerId, id);
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic or already lifted pointer cannot be captured; its events still arrive here.
    }
    sink(toRecord(event, 'down', id), event.target instanceof Element ? event.target : null);
  };
  const onMove = (event: PointerEvent) => {
    const id = contacts.get(event.pointerId);
    if (id !== undefined) sink(toRecord(event, 'move', id));
  };
  const onEnd = (type: 'up' | 'cancel') => (event: PointerEvent) => {
    const id = contacts.get(event.pointerId);
    if (id === undefined) return;
    contacts.delete(event.pointerId);
    sink(toRecord(event, type, id));
  };
  const onUp = onEnd('up');
  const onCancel = onEnd('cancel');
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
  };
}
