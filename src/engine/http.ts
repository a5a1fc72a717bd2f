export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** `done` is always called later, once; a network failure is status 0 with empty text. */
export type HttpDone = (status: number, text: string) => void;

export interface HttpClient {
  request(req: HttpRequest, done: HttpDone): void;
}

let current: HttpClient | null = null;

export const http: HttpClient = {
  request(req, done) {
    if (!current) throw new Error("http used before installEngine");
    current.request(req, done);
  },
};

export function setHttpClient(c: HttpClient): void {
  current = c;
}
