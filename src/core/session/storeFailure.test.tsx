/*
 * Follows one storage failure from the encrypted store up to the user. The real chunked storage
 * and sign-in client run on a store whose reads reject; the first test looks at the client's
 * answer, the second at the toast the provider shows for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProvider, useToast } from '@/core/state/AppProvider';
import { quietServices } from '@test/appServices';
import { memoryEncryptedStore } from '@test/memoryEncryptedStore';
import { createAuthClient } from './authClient';
import { createChunkedStorage } from './chunkedStorage';

// A phone whose encrypted store cannot be read: the stored session is neither there nor known to be absent.
function brokenStorage() {
  // Only `read` is replaced. The chunked storage reads its manifest first, so the rejection
  // surfaces there and is not turned into null.
  const store = { ...memoryEncryptedStore(), read: () => Promise.reject(new Error('keystore locked')) };
  return createChunkedStorage(store, () => 'a1b2c3d4-0000-4000-8000-000000000000');
}

function ToastText() {
  const { toast } = useToast();
  return <Text>{toast.message}</Text>;
}

describe('a store that cannot be read', () => {
  const auth = createAuthClient('https://auth.example.test', 'sb_publishable_test', brokenStorage());
  // Both tests share this client, so its refreshing is stopped once, after the last of them.
  afterAll(() => auth.stopAutoRefresh());

  it('makes the session read fail outright rather than look signed out', async () => {
    await expect(auth.getSession()).rejects.toThrow('keystore locked');
  });

  it('tells the user at boot that the login could not be fetched', async () => {
    render(
      <AppProvider services={quietServices({ auth })}>
        <ToastText />
      </AppProvider>,
    );
    // Lets the rejected session read settle and the resulting toast render before the screen is
    // searched.
    await act(async () => {});
    expect(screen.getByText('Je login kon niet worden opgehaald. Controleer je verbinding.')).toBeTruthy();
  });
});
