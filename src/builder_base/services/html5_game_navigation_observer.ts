import { RouteObserver } from '../../toolkit/navigator';

/** Tells route-aware screens when their page is pushed, popped, covered or uncovered. */
export class Html5GameNavigationObserver extends RouteObserver {}
