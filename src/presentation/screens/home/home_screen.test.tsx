/*
 * Checks how a tab's route generator splits names between the tab's own first page and the app's
 * route table. Routes are built but not rendered: the tests compare the type of the element that
 * `build` returns.
 */
import { Text } from 'react-native';

import { AppRouter } from '../../router/app_router';
import { NotFoundPage } from '../../router/not_found_page';
import { routeScreens } from '../../router/route_screens';
import { HomeScreen, tabRouteGenerator } from './home_screen';

function TabFirst() {
  return <Text>first</Text>;
}

describe('a tab navigator', () => {
  const generate = tabRouteGenerator(() => <TabFirst />, new AppRouter());

  test.each([
    ['/', { name: '/', arguments: undefined }],
    ['a nameless route', { name: null, arguments: 3 }],
  ])('builds its own first page for %s, keeping the settings', (_what, settings) => {
    // The settings are compared by identity, so a copy with equal fields would fail.
    const route = generate(settings);
    expect(route?.build().type).toBe(TabFirst);
    expect(route?.build().type).not.toBe(HomeScreen);
    expect(route?.settings).toBe(settings);
  });

  test.each([
    ['/about_us', routeScreens.aboutUs],
    ['/widget_settings', routeScreens.widgetSettings],
    ['/Claims', NotFoundPage],
  ])('sends %s to the route table', (name, screen) => {
    // Here the resulting route's name is expected to be null, whatever name was asked for.
    const route = generate({ name });
    expect(route?.build().type).toBe(screen);
    expect(route?.settings.name).toBeNull();
  });
});
