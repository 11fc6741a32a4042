// The root's alert watcher sits outside every page: when its code cannot be fetched, the root
// must go on drawing, with no error page.
import { Suspense } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';

import { AlertWatcher } from './lazyScreens';

jest.mock('./laterScreens', () => {
  throw new Error('offline: the piece did not arrive');
});

it('draws nothing, and fails nothing, when its code cannot be fetched', async () => {
  render(
    <>
      <Text>the page</Text>
      <Suspense fallback={null}>
        <AlertWatcher
          api={new Api(() => Promise.reject(new Error('no service')), 'http://test')}
          signedIn
          open={() => {}}
        />
      </Suspense>
    </>,
  );
  await act(async () => {});
  expect(screen.getByText('the page')).toBeTruthy();
});
