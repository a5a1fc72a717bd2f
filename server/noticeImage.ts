import type { IncomingMessage, ServerResponse } from "node:http";
import type { NoticeStore } from "./store/notices";

const imagePath = /^\/notice\/([A-Za-z0-9_-]{1,16})\.png$/;

/** Serves the notice pictures at "/notice/<id>.png"; answers whether the request was one. */
export function noticeImageRoute(notices: NoticeStore) {
  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> => {
    const match = imagePath.exec(path);
    if (!match || (req.method !== "GET" && req.method !== "HEAD")) return false;
    const notice = await notices.get(match[1]!);
    if (!notice) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("no such notice");
      return true;
    }
    res.writeHead(200, {
      "Content-Type": notice.mime,
      "Content-Length": notice.image.length,
      // The address carries the picture's version, so a new picture is a new address.
      "Cache-Control": "public, max-age=86400",
    });
    res.end(req.method === "HEAD" ? undefined : notice.image);
    return true;
  };
}
