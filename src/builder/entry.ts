import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import { createBrowserHost } from '../host/host';
import { BrowserHistory } from '../host/history/browser_history';
import { appSettings } from './config/app_settings';
import { main } from './main';

void main({
  host: createBrowserHost({ analyticsEndpoint: appSettings.analyticsEndpoint }, { history: new BrowserHistory(window, { base: import.meta.env.BASE_URL }) }),
});
