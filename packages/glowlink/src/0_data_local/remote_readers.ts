import {
  ChatHistRemoteDataSource,
  ConvRemoteDataSource,
  type ChatHistReader,
  type ConvReader,
} from 'tilecast_api';

let chatReader: ChatHistReader | undefined;
let convReader: ConvReader | undefined;

/** Replaces the readers the synchronisation uses by default (those of the default app). */
export function setDefaultRemoteReaders(readers: {
  chat?: ChatHistReader;
  conv?: ConvReader;
}): void {
  chatReader = readers.chat;
  convReader = readers.conv;
}

export function defaultChatHistReader(): ChatHistReader {
  return chatReader ?? ChatHistRemoteDataSource.instance;
}

export function defaultConvReader(): ConvReader {
  return convReader ?? ConvRemoteDataSource.instance;
}
