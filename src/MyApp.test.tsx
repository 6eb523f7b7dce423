import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from './MyApp';
import { WhenReady } from './WhenReady';
import { MyThemes } from './theme/MyThemes';
import { createFakeServices } from '../test/fakeServices';
import { flush } from '../test/flush';

describe('MyApp', () => {
  it('creates the album state machine once, posting one GetAlbum, and draws its states', async () => {
    const { services, journal } = createFakeServices('android');
    render(<MyApp services={services} initialRoute="Albums" />);
    await act(flush);
    expect(await screen.findByText('Require Permission')).toBeTruthy();
    expect(journal).toEqual(['permissions.status(storage)']);
  });

  it('reports no screen view for its own routes', async () => {
    const { services, fakes } = createFakeServices('android');
    render(<MyApp services={services} />);
    await act(flush);
    expect(fakes.analytics.logScreenView.calls).toEqual([]);
  });
});

describe('the dark theme', () => {
  it('holds the app colours and is built once', () => {
    const theme = MyThemes.darkTheme;
    expect(MyThemes.darkTheme).toBe(theme);
    expect(theme).toMatchObject({
      scaffoldBackgroundColor: '#212121',
      primaryColor: '#000000',
      hintColor: '#FFFFFF',
      iconColor: 'rgba(255, 255, 255, 0.8)',
    });
    expect(theme.colorScheme).toMatchObject({ brightness: 'dark', primary: '#BB86FC' });
  });
});

describe('start-up', () => {
  it('draws nothing until start-up has finished, then the root', async () => {
    let finish!: () => void;
    const started = new Promise<void>((resolve) => (finish = resolve));
    render(
      <WhenReady started={started} restart={() => Promise.resolve()}>
        <MyApp services={createFakeServices('android').services} initialRoute="Albums" />
      </WhenReady>,
    );
    expect(screen.toJSON()).toBeNull();
    await act(async () => finish());
    await act(flush);
    expect(await screen.findByText('Require Permission')).toBeTruthy();
  });

  it('says a failed start-up could not be done, and "Try again" starts anew', async () => {
    const { services, journal } = createFakeServices('android');
    const restarts: (() => void)[] = [];
    const restart = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => restarts.push(() => reject(new Error('still')))),
    );
    render(
      <WhenReady started={Promise.reject(new Error('no Firebase config'))} restart={restart}>
        <MyApp services={services} initialRoute="Albums" />
      </WhenReady>,
    );
    await act(flush);
    expect(screen.getByText("Couldn't start Silverleaf")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('start-up-failed').props.style)).toMatchObject({
      backgroundColor: '#212121',
    });
    expect(journal).toEqual([]);

    // A second failure says so again; a start that succeeds draws the root.
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.toJSON()).toBeNull();
    await act(async () => restarts[0]());
    expect(screen.getByText("Couldn't start Silverleaf")).toBeTruthy();
    restart.mockImplementation(() => Promise.resolve());
    fireEvent.press(screen.getByText('Try again'));
    await act(flush);
    expect(await screen.findByText('Require Permission')).toBeTruthy();
    expect(restart).toHaveBeenCalledTimes(2);
  });
});
