import { useEffect, useState } from 'preact/hooks';
import type { SearchBarBloc } from '../../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { SearchBarOpenState } from '../../builder_base/widgets/app_bar/search_bar/search_bar_state';
import { AnimationController } from '../../toolkit/animation/animation_controller';
import { useRedraw } from '../../toolkit/react/use_redraw';

/**
 * A controller run forwards while the search bar is open and in reverse otherwise, ticking with
 * the display's frames; the caller is rendered again on every tick. Answers the controller's value.
 */
export function useSearchBarAnimation(bloc: SearchBarBloc, durationMs: number): number {
  const [controller] = useState(() => new AnimationController(durationMs, () => performance.now()));
  const repaint = useRedraw();
  useEffect(() => {
    let frame = 0;
    const run = () => {
      frame = controller.tick() ? requestAnimationFrame(run) : 0;
    };
    controller.onChange = repaint;
    const follow = (state: unknown) => {
      if (state instanceof SearchBarOpenState) controller.forward();
      else controller.reverse();
      if (frame === 0) frame = requestAnimationFrame(run);
    };
    const subscription = bloc.stream.subscribe(follow);
    return () => {
      subscription.unsubscribe();
      cancelAnimationFrame(frame);
      controller.onChange = null;
    };
  }, [bloc, controller, repaint]);
  return controller.value;
}
