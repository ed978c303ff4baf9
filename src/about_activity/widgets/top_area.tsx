/*
 * Renders the About page's content as one centred column, from the version line down to the
 * Support link. The versions and app name come from the app model, the two texts from the About
 * model, and the site and the logo's label from the settings. The logo button and the link share
 * one open function that goes through the platform's URL launcher. Fixed gaps and weighted spacers
 * between the parts decide how the column fills the screen.
 */
import Box from '@mui/material/Box';
import type { MouseEvent } from 'react';
import { useAssetUrl } from '../../builder_base/helpers/asset_url';
import { usePlatform } from '../../builder_base/services/platform_scope';
import { useAppModel } from '../../builder_base/models/app_model_context';
import { launchExternalUrl } from '../../builder_base/widgets/dashboard_elements/launch_external_url';
import { notePressPoint, PRESS_RIPPLE } from '../../builder_base/widgets/press_ripple';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { cssColor } from '../../toolkit/theme/color';
import { cssTextStyle, effectiveTextTheme } from '../../toolkit/theme/mui_theme';
import type { AboutModel } from '../models/about_model';
import { BUILDER_LOGO_ASSET, type AboutScreenSettings } from '../models/about_screen_settings';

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

/**
 * `flex: none` keeps the full height even when the column is short of room.
 */
function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flex: 'none' }} />;
}

/**
 * Takes a share of the spare height in proportion to its weight, starting from zero. The page uses
 * weights 1, 3 and 1, so 100 px to spare puts 20 px above the logo and 80 px below the
 * description. When the content fills the view there is nothing to share and the spacers collapse.
 */
function Flex({ weight }: { weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

/** The page content: versions, name, texts, the builder's logo and the support link. */
export function TopArea({ model, settings }: { model: AboutModel; settings: AboutScreenSettings }) {
  const app = useAppModel();
  const theme = useThemeData();
  const text = effectiveTextTheme(theme);
  const site = settings.builderSite;
  const { urlLauncher } = usePlatform();
  const assetUrl = useAssetUrl();
  // Not caught here: a site the platform cannot open is an app fault and goes to crash reporting.
  const openSite = () => void launchExternalUrl(urlLauncher, site);
  // Cancels the anchor's own navigation so the site opens once, through the launcher; without that
  // the browser would open a tab as well. The href still serves what is not a click, such as
  // copying the address from the context menu.
  const onSupport = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    openSite();
  };
  // An empty line still takes its height, so the layout does not jump when a text is configured.
  const line = { m: 0, minHeight: '1lh' } as const;

  // The root grows to fill the scroll view but never shrinks below its content, so long texts make
  // the page scroll instead of squeezing the parts together.
  return (
    <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'text.primary' }}>
      <Gap height={32} />
      <Box component="p" sx={{ ...line, ...cssTextStyle(text.labelSmall) }}>
        {'VERSION ' + app.builderVersion + ' / ' + app.appVersion}
      </Box>
      <Gap height={24} />
      <Box
        component="h2"
        sx={{
          ...line,
          ...cssTextStyle(text.headlineMedium),
          color: cssColor(theme.colorScheme.onBackground),
          textAlign: 'center',
          p: '0 16px 16px 16px',
        }}
      >
        {app.appName}
      </Box>
      <Gap height={4} />
      <Box component="p" sx={{ ...line, ...cssTextStyle(text.headlineSmall), textAlign: 'center', p: '0 16px 16px 16px' }}>
        {aboutHeadline(model)}
      </Box>
      <Flex weight={1} />
      <Gap height={8} />
      <Box
        component="button"
        type="button"
        aria-label={settings.builderName}
        onClick={openSite}
        onPointerDown={notePressPoint}
        sx={{
          flex: 'none',
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          isolation: 'isolate',
          m: 0,
          backgroundColor: '#ffffff',
          color: cssColor(LOGO_OUTLINE),
          p: '20px 40px',
          borderRadius: '9999px',
          border: `1px solid ${cssColor(LOGO_OUTLINE)}`,
          font: 'inherit',
          cursor: 'pointer',
          userSelect: 'none',
          appearance: 'none',
          WebkitTapHighlightColor: 'transparent',
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          '@media (hover: hover)': { '&:hover': { backgroundColor: '#f4fcff' } },
          ...PRESS_RIPPLE,
        }}
      >
        <Box sx={{ width: LOGO_WIDTH, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
          <img
            src={assetUrl(BUILDER_LOGO_ASSET)}
            alt=""
            width={LOGO_WIDTH}
            draggable={false}
            style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'contain' }}
          />
        </Box>
      </Box>
      <Gap height={16} />
      <Box component="p" sx={{ ...line, ...cssTextStyle(text.bodyMedium), px: 2 }}>
        {aboutDescription(model)}
      </Box>
      <Gap height={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap height={8} />
      <Box
        component="a"
        href={site}
        target="_blank"
        rel="noopener noreferrer"
        onClick={onSupport}
        sx={{
          ...cssTextStyle(text.titleMedium),
          flex: 'none',
          display: 'inline-block',
          p: '15px 8px',
          textDecoration: 'underline',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        Support
      </Box>
      <Gap height={10} />
    </Box>
  );
}
