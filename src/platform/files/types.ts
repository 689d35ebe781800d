/** A file written for another app to open: where it lies and the name it goes by. */
export type CachedFile = { uri: string; name: string };

/** How the content of a `DocFile` is written: decoded from base64 into bytes, or as UTF-8 text. */
export type FileEncoding = 'base64' | 'utf8';

/** Handing a file to another app through the system's share dialog (on the web: a download). */
export type FileHandoff = {
  /** Whether this device can hand a file on at all. */
  canShare(): Promise<boolean>;
  /** Writes the content under `name` into the app's cache folder, replacing a file of that name. */
  writeCache(name: string, content: string, encoding: FileEncoding): Promise<CachedFile>;
  /** Offers the written file to other apps with its media type and the dialog's title. */
  share(file: CachedFile, mime: string, dialogTitle: string): Promise<void>;
};
