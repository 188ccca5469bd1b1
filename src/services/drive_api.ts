import { SignInRequiredError, type AuthorizedFetch } from './google_auth_client';

const API = 'https://www.googleapis.com/drive/v3';
const UPLOAD_API = 'https://www.googleapis.com/upload/drive/v3';

/** The Drive fields of a file that the app reads. */
export interface DriveFile {
  id: string;
  name?: string;
  createdTime?: string;
  modifiedTime?: string;
}

/** What went wrong with Drive, as the user is told. */
export type DriveProblem =
  'offline' | 'sign_in' | 'quota' | 'forbidden' | 'not_found' | 'unavailable' | 'incomplete' | 'failed';

export class DriveError extends Error {
  override readonly name = 'DriveError';

  constructor(
    readonly problem: DriveProblem,
    detail: string,
  ) {
    super(`${problem}: ${detail}`);
  }
}

/** A text as a literal of Drive's query language, so that a quote in it cannot change the query. */
export function queryLiteral(text: string): string {
  return `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
}

const QUOTA_REASONS = new Set(['storageQuotaExceeded', 'quotaExceeded']);

/** The reason Drive gives in an error answer, such as "storageQuotaExceeded". */
async function reasonOf(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: { errors?: Array<{ reason?: string }> } };
    return body.error?.errors?.[0]?.reason ?? '';
  } catch {
    return 'no error body';
  }
}

async function problemOf(response: Response): Promise<DriveError> {
  const reason = await reasonOf(response);
  const detail = `HTTP ${response.status} ${reason}`.trim();
  if (QUOTA_REASONS.has(reason)) return new DriveError('quota', detail);
  if (response.status === 403) return new DriveError('forbidden', detail);
  if (response.status === 404) return new DriveError('not_found', detail);
  if (response.status === 429 || response.status >= 500) return new DriveError('unavailable', detail);
  return new DriveError('failed', detail);
}

/** The few Drive REST v3 operations the backups use, over an authorised fetch. */
export class DriveApi {
  constructor(private readonly authorizedFetch: AuthorizedFetch) {}

  /** Every file matching the query, all pages of it. */
  async list(q: string, orderBy?: string): Promise<DriveFile[]> {
    const files: DriveFile[] = [];
    let pageToken: string | undefined;
    do {
      const params = new URLSearchParams({
        q,
        fields: 'nextPageToken, files(id, name, createdTime, modifiedTime)',
        spaces: 'drive',
        pageSize: '1000',
      });
      if (orderBy) params.set('orderBy', orderBy);
      if (pageToken) params.set('pageToken', pageToken);
      const page = (await this.json(`${API}/files?${params}`)) as {
        files?: DriveFile[];
        nextPageToken?: string;
      };
      files.push(...(page.files ?? []));
      pageToken = page.nextPageToken;
    } while (pageToken);
    return files;
  }

  async createFolder(name: string): Promise<string> {
    const created = (await this.json(`${API}/files?fields=id`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ name, mimeType: 'application/vnd.google-apps.folder' }),
    })) as DriveFile;
    return created.id;
  }

  /** A new file with its metadata and content in one multipart upload. */
  async createFile(
    metadata: { name: string; parents: string[]; mimeType?: string },
    bytes: Uint8Array,
    contentType: string,
  ): Promise<DriveFile> {
    const boundary = `barforge-${crypto.randomUUID()}`;
    const body = new Blob([
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n`,
      `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
      bytes as BlobPart,
      `\r\n--${boundary}--`,
    ]);
    return (await this.json(`${UPLOAD_API}/files?uploadType=multipart&fields=id,name,createdTime`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
      body,
    })) as DriveFile;
  }

  /** Replaces a file's content. */
  async updateContent(fileId: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.json(`${UPLOAD_API}/files/${encodeURIComponent(fileId)}?uploadType=media&fields=id`, {
      method: 'PATCH',
      headers: { 'Content-Type': contentType },
      body: new Blob([bytes as BlobPart]),
    });
  }

  /** Deletes a file for good (it does not go to the bin); one already gone counts as deleted. */
  async deleteFile(fileId: string): Promise<void> {
    try {
      await this.request(`${API}/files/${encodeURIComponent(fileId)}`, { method: 'DELETE' });
    } catch (error) {
      if (!(error instanceof DriveError && error.problem === 'not_found')) throw error;
    }
  }

  /** A file's whole content; a download cut short is an error, never a shorter file. */
  async download(fileId: string): Promise<Uint8Array> {
    const response = await this.request(`${API}/files/${encodeURIComponent(fileId)}?alt=media`);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new DriveError('incomplete', String(error));
    }
    const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
    if (bytes.length < declared) throw new DriveError('incomplete', `${bytes.length} of ${declared} bytes`);
    return bytes;
  }

  /** The signed-in account's e-mail address, or null when Drive does not say. */
  async userEmail(): Promise<string | null> {
    const about = (await this.json(`${API}/about?fields=user(emailAddress)`)) as {
      user?: { emailAddress?: string };
    };
    return about.user?.emailAddress ?? null;
  }

  private async json(url: string, init?: RequestInit): Promise<unknown> {
    const response = await this.request(url, init);
    try {
      return await response.json();
    } catch (error) {
      throw new DriveError('failed', `unreadable answer: ${String(error)}`);
    }
  }

  private async request(url: string, init?: RequestInit): Promise<Response> {
    let response: Response;
    try {
      response = await this.authorizedFetch(url, init);
    } catch (error) {
      if (error instanceof SignInRequiredError) throw new DriveError('sign_in', error.message);
      // fetch fails with a TypeError when no answer came at all.
      if (error instanceof TypeError) throw new DriveError('offline', error.message);
      throw error;
    }
    if (!response.ok) throw await problemOf(response);
    return response;
  }
}
