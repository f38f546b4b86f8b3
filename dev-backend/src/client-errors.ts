import type { Socket } from 'node:net';
import { refusal } from './envelope.ts';

/**
 * Requests that Node refuses before Fastify sees them (a URL or headers over Node's
 * header limit, a request line that is not HTTP, a timeout) still get the JSON
 * envelope, with the matching HTTP status; the connection is then closed.
 */

const KNOWN: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'ที่อยู่หรือส่วนหัวของคำขอยาวเกินกำหนด'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'คำขอใช้เวลานานเกินกำหนด กรุณาลองใหม่อีกครั้ง'],
};
const OTHER: [number, string, string] = [400, 'Bad Request', 'รูปแบบคำขอไม่ถูกต้อง'];

/** The raw reply: no request has been read, so nothing of it can be echoed. */
export function clientErrorReply(code: string | undefined): string {
  const [status, reason, message] = (code !== undefined && KNOWN[code]) || OTHER;
  const body = JSON.stringify(refusal(status, message));
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

export function clientErrorHandler(log: (line: string) => void) {
  return (err: Error & { code?: string }, socket: Socket): void => {
    // A reset connection has no one left to answer.
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    log(`${new Date().toISOString()} CLIENT-ERROR ${err.code ?? err.name}`);
    if (socket.writable) socket.end(clientErrorReply(err.code));
    else socket.destroy();
  };
}
