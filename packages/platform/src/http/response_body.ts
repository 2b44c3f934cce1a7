/*
 * Wraps a fetch Response, whose body can be consumed only once, and keeps the bytes for reuse.
 * Text is decoded from those bytes, and JSON is parsed from that text.
 */
import { HttpBodyError } from './http_errors';

/** A response body readable as bytes, text and JSON, any number of times. */
export class ResponseBody {
  private read: Promise<Uint8Array> | undefined;

  constructor(
    private readonly url: string,
    private readonly response: Response,
  ) {}

  bytes(): Promise<Uint8Array> {
    // The promise is stored, not its result, so overlapping calls share one read. A failed read is
    // kept too and rejects every later call.
    this.read ??= this.response.arrayBuffer().then(
      (buffer) => new Uint8Array(buffer),
      (error: unknown) => {
        throw new HttpBodyError(this.url, this.response.status, 'body read failed', error);
      },
    );
    return this.read;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes());
  }

  async json(): Promise<unknown> {
    const text = await this.text();
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      // Only the first 60 characters go into the message, keeping errors short for large pages.
      const start = text.length > 60 ? `${text.slice(0, 60)}…` : text;
      throw new HttpBodyError(
        this.url,
        this.response.status,
        `body is not JSON: ${JSON.stringify(start)}`,
        error,
      );
    }
  }
}
