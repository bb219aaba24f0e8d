/** Handing a picture to the user: the system share sheet where it takes files, else a download. */
import { downloadFile } from '../download';

export interface ShareRequest {
  readonly file: File;
  readonly title: string;
  readonly text: string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ShareTarget {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export const browserShareTarget: ShareTarget = {
  async share({ file, title, text }) {
    const data: ShareData = { files: [file], title, text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error: unknown) {
        // The user closed the share sheet: not a failure, and no download behind their back.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    downloadFile(file);
    return 'downloaded';
  },
};
