import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { createNavigatorKey, Navigator, type NavigatorState } from '../toolkit/navigator';
import type { ThemeData } from '../toolkit/theme/theme_data';
import { baseThemeFrom } from '../builder_base/theme/theme_rules';
import { BaseActivityModel, GENERATED_COMMON_SETTINGS } from '../builder_base/activities/base_activity_model';
import { SearchType } from '../builder_base/activities/search_type';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { fontAwesomeSolid } from '../builder_base/models/icon_glyph';
import { AppStateScope } from '../builder_base/services/app_state';
import { ThemeScope } from '../builder_base/widgets/theme_scope';
import { type PlatformServices, PlatformScope } from '../builder_base/services/platform_scope';
import { createFakeHost } from '../host/fake_host';

/** A light theme with an opaque primary colour, for tests of screens' parts. */
export const TEST_THEME: ThemeData = baseThemeFrom({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff15473a,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xfff5f5f5,
  onBackground: 0xff111111,
});

/**
 * Renders `screen` as the first route of a navigator (or, `pushed`, as a route over a "/home"
 * page), under a theme and the app's shared state; "/about" and "/next" only name themselves.
 */
export function renderScreen(
  screen: () => ComponentChildren,
  { pushed = false, platform = createFakeHost() }: { pushed?: boolean; platform?: PlatformServices } = {},
) {
  const key = createNavigatorKey();
  const routes = {
    '/': () => (pushed ? <p>Home screen</p> : <ThemeScope theme={TEST_THEME}>{screen()}</ThemeScope>),
    '/screen': () => <ThemeScope theme={TEST_THEME}>{screen()}</ThemeScope>,
    '/about': () => <p>About screen</p>,
    '/next': () => <p>Next screen</p>,
  };
  const view = render(
    <PlatformScope services={platform}>
      <AppStateScope>
        <ThemeScope theme={TEST_THEME}>
          <Navigator routes={routes} initialRoute="/" navigatorKey={key} />
        </ThemeScope>
      </AppStateScope>
    </PlatformScope>,
  );
  const nav = () => key.current as NavigatorState;
  if (pushed) act(() => void nav().pushNamed('/screen'));
  return { ...view, nav };
}

/** An action whose icon and menu entry carry its name; choosing the entry pushes "/next". */
export function namedAction(name: string, chosen: string[] = []): AppBarAction {
  return {
    id: name,
    iconWidget: () => (
      <button type="button" aria-label={name}>
        {name}
      </button>
    ),
    menuItem: () => ({
      label: name,
      enabled: true,
      height: 48,
      onSelected: (context) => {
        chosen.push(name);
        context.pushNamed('/next');
      },
    }),
  };
}

/** A model kind of the tests' own, searchable unless told otherwise. */
export class TestActivityModel extends BaseActivityModel {
  get typeName(): string {
    return 'TestActivityModel';
  }
  get semanticLabel(): string {
    return 'Test page';
  }
}

export function testActivityModel(
  title: string,
  { routeId = '/next', searchType = SearchType.keywords, keywords = [] as readonly string[] } = {},
): TestActivityModel {
  return new TestActivityModel({
    ...GENERATED_COMMON_SETTINGS,
    routeId,
    icon: fontAwesomeSolid(0xf129),
    title,
    searchType,
    setting5: null,
    keywords,
    leadingMode: 'null',
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    nativeAdSettings: null,
  });
}
