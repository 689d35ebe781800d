import { base64Bytes } from './base64Bytes';
import type { CachedFile, FileHandoff } from './types';

export type { CachedFile, FileHandoff };

// A browser tab has no cache folder and no share dialog: the file becomes an in-memory address the page
// offers as a download. The address is freed after a while; the download has started by then.
const RELEASE_AFTER_MS = 60_000;

export const fileHandoff: FileHandoff = {
  canShare: async () => typeof document !== 'undefined' && typeof URL.createObjectURL === 'function',
  async writeCache(name, content, encoding) {
    const blob = encoding === 'base64' ? new Blob([base64Bytes(content)]) : new Blob([content], { type: 'text/plain;charset=utf-8' });
    return { uri: URL.createObjectURL(blob), name };
  },
  async share(file: CachedFile, mime: string) {
    // The link carries the media type so the browser can pick a handler once downloaded.
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    link.type = mime;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(file.uri), RELEASE_AFTER_MS);
    }
  },
};
