import { type ComponentChildren, type ComponentType, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { useRevealedInSteps } from '../../toolkit/react/stepwise_build';
import { useAfterFirstSound } from '../helpers/after_first_sound';
import { useAssetUrl } from '../helpers/asset_url';
import { useAppModel } from '../models/app_model_context';
import { ScaffoldDrawer, useScaffoldDrawer } from './drawer/scaffold_drawer';
import { ThemeScope } from './theme_scope';
import './screen_frame.css';

/**
 * A bar the app may put under every screen's body (the mini-player), told which screen it is under.
 * The app fills it from above; this layer knows nothing of what it shows. It takes its own height
 * out of the screen, so the body above it ends where it starts and nothing is hidden under it.
 */
export const ScreenBottomBarContext = createContext<ComponentType<{ routeId: string }> | null>(null);

const FRAME_PARTS: readonly ('frame' | 'body')[] = ['frame', 'body'];

/**
 * What every activity screen shares: its theme, the labelled landmark painted with the scaffold
 * background and the model's picture (once the first sound, if one is on its way, has come), and the app
 * drawer when the model asks for one.
 */
export function ScreenFrame({
  model,
  theme,
  children,
}: {
  model: BaseActivityModel;
  theme: ThemeData;
  children: (openDrawer: (() => void) | undefined) => ComponentChildren;
}) {
  const appModel = useAppModel();
  const drawer = model.leadingMode === 'drawer' ? appModel.appDrawer : null;
  const drawerState = useScaffoldDrawer(drawer);
  const assetUrl = useAssetUrl();
  const BottomBar = useContext(ScreenBottomBarContext);
  // In the first build, the screen's frame comes in a task of its own, and its body a task after that.
  const parts = useRevealedInSteps(FRAME_PARTS);
  const picture = useAfterFirstSound(model.backgroundImage ? assetUrl(model.backgroundImage) : undefined);
  if (!parts.includes('frame')) return null;
  const bodyNow = parts.includes('body');
  return (
    <ThemeScope theme={theme}>
      <main
        aria-label={model.semanticLabel}
        className="screen-frame"
        // The picture, when there is one, covers the screen, centred.
        style={
          picture
            ? { backgroundImage: `url("${picture}")`, backgroundSize: 'cover', backgroundPosition: 'center' }
            : undefined
        }
      >
        <ScaffoldDrawer drawer={drawer} state={drawerState} />
        {bodyNow && children(drawerState.openDrawer)}
        {BottomBar && <BottomBar routeId={model.routeId} />}
      </main>
    </ThemeScope>
  );
}
