/*
 * Sends real BroadcastChannel messages from the bridge to a listening host and compares what
 * arrives, in order.
 */
import { expect, it } from 'vitest';
import { BroadcastWidgetBridge, type UpdateWidgetMessage } from './widget_bridge';

it('posts each update with the app group on the channel the host shell listens to', async () => {
  // A random name keeps other open channels out of the test.
  const channelName = `widget-test-${crypto.randomUUID()}`;
  const host = new BroadcastChannel(channelName);
  const received: UpdateWidgetMessage[] = [];
  // `updateWidget` resolves once it has posted, not once the host has received, so the test waits
  // for the third message.
  const arrived = new Promise<void>((resolve) => {
    host.onmessage = (event: MessageEvent<UpdateWidgetMessage>) => {
      received.push(event.data);
      if (received.length === 3) resolve();
    };
  });
  const bridge = new BroadcastWidgetBridge(channelName);

  await bridge.updateWidget('SquircleWidget');
  await bridge.setAppGroupId('group.tilecast.widgets');
  await bridge.updateWidget('LargeSquircleWidget');
  await bridge.updateWidget('LargeSquircleWidget1');
  await arrived;

  // The group is read at each post, so the first message carries null.
  expect(received).toEqual([
    { kind: 'updateWidget', name: 'SquircleWidget', appGroupId: null },
    { kind: 'updateWidget', name: 'LargeSquircleWidget', appGroupId: 'group.tilecast.widgets' },
    { kind: 'updateWidget', name: 'LargeSquircleWidget1', appGroupId: 'group.tilecast.widgets' },
  ]);
  bridge.close();
  host.close();
});
