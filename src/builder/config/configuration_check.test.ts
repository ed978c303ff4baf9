/*
 * Breaks the valid configuration in one place at a time and expects the checker to name the fault.
 * Small helpers copy the generated model with a single change, and a table pairs each broken copy
 * with the message it must give. Two further parts compare the packaged asset list with the files
 * on disk and run start-up with an empty list, to see the error reach the screen and the crash
 * report.
 */
import { isValidElement, type VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '../../host/fake_host';
import { AudioMetaModel } from '../../audio_utilities/audio_meta_model';
import { AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { AudiosListContentSource } from '../../audio_player_activity/models/audios_list_content_source';
import type { AppModel } from '../../builder_base/models/app_model';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { LinkCard } from '../../builder_base/widgets/dashboard_elements/link_card';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { copyWith } from '../../toolkit/equality';
import { buildAppModel } from './build_app_model';
import { checkConfiguration, ConfigurationCheckError, configurationFaults } from './configuration_check';
import { PACKAGED_ASSET_KEYS } from 'virtual:packaged-asset-keys';
import { packagedKeys } from '../../../scripts/packaged_assets.mjs';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';

/**
 * Shared by the tests here, so the helpers must derive copies and leave this one as it is.
 */
const generated = buildAppModel();

/** The generated model with one activity's model changed. */
function withModel<M extends object>(app: AppModel, kind: new (...args: never[]) => M, change: (m: M) => M): AppModel {
  // Activities whose model is of another class pass through as the same objects, so only the
  // targeted part differs from the generated model.
  const activityList = app.activityList.map((a) =>
    a.model instanceof kind ? copyWith(a, { model: change(a.model as M) as never }) : a,
  );
  return copyWith(app, { activityList });
}

function withLinkUrl(url: string): AppModel {
  // Rebuilds the dashboard card maps with one link card's address replaced, picked by the end of
  // its id. If that card's id changes, nothing is replaced, no fault arises and the address rows
  // fail.
  const activityList = generated.activityList.map((a) => {
    if (!(a.model instanceof DashboardModel)) return a;
    const cards = new Map(
      [...a.dashboardWidgets].map(([id, card]) => [
        id,
        card instanceof LinkCard && id.endsWith('23f4a0b335') ? copyWith(card, { url }) : card,
      ]),
    );
    return copyWith(a, { dashboardWidgets: cards });
  });
  return copyWith(generated, { activityList });
}

function withAudio(sourceType: AudioSourceType, path: string): AppModel {
  // A single item replaces the whole playlist. Its source type decides which check applies: an
  // asset path must be among the packaged keys, a network path must be an http or https address.
  const source = new AudiosListContentSource([new AudioModel(sourceType, path, new AudioMetaModel('t', 'a'))]);
  return withModel(generated, AudioPlayerModel, (m) => copyWith(m, { contentSource: source }));
}

describe('configurationFaults', () => {
  it('finds none in the generated configuration', () => {
    expect(configurationFaults(generated, PACKAGED_ASSET_KEYS)).toEqual([]);
    expect(() => checkConfiguration(generated, PACKAGED_ASSET_KEYS)).not.toThrow();
  });

  // Relies on the list order: the second activity is the dashboard, whose route the duplicate row
  // expects in its message.
  const [first, second] = generated.activityList;
  // Each row holds a name, a function that builds the broken model and the message to look for.
  // Building is put off until the row's own test runs, so a failing build affects that row alone.
  // Examples: the malformed route has eight digits where ten are required, and `0x1ff206150` needs
  // 33 bits, one more than a colour has. Addresses go through `JSON.stringify` so that the empty
  // one is visible in the test name.
  it.each<[string, () => AppModel, RegExp]>([
    [
      'a duplicate route id',
      () => copyWith(generated, { activityList: [first, second, copyWith(second, {})] }),
      /route id "\/dashboard_1755278677_694e2eed6b" is used by more than one activity/,
    ],
    [
      'a route id of another form',
      () => withModel(generated, DashboardModel, (m) => copyWith(m, { routeId: '/dashboard_17552786_694e2eed6b' })),
      /route id "\/dashboard_17552786_694e2eed6b" is not of the form/,
    ],
    [
      'an initial route no activity has',
      () => copyWith(generated, { initialRoute: '/home' }),
      /the initial route "\/home" is no activity's route/,
    ],
    [
      'a card factory whose route does not exist',
      () =>
        withModel(generated, DashboardModel, (m) =>
          copyWith(m, { widgetFactories: [new DashboardWidgetFactory('/gone_1755278677_694e2eed6b', 'x')] }),
        ),
      /No activity with route '\/gone_1755278677_694e2eed6b'/,
    ],
    [
      'a card factory whose card does not exist',
      () =>
        withModel(generated, DashboardModel, (m) =>
          copyWith(m, { widgetFactories: [new DashboardWidgetFactory(m.routeId, 'linkcard_0000000000_0000000000')] }),
        ),
      /No dashboard widget 'linkcard_0000000000_0000000000'/,
    ],
    [
      'a background picture that was not packaged',
      () =>
        withModel(generated, AudioPlayerModel, (m) =>
          copyWith(m, { backgroundImage: 'downloaded_assets/x/file_1.gif' }),
        ),
      /backgroundImage: asset "downloaded_assets\/x\/file_1.gif" is not packaged/,
    ],
    [
      'an audio asset that was not packaged',
      () => withAudio(AudioSourceType.assets, 'downloaded_assets/x/file_2.mp3'),
      /audio asset "downloaded_assets\/x\/file_2.mp3" is not packaged/,
    ],
    [
      'a network audio item that is no web address',
      () => withAudio(AudioSourceType.network, 'ftp://example.com/a.mp3'),
      /"ftp:\/\/example.com\/a.mp3" is not an http or https address/,
    ],
    [
      'a colour outside 32 bits',
      () =>
        copyWith(generated, {
          globalTheme: {
            ...generated.globalTheme,
            colorScheme: { ...generated.globalTheme.colorScheme, primary: 0x1ff206150 },
          },
        }),
      /globalTheme\.colorScheme\.primary: \d+ is not a 32-bit ARGB colour/,
    ],
    [
      'a colour that is no number',
      () => copyWith(generated, { globalTheme: { ...generated.globalTheme, canvasColor: '#fff' as never } }),
      /globalTheme\.canvasColor: "#fff" is not a 32-bit ARGB colour/,
    ],
    ...['javascript:alert(1)', 'www.example.com/nfl', 'data:text/html,x', ''].map(
      (url): [string, () => AppModel, RegExp] => [
        `a link card address ${JSON.stringify(url)}`,
        () => withLinkUrl(url),
        /\.url: .* is not an http, https, mailto or tel address/,
      ],
    ),
  ])('names %s', (_name, build, fault) => {
    // A renamed route also strands what pointed at it; the fault itself must be among those named.
    expect(configurationFaults(build(), PACKAGED_ASSET_KEYS)).toEqual(
      expect.arrayContaining([expect.stringMatching(fault)]),
    );
    // The list of faults and the throwing check are tested on separately built copies, so neither
    // can affect the other.
    expect(() => checkConfiguration(build(), PACKAGED_ASSET_KEYS)).toThrow(ConfigurationCheckError);
  });

  it('names every fault at once', () => {
    // Two unrelated faults, one in the audio list and one in the initial route, show that checking
    // goes on after the first.
    const broken = copyWith(withAudio(AudioSourceType.assets, 'missing.mp3'), { initialRoute: '/nowhere' });
    // The pattern also fixes the order, with the route fault before the asset fault. The `s` flag
    // lets the dots run across line breaks.
    expect(() => checkConfiguration(broken, PACKAGED_ASSET_KEYS)).toThrow(
      /2 faults:\n- the initial route "\/nowhere".*\n- .*audio asset "missing.mp3"/s,
    );
  });
});

describe('the packaged asset list', () => {
  it('is the list of files in public/, as the tree holds them now', () => {
    // Arrays are compared in order, so both sides must list the keys in the same sequence as well
    // as hold the same ones.
    expect([...PACKAGED_ASSET_KEYS]).toEqual(packagedKeys());
  });
});

describe('start-up with a faulty configuration', () => {
  it('shows the error screen naming the fault, reports it and never attaches the app', async () => {
    // Clears modules loaded by the imports above; otherwise `main` could reuse a checker that is
    // already bound to the real asset list.
    vi.resetModules();
    // `doMock` is not hoisted and affects only later imports, so it has to come before the import
    // of `main`. With an empty set, every asset the configuration names counts as not packaged.
    vi.doMock('virtual:packaged-asset-keys', () => ({ PACKAGED_ASSET_KEYS: new Set<string>() }));
    try {
      const { main } = await import('../main');
      // Imported after the reset so that it is the same component `main` uses; a copy from before
      // the reset would fail the identity check below.
      const { ErrorScreen } = await import('../error_screen');
      const host = createFakeHost();
      const attached: VNode[] = [];
      await main({ host, attachRoot: (e) => attached.push(e) });
      // One attachment in total: the error screen took the root and the app itself was not
      // attached.
      expect(attached).toHaveLength(1);
      const screen = attached[0];
      expect(isValidElement(screen) && screen.type).toBe(ErrorScreen);
      const error = (screen.props as unknown as { error: unknown }).error;
      // Compared by name because the reset gives `main` its own copy of the error class, and
      // `instanceof` against the one imported at the top would be false.
      expect((error as Error).name).toBe('ConfigurationCheckError');
      expect(String((error as Error).message)).toContain(
        'audio asset "downloaded_assets/audioplayer_1755282174_ce856a3ba9/file_1755282415898.mp3" is not packaged',
      );
      // Exactly one report, carrying the error that the screen shows.
      expect(host.crashReporting.capturedErrors.map((c) => c.error)).toEqual([error]);
    } finally {
      // Runs even when an assertion fails. The second reset drops the modules that were loaded
      // with the empty list, so later imports get the real one.
      vi.doUnmock('virtual:packaged-asset-keys');
      vi.resetModules();
    }
  });
});
