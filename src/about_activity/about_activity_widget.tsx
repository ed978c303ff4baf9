/*
 * Lays out the About page inside the frame that all it shares with other activities comes from,
 * BaseActivityWidget. The body stacks a full-size shade layer, a custom scrollbar and a scroll
 * view, with TopArea as the content. One ScrollController, supplied by the caller, links the
 * scrollbar to the scroll view, and the browser's own scrollbar is hidden.
 */
import Box from '@mui/material/Box';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import type { AboutModel } from './models/about_model';
import type { AboutScreenSettings } from './models/about_screen_settings';
import { AlwaysVisibleScrollbar, HIDDEN_NATIVE_SCROLLBAR } from '../builder_base/widgets/always_visible_scrollbar';
import { SCROLLBAR_MIN_THUMB } from '../builder_base/widgets/scrollbar_thumb';
import type { ScrollController } from '../builder_base/widgets/scroll_controller';
import { TopArea } from './widgets/top_area';

/** Black at 45 %, so text stays readable over a background picture. */
export const BACKGROUND_SHADE = cssColor(0x73000000);

export interface AboutActivityWidgetProps {
  readonly model: AboutModel;
  readonly settings: AboutScreenSettings;
  /**
   * Must be the controller of this one page: the scrollbar reads it and the scroll view attaches
   * its element to it.
   */
  readonly scrollController: ScrollController;
}

export function AboutActivityWidget({ model, settings, scrollController }: AboutActivityWidgetProps) {
  return (
    <BaseActivityWidget model={model}>
      <AboutBody model={model} settings={settings} scrollController={scrollController} />
    </BaseActivityWidget>
  );
}

/**
 * A component of its own, so useThemeData runs beneath BaseActivityWidget rather than beside it.
 * The shade is laid only when the model has a background picture. The `minHeight: 0` on the flex
 * child lets it stay as tall as the screen when the content is longer, so the inner box scrolls
 * instead of the page growing.
 */
function AboutBody({ model, settings, scrollController }: AboutActivityWidgetProps) {
  const theme = useThemeData();
  return (
    <Box
      data-about-shade=""
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        backgroundColor: model.backgroundImage ? BACKGROUND_SHADE : 'transparent',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AlwaysVisibleScrollbar
          controller={scrollController}
          sx={{ height: '100%' }}
          look={{ thickness: 8, minThumbLength: SCROLLBAR_MIN_THUMB, color: cssColor(withOpacity(theme.colorScheme.onBackground, 0.5)), inset: 0, draggable: true }}
        >
          <Box
            ref={scrollController.attach}
            data-about-scroll-view=""
            sx={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              ...HIDDEN_NATIVE_SCROLLBAR,
            }}
          >
            {/* At least as tall as the view: short content spreads over the screen, long content scrolls. */}
            <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              <TopArea model={model} settings={settings} />
            </Box>
          </Box>
        </AlwaysVisibleScrollbar>
      </Box>
    </Box>
  );
}
