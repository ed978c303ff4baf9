import { AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import type { AppModel } from '../../builder_base/models/app_model';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { LAUNCHABLE_SCHEMES } from '../../host/url_launcher/launchable_url';
import { ConfigurationError } from '../../toolkit/lazy_global';
import { isValidArgb } from '../../toolkit/theme/color';
import { ABOUT_ROUTE } from '../../builder_base/widgets/about_button';

/** Generated route ids: "/" + kind word + "_" + ten digits + "_" + ten hexadecimal digits. */
const ROUTE_ID = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
const FIXED_ROUTES: ReadonlySet<string> = new Set([ABOUT_ROUTE]);

/** Fields that hold an asset key, a web address or an audio address, by name. */
const ASSET_FIELDS: ReadonlySet<string> = new Set(['image', 'backgroundImage']);
const URL_FIELDS: ReadonlySet<string> = new Set(['url', 'builderSite']);
const NETWORK_AUDIO_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The configuration's faults; each names what is wrong and where. */
export class ConfigurationCheckError extends ConfigurationError {
  override name = 'ConfigurationCheckError';
  constructor(readonly faults: readonly string[]) {
    super(
      `The configuration has ${faults.length === 1 ? 'a fault' : `${faults.length} faults`}:\n- ${faults.join('\n- ')}`,
    );
  }
}

/**
 * Everything that would otherwise fail later, on some screen, when the user gets there: duplicate or
 * malformed routes, dashboard cards that resolve to nothing, asset keys that were not packaged, colours
 * outside 32-bit ARGB and addresses that cannot be opened. Empty when the configuration is sound.
 */
export function configurationFaults(appModel: AppModel, packagedAssets: ReadonlySet<string>): string[] {
  const faults: string[] = [];
  const seenRoutes = new Set<string>();
  for (const activity of appModel.activityList) {
    const route = activity.model.routeId;
    if (!FIXED_ROUTES.has(route) && !ROUTE_ID.test(route))
      faults.push(`route id ${JSON.stringify(route)} is not of the form /kind_0123456789_0123456789`);
    if (seenRoutes.has(route)) faults.push(`route id ${JSON.stringify(route)} is used by more than one activity`);
    seenRoutes.add(route);
  }
  if (!seenRoutes.has(appModel.initialRoute))
    faults.push(`the initial route ${JSON.stringify(appModel.initialRoute)} is no activity's route`);
  walk(appModel, 'appModel', new WeakSet(), (value, key, path) => {
    if (value instanceof DashboardWidgetFactory) {
      try {
        value.resolve(appModel);
      } catch (e) {
        faults.push(`${path}: ${e instanceof Error ? e.message : String(e)}`);
      }
    } else if (value instanceof AudioModel) {
      faults.push(...audioFaults(value, path, packagedAssets));
    } else if (ASSET_FIELDS.has(key) && value != null) {
      if (typeof value !== 'string' || !packagedAssets.has(value))
        faults.push(`${path}: asset ${JSON.stringify(value)} is not packaged with the app`);
    } else if (URL_FIELDS.has(key)) {
      if (!hasScheme(value, LAUNCHABLE_SCHEMES))
        faults.push(`${path}: ${JSON.stringify(value)} is not an http, https, mailto or tel address`);
    } else if (isColourField(key, path) && value != null && typeof value !== 'boolean' && !isValidArgb(value)) {
      faults.push(`${path}: ${JSON.stringify(value)} is not a 32-bit ARGB colour`);
    }
  });
  return faults;
}

/** Throws a `ConfigurationCheckError` naming every fault, if there is one. */
export function checkConfiguration(appModel: AppModel, packagedAssets: ReadonlySet<string>): void {
  const faults = configurationFaults(appModel, packagedAssets);
  if (faults.length > 0) throw new ConfigurationCheckError(faults);
}

function audioFaults(audio: AudioModel, path: string, packagedAssets: ReadonlySet<string>): string[] {
  if (audio.sourceType === AudioSourceType.assets) {
    return packagedAssets.has(audio.path)
      ? []
      : [`${path}: audio asset ${JSON.stringify(audio.path)} is not packaged with the app`];
  }
  return hasScheme(audio.path, NETWORK_AUDIO_SCHEMES)
    ? []
    : [`${path}: ${JSON.stringify(audio.path)} is not an http or https address`];
}

function hasScheme(value: unknown, schemes: ReadonlySet<string>): boolean {
  if (typeof value !== 'string') return false;
  try {
    return schemes.has(new URL(value).protocol);
  } catch {
    return false;
  }
}

/** Colour fields by name ("color", "…Color"; flags such as "applyElevationOverlayColor" are skipped by type) and every role of a colour scheme but its brightness. */
function isColourField(key: string, path: string): boolean {
  if (key === 'color' || key.endsWith('Color')) return true;
  return /\.colorScheme\.[^.]+$/.test(path) && key !== 'brightness';
}

/** Visits every field of the model's object graph once, depth first; functions are not looked into. */
function walk(
  value: unknown,
  path: string,
  seen: WeakSet<object>,
  visit: (value: unknown, key: string, path: string) => void,
): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const entries: [string, unknown][] =
    value instanceof Map
      ? [...value.entries()].map(([k, v]) => [String(k), v])
      : Array.isArray(value)
        ? value.map((v, i) => [String(i), v])
        : Object.entries(value);
  for (const [key, child] of entries) {
    if (typeof child === 'function') continue;
    const childPath =
      Array.isArray(value) || value instanceof Map ? `${path}[${JSON.stringify(key)}]` : `${path}.${key}`;
    visit(child, key, childPath);
    walk(child, childPath, seen, visit);
  }
}
