/**
 * Google Drive REST v3 in memory, behind the fetch interface: unit tests call `fetch`, browser tests hand it
 * the requests their page routes catch. It understands the queries and uploads the app sends and answers
 * anything else with 400, so that a query the fake does not know fails loudly instead of passing.
 */

export interface StoredDriveFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  createdTime: string;
  modifiedTime: string;
  trashed: boolean;
  bytes: Uint8Array;
}

/** A failure the next matching request meets. */
export interface InjectedFailure {
  method?: string;
  /** A piece of the URL path, such as "/upload/" or "alt=media". */
  urlPart?: string;
  status: number;
  reason?: string;
  /** Sends the start of the body and then breaks the connection. */
  cutBody?: boolean;
}

const ALLOWED_HEADERS = 'Authorization, Content-Type';

function cors(headers: Record<string, string> = {}): Headers {
  return new Headers({
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': 'Content-Length',
    ...headers,
  });
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: cors({ 'Content-Type': 'application/json' }),
  });
}

function error(status: number, reason: string): Response {
  return json(status, { error: { code: status, message: reason, errors: [{ reason }] } });
}

/** One clause of the query language, as the app writes it. */
type Clause = (file: StoredDriveFile) => boolean;

function unquote(literal: string): string {
  return literal.slice(1, -1).replace(/\\(.)/g, '$1');
}

const LITERAL = String.raw`'(?:[^'\\]|\\.)*'`;
const CLAUSES: Array<[RegExp, (match: RegExpMatchArray) => Clause]> = [
  [new RegExp(`^name\\s*=\\s*(${LITERAL})$`), (m) => (file) => file.name === unquote(m[1])],
  [new RegExp(`^mimeType\\s*=\\s*(${LITERAL})$`), (m) => (file) => file.mimeType === unquote(m[1])],
  [new RegExp(`^(${LITERAL})\\s+in\\s+parents$`), (m) => (file) => file.parents.includes(unquote(m[1]))],
  [/^trashed\s*=\s*(true|false)$/, (m) => (file) => file.trashed === (m[1] === 'true')],
];

function parseQuery(q: string): Clause[] | null {
  const clauses: Clause[] = [];
  // Splitting on " and " outside literals: literals of the app never hold that word between quotes.
  for (const part of q.split(/\s+and\s+(?=(?:[^']*'[^']*')*[^']*$)/)) {
    const rule = CLAUSES.map(([pattern, build]) => {
      const match = part.trim().match(pattern);
      return match ? build(match) : null;
    }).find((clause) => clause !== null);
    if (!rule) return null;
    clauses.push(rule);
  }
  return clauses;
}

function description(file: StoredDriveFile) {
  const { id, name, mimeType, parents, createdTime, modifiedTime } = file;
  return { id, name, mimeType, parents, createdTime, modifiedTime };
}

function bytesOf(buffer: ArrayBuffer): Uint8Array {
  return new Uint8Array(buffer);
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from = 0): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/** The two parts of a multipart/related upload: the JSON metadata and the content. */
function parseMultipart(
  body: Uint8Array,
  boundary: string,
): { metadata: unknown; content: Uint8Array } | null {
  const encoder = new TextEncoder();
  const delimiter = encoder.encode(`--${boundary}`);
  const headerEnd = encoder.encode('\r\n\r\n');
  const parts: Uint8Array[] = [];
  let start = indexOf(body, delimiter);
  while (start >= 0) {
    const next = indexOf(body, delimiter, start + delimiter.length);
    if (next < 0) break;
    const part = body.subarray(start + delimiter.length, next);
    const bodyStart = indexOf(part, headerEnd);
    // Each part ends with the CRLF that comes before the next delimiter.
    if (bodyStart >= 0) parts.push(part.subarray(bodyStart + headerEnd.length, part.length - 2));
    start = next;
  }
  if (parts.length !== 2) return null;
  try {
    return { metadata: JSON.parse(new TextDecoder().decode(parts[0])), content: parts[1] };
  } catch {
    return null;
  }
}

export class InMemoryDrive {
  readonly files = new Map<string, StoredDriveFile>();
  /** Every request as "METHOD path?query", in order. */
  readonly log: string[] = [];
  readonly failures: InjectedFailure[] = [];
  /** The tokens Drive accepts; a request with any other gets 401. Empty: every token is accepted. */
  readonly validTokens = new Set<string>();
  private nextId = 1;
  private tick = 0;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Fails the next request that matches, once. */
  failNext(failure: InjectedFailure): void {
    this.failures.push(failure);
  }

  filesNamed(name: string): StoredDriveFile[] {
    return [...this.files.values()].filter((file) => file.name === name && !file.trashed);
  }

  /** Stores a file as if another device had uploaded it. */
  put(file: Partial<StoredDriveFile> & { name: string }): StoredDriveFile {
    const time = this.timestamp();
    const stored: StoredDriveFile = {
      id: `file-${this.nextId++}`,
      mimeType: 'application/octet-stream',
      parents: [],
      createdTime: time,
      modifiedTime: time,
      trashed: false,
      bytes: new Uint8Array(),
      ...file,
    };
    this.files.set(stored.id, stored);
    return stored;
  }

  readonly fetch = (input: string | URL | Request, init?: RequestInit): Promise<Response> =>
    this.handle(new Request(input, init));

  async handle(request: Request): Promise<Response> {
    const url = new URL(request.url);
    this.log.push(`${request.method} ${url.pathname}${url.search}`);
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: cors() });
    const token = request.headers.get('Authorization')?.replace(/^Bearer /, '');
    if (!token || (this.validTokens.size > 0 && !this.validTokens.has(token))) {
      return error(401, 'authError');
    }
    const failure = this.failures.findIndex(
      (f) => (!f.method || f.method === request.method) && (!f.urlPart || request.url.includes(f.urlPart)),
    );
    if (failure >= 0) {
      const [injected] = this.failures.splice(failure, 1);
      if (!injected.cutBody) return error(injected.status, injected.reason ?? 'injected');
      return this.cut(url);
    }
    return this.route(request, url);
  }

  private async route(request: Request, url: URL): Promise<Response> {
    const path = url.pathname;
    const fileId = path.match(/^\/(?:upload\/)?drive\/v3\/files\/([^/]+)$/)?.[1];
    if (request.method === 'GET' && path === '/drive/v3/files') return this.list(url);
    if (request.method === 'GET' && path === '/drive/v3/about') {
      return json(200, { user: { emailAddress: 'lifter@example.com' } });
    }
    if (request.method === 'POST' && path === '/drive/v3/files') {
      const metadata = (await request.json()) as Partial<StoredDriveFile>;
      if (!metadata.name) return error(400, 'badRequest');
      return json(200, description(this.put({ ...metadata, name: metadata.name })));
    }
    if (request.method === 'POST' && path === '/upload/drive/v3/files') return this.create(request, url);
    if (fileId && request.method === 'PATCH' && path.startsWith('/upload/'))
      return this.update(request, url, fileId);
    if (fileId && request.method === 'DELETE' && !path.startsWith('/upload/')) {
      if (!this.files.delete(decodeURIComponent(fileId))) return error(404, 'notFound');
      return new Response(null, { status: 204, headers: cors() });
    }
    if (fileId && request.method === 'GET' && url.searchParams.get('alt') === 'media') {
      const file = this.files.get(decodeURIComponent(fileId));
      if (!file) return error(404, 'notFound');
      return new Response(file.bytes as BlobPart, {
        status: 200,
        headers: cors({ 'Content-Type': file.mimeType, 'Content-Length': String(file.bytes.length) }),
      });
    }
    return error(400, 'unsupported request');
  }

  private list(url: URL): Response {
    const clauses = parseQuery(url.searchParams.get('q') ?? '');
    if (!clauses) return error(400, 'invalidQuery');
    let found = [...this.files.values()].filter((file) => clauses.every((clause) => clause(file)));
    const orderBy = url.searchParams.get('orderBy');
    if (orderBy === 'createdTime desc') found.sort((a, b) => b.createdTime.localeCompare(a.createdTime));
    else if (orderBy) return error(400, 'invalidOrderBy');
    const pageSize = Number(url.searchParams.get('pageSize') ?? 100);
    const offset = Number(url.searchParams.get('pageToken') ?? 0);
    const page = found.slice(offset, offset + pageSize);
    found = found.slice(offset + pageSize);
    return json(200, {
      files: page.map(description),
      ...(found.length ? { nextPageToken: String(offset + pageSize) } : {}),
    });
  }

  private async create(request: Request, url: URL): Promise<Response> {
    const boundary = request.headers.get('Content-Type')?.match(/boundary=([^;]+)/)?.[1];
    if (url.searchParams.get('uploadType') !== 'multipart' || !boundary) return error(400, 'badContent');
    const parsed = parseMultipart(bytesOf(await request.arrayBuffer()), boundary);
    const metadata = parsed?.metadata as Partial<StoredDriveFile> | undefined;
    if (!parsed || !metadata?.name) return error(400, 'badContent');
    return json(200, description(this.put({ ...metadata, name: metadata.name, bytes: parsed.content })));
  }

  private async update(request: Request, url: URL, fileId: string): Promise<Response> {
    const file = this.files.get(decodeURIComponent(fileId));
    if (!file) return error(404, 'notFound');
    if (url.searchParams.get('uploadType') !== 'media') return error(400, 'badContent');
    file.bytes = bytesOf(await request.arrayBuffer());
    file.modifiedTime = this.timestamp();
    return json(200, description(file));
  }

  /** Half the file, then a broken connection. */
  private cut(url: URL): Response {
    const id = url.pathname.split('/').pop() ?? '';
    const bytes = this.files.get(decodeURIComponent(id))?.bytes ?? new Uint8Array(100);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, Math.floor(bytes.length / 2)));
        controller.error(new TypeError('network connection lost'));
      },
    });
    return new Response(body, { status: 200, headers: cors({ 'Content-Length': String(bytes.length) }) });
  }

  /** Creation times that differ even within one millisecond, so the order of uploads is kept. */
  private timestamp(): string {
    const time = new Date(this.now().getTime() + this.tick++);
    return time.toISOString();
  }
}
