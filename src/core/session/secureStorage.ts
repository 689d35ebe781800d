import { encryptedStore } from '@/platform/encryptedStore';
import { randomUuid } from '@/platform/uuid';
import { createChunkedStorage } from './chunkedStorage';

// The app's one instance: the sign-in session, the radar and the read markers all share its queue.
export const secureStorage = createChunkedStorage(encryptedStore, randomUuid);
