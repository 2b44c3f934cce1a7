/**
 * The chunks of a stream as an async iterable that can be read once. Stopping early (break,
 * return, throw) cancels the stream.
 */
export function streamChunks(stream: ReadableStream<Uint8Array> | null): AsyncIterable<Uint8Array> {
  let taken = false;
  return {
    [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
      if (taken) throw new Error('This response body was already read');
      taken = true;
      if (!stream) return { next: async () => ({ done: true, value: undefined }) };
      const reader = stream.getReader();
      return {
        async next() {
          const { done, value } = await reader.read();
          if (done) {
            reader.releaseLock();
            return { done: true, value: undefined };
          }
          return { done: false, value };
        },
        async return() {
          await reader.cancel();
          return { done: true, value: undefined };
        },
      };
    },
  };
}
