/** MD5 of a text's UTF-8 bytes, as 32 lowercase hex digits. */
import SparkMD5 from "spark-md5";
import { utf8Encode } from "./envelope/utf8";

export function md5(text: string): string {
  const bytes = utf8Encode(text);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return SparkMD5.ArrayBuffer.hash(buffer);
}
