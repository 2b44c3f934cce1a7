import type { ChatHistReader, ConvReader } from 'tilecast_api';

let chatReader: ChatHistReader | undefined;
let convReader: ConvReader | undefined;

/** Installs the readers the synchronisation uses by default. */
export function setDefaultRemoteReaders(readers: {
  chat?: ChatHistReader;
  conv?: ConvReader;
}): void {
  chatReader = readers.chat;
  convReader = readers.conv;
}

export function defaultChatHistReader(): ChatHistReader {
  if (!chatReader) throw new Error('No chat reader installed');
  return chatReader;
}

export function defaultConvReader(): ConvReader {
  if (!convReader) throw new Error('No conversation reader installed');
  return convReader;
}
