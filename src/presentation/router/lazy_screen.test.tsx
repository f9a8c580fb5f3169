/*
 * Drives `lazyScreen` through its loading, loaded and failed states with loaders whose promises
 * the tests settle themselves, so each state can be inspected before the next begins. What a fetch
 * leaves behind belongs to the wrapper that `lazyScreen` returns and not to one mounted page,
 * which is why several tests render the same `Lazy` twice and count loader calls. Log lines are
 * captured around each test, because a failed fetch must log while a render error must not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { captureLog } from '../../helpers/log';
import { lazyScreen, resolveScreen } from './lazy_screen';
import { NotFoundPage } from './not_found_page';

function Greeting({ who }: { who: string }) {
  return <Text>Привет, {who}</Text>;
}

/** A loader the test settles by hand. */
function deferredLoader() {
  // Holds one entry per loader call, in call order, so `calls[1]` settles the second fetch and
  // leaves the first alone.
  const calls: { resolve: (s: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * An error boundary that turns a render error into text, so a test can see that the error left the
 * lazy wrapper and how it read.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <Text>caught {this.state.error}</Text>;
  }
}

describe('lazyScreen', () => {
  let logged: ReturnType<typeof captureLog>;
  beforeEach(() => {
    logged = captureLog();
  });
  afterEach(() => logged.restore());

  test('shows the page background until the code is there, then the screen with its props', async () => {
    const { load, calls } = deferredLoader();
    const Lazy = lazyScreen('greeting', load);
    // Creating the wrapper must not fetch; the loader runs from an effect after the first mount.
    expect(load).not.toHaveBeenCalled();
    render(<Lazy who="Анна" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(screen.queryByText(/Привет/)).toBeNull();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next query.
    await act(async () => calls[0].resolve(Greeting));
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    // A second opening uses the loaded code without fetching again.
    render(<Lazy who="Олег" />);
    // A synchronous query is enough, and is the point: the wrapper starts with the loaded screen
    // as its initial state, so no loading view comes first.
    expect(screen.getByText('Привет, Олег')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(logged.lines).toEqual([]);
  });

  test('a failed fetch logs and offers to retry, in place and at the next opening', async () => {
    const { load, calls } = deferredLoader();
    const Lazy = lazyScreen('greeting', load);
    render(<Lazy who="Анна" />);
    await act(async () => calls[0].reject(new Error('chunk 7 failed')));
    expect(await screen.findByText('Не удалось загрузить данные')).toBeTruthy();
    expect(screen.queryByText('Not found')).toBeNull();
    expect(logged.lines).toEqual([
      '[Router] the screen greeting could not be loaded: Error: chunk 7 failed',
    ]);
    // A page that stays built (a tab's first page) fetches again from its own button.
    fireEvent.press(screen.getByText('Повторить'));
    // Pressing retry puts the page back to loading, which reruns its effect. The loader is called
    // again only because the failure cleared the pending promise; otherwise the page would receive
    // the old failed result.
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject(new Error('chunk 7 failed again')));
    expect(await screen.findByTestId('lazy-screen-failed')).toBeTruthy();

    // The failed state lives in the mounted page. A fresh mount finds no loaded screen, starts at
    // loading and makes the third call.
    screen.unmount();
    render(<Lazy who="Олег" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve(Greeting));
    expect(await screen.findByText('Привет, Олег')).toBeTruthy();
  });

  test('an error of the loaded screen itself is not taken for a failed fetch', async () => {
    function Broken(): never {
      throw new Error('render broke');
    }
    // This loader succeeds, so the only error in the test is the one thrown while the fetched
    // screen renders.
    const Lazy = lazyScreen('broken', () => Promise.resolve(Broken));
    // React reports the caught render error on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Catch>
        <Lazy />
      </Catch>,
    );
    // The message reaches the boundary unchanged, and the empty log below shows that the fetch's
    // failure branch did not run.
    expect(await screen.findByText('caught render broke')).toBeTruthy();
    expect(screen.queryByText('Not found')).toBeNull();
    expect(logged.lines).toEqual([]);
    consoleError.mockRestore();
  });

  test('resolveScreen gives the loaded screen of a lazy entry and an eager one as it is', async () => {
    // Resolving works without mounting: the loader is looked up by the wrapper component and
    // called directly.
    await expect(
      resolveScreen(lazyScreen('greeting', () => Promise.resolve(Greeting))),
    ).resolves.toBe(Greeting);
    await expect(resolveScreen(NotFoundPage)).resolves.toBe(NotFoundPage);
  });
});
