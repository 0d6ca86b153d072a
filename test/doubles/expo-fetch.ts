// expo/fetch over node:http: real HTTP to the sandbox with a streaming body, as devices have it.
// (In Jest the global fetch is Expo's own, whose native half is absent.)
import http from 'node:http';
import { Readable } from 'node:stream';

/**
 * Node stores incoming header names in lower case, so get lowers the asked name to match. A
 * missing header gives null.
 */
class NodeHeaders {
  constructor(private readonly raw: http.IncomingHttpHeaders) {}
  get(name: string): string | null {
    const v = this.raw[name.toLowerCase()];
    if (v === undefined) return null;
    // Node keeps set-cookie as an array; its values are joined into one string.
    return Array.isArray(v) ? v.join(', ') : String(v);
  }
  has(name: string): boolean {
    return this.get(name) !== null;
  }
  forEach(cb: (value: string, key: string) => void): void {
    for (const k of Object.keys(this.raw)) cb(this.get(k)!, k);
  }
}

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  redirect?: string;
  signal?: AbortSignal;
};

/**
 * Resolves once the headers arrive, while the body may still be streaming. An HTTP error status
 * resolves too, with ok false; a failed connection or an abort before that rejects.
 */
function request(url: string, init: Init, hops: number): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, signal: init.signal },
      (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        // hops starts at 0, so five redirects are followed and a sixth 3xx is returned as the
        // response itself.
        if (status >= 300 && status < 400 && location && (init.redirect ?? 'follow') === 'follow' && hops < 5) {
          // Drains the unused body, which would otherwise hold its connection.
          res.resume();
          // Location may be relative, so it is resolved against the URL just requested.
          resolve(request(new URL(location, url).toString(), init, hops + 1));
          return;
        }
        const body = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
        const response = {
          status,
          ok: status >= 200 && status < 300,
          url,
          headers: new NodeHeaders(res.headers),
          body,
          async arrayBuffer(): Promise<ArrayBuffer> {
            const chunks: Uint8Array[] = [];
            // The reader locks the body and is never released, so a response can be read once:
            // text and json also come through here.
            const reader = body.getReader();
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              chunks.push(value);
            }
            const b = Buffer.concat(chunks);
            // Copies out exactly the joined bytes, as the Buffer may share a larger pool.
            return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
          },
          async text(): Promise<string> {
            return new TextDecoder().decode(await response.arrayBuffer());
          },
          async json(): Promise<unknown> {
            return JSON.parse(await response.text());
          },
        };
        resolve(response as unknown as Response);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

export const fetch = (input: string | URL, init: Init = {}): Promise<Response> => request(String(input), init, 0);
