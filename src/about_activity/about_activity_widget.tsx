/*
 * Draws the About screen: the shared activity scaffold, and inside it a scrollable page whose
 * content comes from `TopArea`. The model feeds both the scaffold and the page, while the settings
 * pass through untouched to `TopArea`. One scroll controller, owned by the caller, links the
 * scrolling element to the drawn scrollbar, which stands in for the hidden native one.
 */
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import type { AboutModel } from './models/about_model';
import type { AboutScreenSettings } from './models/about_screen_settings';
import {
  AlwaysVisibleScrollbar,
  HIDDEN_NATIVE_SCROLLBAR_CLASS,
} from '../builder_base/widgets/always_visible_scrollbar';
import { SCROLLBAR_MIN_THUMB } from '../builder_base/widgets/scrollbar_thumb';
import type { ScrollController } from '../builder_base/widgets/scroll_controller';
import { TopArea } from './widgets/top_area';
import './about_activity_widget.css';

/** Black at 45 %, so text stays readable over a background picture. */
export const BACKGROUND_SHADE = cssColor(0x73000000);

export interface AboutActivityWidgetProps {
  readonly model: AboutModel;
  readonly settings: AboutScreenSettings;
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
 * Kept apart from `AboutActivityWidget` so that its hooks run below `BaseActivityWidget`. Reading
 * the theme one level higher would miss the theme the scaffold applies for this screen, and the
 * scrollbar thumb would take its colour from the surrounding one.
 */
function AboutBody({ model, settings, scrollController }: AboutActivityWidgetProps) {
  const theme = useThemeData();
  // The shade is set only when the model has a background picture; otherwise no inline style is
  // written and the stylesheet alone decides the background.
  return (
    <div
      data-about-shade=""
      className="about-activity"
      style={model.backgroundImage ? { backgroundColor: BACKGROUND_SHADE } : undefined}
    >
      <div className="about-activity__body">
        <AlwaysVisibleScrollbar
          controller={scrollController}
          className="about-activity__scrollbar"
          look={{
            thickness: 8,
            minThumbLength: SCROLLBAR_MIN_THUMB,
            color: cssColor(withOpacity(theme.colorScheme.onBackground, 0.5)),
            inset: 0,
            draggable: true,
          }}
        >
          <div
            ref={scrollController.attach}
            data-about-scroll-view=""
            className={`about-activity__scroll-view ${HIDDEN_NATIVE_SCROLLBAR_CLASS}`}
          >
            {/* At least as tall as the view: short content spreads over the screen, long content scrolls. */}
            <div className="about-activity__content">
              <TopArea model={model} settings={settings} />
            </div>
          </div>
        </AlwaysVisibleScrollbar>
      </div>
    </div>
  );
}
