// The stand-in's public shapes: its handle, the scripted failures and what it records. Apart from
// server.ts so that the control interface can name them without importing the server.
import type { IncomingHttpHeaders } from 'node:http';
import type { ApiRoute } from './apiTypes';
import type { ReceivedText, SocketConnectionInfo } from './messageSocket';

/** A scripted failure of the next request(s) to a path. Fields combine: the delay comes first. */
export interface FailureOptions {
  /** Answer with this HTTP status (and a JSON envelope whose code is the status). */
  status?: number;
  /** Answer HTTP 200 with this body code (API envelope). */
  code?: number;
  /** Message of the envelope for status or code. */
  message?: string;
  /** Wait this long first; alone, the request is then answered normally. */
  delayMs?: number;
  /** Cut the connection without an answer. */
  drop?: boolean;
  /** Answer HTTP 200 with a body that is not JSON. */
  malformed?: boolean;
  /** How many requests this applies to (default 1). */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, else the text, else null; multipart bodies as {fields, files}. */
  body: unknown;
  at: number;
  /** App-API requests only: whether the signature verified (recorded even when not enforced). */
  signatureOk?: boolean;
}

export interface EventRecord {
  method: string;
  payload: unknown;
  at: number;
}

export interface SentSmsCode {
  phone: string;
  code: string;
  at: number;
}

export interface OssUpload {
  key: string | null;
  fields: Record<string, string>;
  files: Array<{ field: string; filename: string | undefined; contentType: string | undefined; size: number }>;
  at: number;
  /** Why the upload was refused (its policy or signature); absent when it was stored. */
  refused?: string;
}

/** The plan server's reply body: a JSON object, or a function of the query giving one. */
export type PlanReply = object | ((query: Record<string, string>) => unknown);

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Back to the start: replies, failures, records, plan result, files, handler state, signature enforcement. */
  reset(): void;
  api: {
    /** Overrides a route (a handler or a fixed reply); null removes the override. */
    setReply(path: string, route: ApiRoute | null): void;
    /** Fails the next request(s) to any path (API, event, plan, files, oss), as seen on the wire. */
    failNext(path: string, failure: FailureOptions): void;
    /** Recorded requests of every service, oldest first; optionally only those of one path. */
    requests(path?: string): RecordedRequest[];
    enforceSignature(on: boolean): void;
    /** Whether the update-table-infos reply offers the bank's update files (the groups always come). */
    offerBankUpdates(on: boolean): void;
  };
  events(): EventRecord[];
  socket: {
    push(text: string, deviceId?: string): number;
    drop(deviceId?: string, code?: number): number;
    connections(): SocketConnectionInfo[];
    received(deviceId?: string): ReceivedText[];
  };
  plan: {
    /** The plan server's reply body (JSON value or a function of the query); null restores the default. */
    setResult(reply: PlanReply | null): void;
  };
  files: {
    /** Serves these bytes at FILE_HOST/<path> in place of files/<path>, until reset. */
    put(path: string, content: string | Uint8Array, contentType?: string): void;
  };
  oss: {
    uploads(): OssUpload[];
  };
  sms: {
    /** The codes "sent" so far, oldest first. */
    codes(): SentSmsCode[];
  };
}
