import type { ObjectUrls } from './backed_file_store';

let created = 0;

/** Object URLs for tests without a browser: records which are live and which were revoked. */
export class FakeObjectUrls implements ObjectUrls {
  readonly live = new Map<string, Blob>();
  readonly revoked: string[] = [];

  createObjectURL(blob: Blob): string {
    const url = `blob:fake/${++created}`;
    this.live.set(url, blob);
    return url;
  }

  revokeObjectURL(url: string): void {
    if (this.live.delete(url)) this.revoked.push(url);
  }
}
