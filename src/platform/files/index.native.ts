import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { CachedFile, FileHandoff } from './types';

export type { CachedFile, FileHandoff };

// The file stays in the cache folder afterwards: the receiving app may read it later, and the phone's
// cache housekeeping removes it in time.
export const fileHandoff: FileHandoff = {
  canShare: () => isAvailableAsync(),
  async writeCache(name, content, encoding) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(content, { encoding });
    return { uri: file.uri, name };
  },
  share: (file: CachedFile, mime: string, dialogTitle: string) => shareAsync(file.uri, { mimeType: mime, dialogTitle }),
};
