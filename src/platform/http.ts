// Requests to the storage service. Built on XMLHttpRequest rather than fetch because a backup of a
// large library wants to show how much of its body has gone, which only XMLHttpRequest reports.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: Blob | string;
  /** Called as the body goes out: bytes sent so far, of the total. */
  onUploadProgress?: (sent: number, total: number) => void;
  /** Called whenever the request moves on: a part of the body sent, the answer's headers or a part of its body received. */
  onProgress?: () => void;
  /** Aborts the request; it then rejects with HttpUnreachable. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** A response header, when the answer lets the page read it. */
  header(name: string): string | null;
  /** The body as text (read as UTF-8 unless the answer says otherwise). */
  text: string;
}

/** No answer came at all: no connection, or the host could not be reached. */
export class HttpUnreachable extends Error {
  constructor() {
    super('no answer from the server');
    this.name = 'HttpUnreachable';
  }
}

export interface Http {
  /** Resolves with any answer the server gave, whatever its status; rejects with HttpUnreachable when none came. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const webHttp: Http = {
  send(request) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url);
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
      const progress = request.onUploadProgress;
      const moved = request.onProgress;
      if (progress || moved) {
        xhr.upload.onprogress = (event) => {
          progress?.(event.loaded, event.total);
          moved?.();
        };
      }
      if (moved) {
        xhr.onprogress = () => moved();
        xhr.onreadystatechange = () => moved();
      }
      const signal = request.signal;
      if (signal?.aborted) {
        reject(new HttpUnreachable());
        return;
      }
      signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.onload = () => {
        if (xhr.status === 0) {
          reject(new HttpUnreachable());
          return;
        }
        resolve({ status: xhr.status, header: (name) => xhr.getResponseHeader(name), text: xhr.responseText });
      };
      xhr.onerror = () => reject(new HttpUnreachable());
      xhr.onabort = () => reject(new HttpUnreachable());
      xhr.send(request.body ?? null);
    });
  },
};
