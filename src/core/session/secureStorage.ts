import { encryptedStore } from '@/platform/encryptedStore';
import { randomUuid } from '@/platform/uuid';
import { createChunkedStorage } from './chunkedStorage';

// The app's one instance: the sign-in session, the radar and the read markers all share its queue.
export const secureStorage = createChunkedStorage(encryptedStore, randomUuid);

/** Readies the store's first write (the sign-in's session) while the form is still being filled in. */
export const prepareSecureStorage = (): Promise<void> => encryptedStore.prepare?.() ?? Promise.resolve();
