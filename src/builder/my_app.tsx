import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext } from '../builder_base/models/app_model_context';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import type { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/global_appointment_cubit';
import { CrashReportingNavigatorObserver } from '../builder_base/services/crash_reporting_navigator_observer';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { PageTitleNavigatorObserver } from '../builder_base/services/page_title_navigator_observer';
import { RateApp } from '../builder_base/services/rate_app';
import type { Host } from '../host/host';
import { PlatformScope } from '../builder_base/services/platform_scope';
import { createNavigatorKey, Navigator, type NavigatorObserver, type RouteTable } from '../toolkit/navigator';
import { BlocProvider } from '../toolkit/react/bloc_provider';
import { useBloc } from '../toolkit/react/holder_scope';
import { useRevealedInSteps, useWhenBuilt } from '../toolkit/react/stepwise_build';
import { MiniPlayerSlot } from '../audio_player_activity/widgets/mini_player/mini_player_slot';
import { ScreenBottomBarContext } from '../builder_base/widgets/screen_frame';
import { AppThemeProvider } from './app_theme_provider';
import { APP_READY_ATTRIBUTE } from './first_taps';
import { Html5RouteObserverContext } from '../builder_base/services/html5_route_observer_context';
import { localeTag, resolveSupportedLocales, textDirectionOf } from './helpers/supported_locales_helper';
import { SupabaseInitializerWrapper } from './helpers/supabase_initializer_wrapper';

export interface MyAppProps {
  /** The platform services start-up built. */
  readonly host: Host;
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
}

/** The route table: each activity's route id to its route builder; a later duplicate wins. */
export function buildRouteTable(appModel: Pick<AppModel, 'activityList'>): RouteTable {
  const routes: Record<string, () => ComponentChildren> = {};
  for (const activity of appModel.activityList) routes[activity.model.routeId] = () => activity.getActivity();
  return routes;
}

export function modelsByRoute(appModel: Pick<AppModel, 'activityList'>): Map<string, BaseActivityModel> {
  const map = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activityList) map.set(activity.model.routeId, activity.model);
  return map;
}

/**
 * The rate-app configuration is write-once per process. React may run a state initialiser twice (a
 * render it throws away, for example after an error), which must not turn into a second write.
 */
function configureRateAppOnce(appModel: AppModel): void {
  if (!RateApp.instance.isConfigured) RateApp.instance.init(appModel.rateAppConfig);
}

/** The root: app-wide holders, the route table, the navigator and its observers, theme and locale. */
export function MyApp({ host, appModel, appointmentRepository }: MyAppProps) {
  const [state] = useState(() => {
    configureRateAppOnce(appModel);
    return { navigatorKey: createNavigatorKey(), html5RouteObserver: new Html5GameNavigationObserver() };
  });
  // Created eagerly with the providers; needs the ad reporter the ad initialisation made.
  const [gamification] = useState(() => new GamificationCubit());
  useEffect(() => () => void gamification.close(), [gamification]);
  void appointmentRepository;

  return (
    <SupabaseInitializerWrapper
      child={
        <PlatformScope services={host}>
          <AppModelContext.Provider value={appModel}>
            <Html5RouteObserverContext.Provider value={state.html5RouteObserver}>
              <BlocProvider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
                <BlocProvider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
                  <BlocProvider value={gamification}>
                    <AppShell host={host} appModel={appModel} state={state} />
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </Html5RouteObserverContext.Provider>
          </AppModelContext.Provider>
        </PlatformScope>
      }
    />
  );
}

/** Names the page after the screen on top, by the title its model gives the app bar. */
function pageTitleObserver(appModel: AppModel): PageTitleNavigatorObserver {
  const models = modelsByRoute(appModel);
  return new PageTitleNavigatorObserver(
    (routeName) => models.get(routeName)?.title ?? null,
    appModel.appName,
    (title) => {
      document.title = title;
    },
  );
}

const SHELL_PARTS: readonly ('theme' | 'agreement' | 'screens')[] = ['theme', 'agreement', 'screens'];

function AppShell({
  host,
  appModel,
  state,
}: {
  host: Host;
  appModel: AppModel;
  state: { navigatorKey: ReturnType<typeof createNavigatorKey>; html5RouteObserver: Html5GameNavigationObserver };
}) {
  const globalPlayer = useBloc(GlobalAudioPlayerCubit);
  const locale = useMemo(() => resolveSupportedLocales(host.locales.preferredLocales())[0], [host]);
  const direction = textDirectionOf(locale);
  const routes = useMemo(() => buildRouteTable(appModel), [appModel]);
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new PlayerNavigatorObserver(globalPlayer),
      new CrashReportingNavigatorObserver(host.crashReporting),
      new InterstitialPopNavigatorObserver(NavigationController.instance, modelsByRoute(appModel)),
      state.html5RouteObserver,
      pageTitleObserver(appModel),
    ],
    [globalPlayer, host, appModel, state.html5RouteObserver],
  );

  // In the first build, the theme is made a task after the app's holders, applied with its global styles a task
  // later, then come the agreement and the screens, a task each: each is a task's worth of work on a slow phone.
  const parts = useRevealedInSteps(SHELL_PARTS);
  useEffect(() => {
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [locale, direction]);

  if (!parts.includes('theme')) return null;
  return (
    <AppThemeProvider theme={appModel.globalTheme} direction={direction}>
      {parts.includes('agreement') && (
        <AgreementScope navigatorKey={state.navigatorKey}>
          {/* What plays in the background stays in reach under every other screen. */}
          {parts.includes('screens') && (
            <ScreenBottomBarContext.Provider value={MiniPlayerSlot}>
              <Navigator
                routes={routes}
                initialRoute={appModel.initialRoute}
                observers={observers}
                navigatorKey={state.navigatorKey}
                history={host.history}
              />
            </ScreenBottomBarContext.Provider>
          )}
          <ReadyMark />
        </AgreementScope>
      )}
    </AppThemeProvider>
  );
}

/**
 * The prerendered markup looks interactive before the app has attached; this mark says it has, and that taps
 * held until now can be carried out. Inside the theme, which may wait for its styles: set once the screens
 * are in the document with their handlers, and a first build in steps is complete and shown.
 */
function ReadyMark() {
  useWhenBuilt(() => document.documentElement.setAttribute(APP_READY_ATTRIBUTE, ''));
  return null;
}
