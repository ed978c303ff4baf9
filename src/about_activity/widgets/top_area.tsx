import type { TargetedMouseEvent } from 'preact';
import { useAssetUrl } from '../../builder_base/helpers/asset_url';
import { usePlatform } from '../../builder_base/services/platform_scope';
import { useAppModel } from '../../builder_base/models/app_model_context';
import { launchExternalUrl } from '../../builder_base/widgets/dashboard_elements/launch_external_url';
import { notePressPoint } from '../../builder_base/widgets/press_ripple';
import type { AboutModel } from '../models/about_model';
import { BUILDER_LOGO_ASSET, type AboutScreenSettings } from '../models/about_screen_settings';
import './top_area.css';

/**
 * Opaque ARGB; cssColor turns it into CSS for both the button's border and its text colour.
 */
export const LOGO_OUTLINE = 0xff4dd5ff;
/**
 * In pixels, for the picture alone. With 40 px of padding and a 1 px border on each side the
 * button comes to 170 + 80 + 2 = 252 px wide.
 */
export const LOGO_WIDTH = 170;

/** The About screen's first configured text (the line under the app name). */
export function aboutHeadline(model: AboutModel): string {
  return model.ownText1;
}

/** The About screen's second configured text (the description under the logo). */
export function aboutDescription(model: AboutModel): string {
  // The field is typed unknown, so anything but a string, such as null or a number, gives an empty
  // line instead of being rendered.
  return typeof model.ownValue2 === 'string' ? model.ownValue2 : '';
}

function Gap({ height }: { height: number }) {
  return <div aria-hidden className="top-area__gap" style={{ height }} />;
}

function Flex({ weight }: { weight: number }) {
  return <div aria-hidden className="top-area__flex" style={{ flexGrow: weight }} />;
}

/** The page content: versions, name, texts, the builder's logo and the support link. */
export function TopArea({ model, settings }: { model: AboutModel; settings: AboutScreenSettings }) {
  const app = useAppModel();
  const site = settings.builderSite;
  const { urlLauncher } = usePlatform();
  const assetUrl = useAssetUrl();
  // Not caught here: a site the platform cannot open is an app fault and goes to crash reporting.
  const openSite = () => void launchExternalUrl(urlLauncher, site);
  const onSupport = (e: TargetedMouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    openSite();
  };

  // An empty line still takes its height (the stylesheet's lines), so the layout does not jump when a text is configured.
  return (
    <div className="top-area">
      <Gap height={32} />
      <p className="top-area__line top-area__version">{'VERSION ' + app.builderVersion + ' / ' + app.appVersion}</p>
      <Gap height={24} />
      <h2 className="top-area__line top-area__name">{app.appName}</h2>
      <Gap height={4} />
      <p className="top-area__line top-area__headline">{aboutHeadline(model)}</p>
      <Flex weight={1} />
      <Gap height={8} />
      <button
        type="button"
        aria-label={settings.builderName}
        onClick={openSite}
        onPointerDown={notePressPoint}
        className="top-area__logo press-ripple"
      >
        <span className="top-area__logo-frame">
          <img
            src={assetUrl(BUILDER_LOGO_ASSET)}
            alt=""
            width={LOGO_WIDTH}
            draggable={false}
            className="top-area__logo-image"
          />
        </span>
      </button>
      <Gap height={16} />
      <p className="top-area__line top-area__description">{aboutDescription(model)}</p>
      <Gap height={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap height={8} />
      <a href={site} target="_blank" rel="noopener noreferrer" onClick={onSupport} className="top-area__support">
        Support
      </a>
      <Gap height={10} />
    </div>
  );
}
