/** Handing a picture to the user: the system share sheet where it takes files, else a download. */

export interface ShareRequest {
  readonly file: File;
  readonly title: string;
  readonly text: string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ShareTarget {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked a little later: some browsers read the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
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
    download(file);
    return 'downloaded';
  },
};
